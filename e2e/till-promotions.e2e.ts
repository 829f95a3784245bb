// The till prices a bill as the code will charge it, and a promotion goes out once, after its
// reach is confirmed, and can be ended early from "Promosyonlarım".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { BusinessPromotion, MenuDish } from '@contract';
import { tl } from '@contract/money';

import {
  BASE_URL,
  WAIT,
  answerAlert,
  api,
  auditNow,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  see,
  shown,
  textOf,
  tokenFor,
  waitPath,
} from './harness';

const ADMIN = 'restoran@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const RESTAURANT = 'Lezzet Durağı';
/**
 * Without E2E_SHOTS in the environment both screenshot steps are skipped; the checks run either
 * way.
 */
const SHOTS = process.env.E2E_SHOTS;

// Both tests use the one signed-in admin page, plus a token and a dish list read once in the
// setup. Expected prices are worked out from that list.
describe('the till and the business’s promotions', () => {
  let browser: Browser;
  let context: BrowserContext;
  let admin: Page;
  let token: string;
  let dishes: MenuDish[];
  // Usable only once the setup has filled `dishes`. The `!` hides a missing name from the type
  // checker, so an unseeded dish shows up as a TypeError at its first property read.
  const dish = (name: string) => dishes.find((d) => d.name === name)!;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    admin = await context.newPage();
    assert.equal(await loginAs(admin, ADMIN), '/restaurant-home');
    // The token is for direct API calls as the same account the page is signed in with, so screen
    // and server answers can be compared.
    token = await tokenFor(ADMIN);
    dishes = (await api<MenuDish[]>('/restaurant/dishes', { token })).body;
  });

  after(async () => {
    // The `?.` covers a launch that failed, where `browser` was never assigned. Closing the
    // browser closes its context and pages too.
    await browser?.close();
  });

  it('shows Adana Kebap at the promoted price with the promotion named, and issues the total it showed', async () => {
    const kebab = dish('Adana Kebap');
    const ayran = dish('Ayran');
    const grill = (await api<BusinessPromotion[]>('/restaurant/promotions', { token })).body.find(
      (p) => p.title === 'Izgara haftası',
    );
    assert.equal(grill?.state, 'ACTIVE', 'the seeded grill week is running');
    // The discount is rounded, not the final price, and the two differ at a half: 10% of 255 is
    // 25.5, rounded to 26, which gives 229, while rounding 229.5 would give 230.
    const promoted = kebab.price! - Math.round((kebab.price! * grill!.discountValue) / 100);

    await admin.goto(`${BASE_URL}/restaurant-qr`);
    await see(admin, 'Menüden adisyona ekle');
    const row = admin.getByTestId(`price-${kebab.id}`);
    await shown(row).waitFor({ state: 'visible', timeout: WAIT });
    // The row shows the promoted price first and the list price after it. The anchors reject any
    // other text in the row, and `\s+` accepts a space or a line break between the two.
    assert.match(await shown(row).innerText(), new RegExp(`^${tl(promoted)}\\s+${tl(kebab.price)}$`));
    await see(admin, '% Izgara haftası');
    await press(button(admin, 'Adana Kebap bir artır'));
    await press(button(admin, 'Ayran bir artır'));
    // Ayran enters at its list price, so the discount line below must equal the kebab's reduction
    // alone.
    const total = promoted + ayran.price!;
    assert.equal(await textOf(admin, 'bill-total'), tl(total));
    assert.equal(await textOf(admin, 'bill-discount'), `Promosyon indirimi -${tl(kebab.price! - promoted)}`);
    await auditNow(admin);
    if (SHOTS) await admin.screenshot({ path: `${SHOTS}/till-bill.png`, fullPage: false });

    await press(button(admin, 'ADİSYONU OLUŞTUR VE QR ÜRET'));
    await see(admin, 'TOPLAM');
    await see(admin, tl(total));
    await see(admin, `${tl(promoted)}`);
    // The issued bill is withdrawn again: the first alert asks for confirmation, the second
    // reports the result.
    await press(button(admin, 'TAHSİLATI İPTAL ET'));
    await answerAlert(admin, 'Tahsilat iptal edilsin mi?', { answer: 'İptal et' });
    await answerAlert(admin, 'Tahsilat iptal edildi');
  });

  it('confirms the reach, publishes once, clears the form, and ends the promotion from the list', async () => {
    const employeeToken = await tokenFor(EMPLOYEE);
    // Consent is given before the reach is read, so the employee whose inbox is checked later has
    // agreed to receive promotions.
    const consent = await api('/account/consents/PROMOTION_NOTIFICATIONS', {
      method: 'PUT',
      body: { granted: true },
      token: employeeToken,
    });
    assert.equal(consent.status, 200);
    // This number is quoted word for word in the confirmation, the success message and the list
    // card, so it has to be read after the consent has changed.
    const reach = (await api<{ recipients: number }>('/restaurant/promotions/reach', { token })).body.recipients;
    assert.ok(reach > 0);

    // The last five digits of the clock set this title apart from those of other runs:
    // 1700000012345 gives 12345. The inbox filter and the lookup of the published promotion both
    // go by title.
    const title = `Ayran saati ${Date.now() % 100000}`;
    const ayran = dish('Ayran');
    await admin.goto(`${BASE_URL}/create-promotion`);
    await see(admin, 'Restoran Promosyonu');
    await shown(admin.getByPlaceholder('Başlık (Örn. Salı kebap fırsatı)')).fill(title);
    await press(admin.getByRole('radio', { name: 'Seçili yemekler', exact: true }));
    await press(admin.getByTestId(`promotion-dish-${ayran.id}`));
    await shown(admin.getByPlaceholder('İndirim yüzdesi (örn. 20)')).fill('25');
    await press(button(admin, 'Promosyonu Yayınla'));
    // Declined once: nothing goes out.
    await answerAlert(admin, 'Promosyon yayınlansın mı?', {
      message: `«${title}» ${reach} kart sahibine gönderilecek.`,
      answer: 'Vazgeç',
    });
    // Nothing is filled in again after the refusal, so this press also shows that declining kept
    // the title, the dish and the percentage.
    await press(button(admin, 'Promosyonu Yayınla'));
    await answerAlert(admin, 'Promosyon yayınlansın mı?', {
      message: `«${title}» ${reach} kart sahibine gönderilecek.`,
      answer: 'Yayınla',
    });
    await see(admin, `Promosyon yayınlandı · ${reach} kart sahibine iletildi`);
    assert.equal(await shown(admin.getByPlaceholder('Başlık (Örn. Salı kebap fırsatı)')).inputValue(), '');
    assert.equal(await shown(admin.getByPlaceholder('İndirim yüzdesi (örn. 20)')).inputValue(), '');

    // Fetches the employee's inbox anew on each call, so the same check serves before and after
    // the promotion ends. The title must match in full, restaurant name included.
    const offers = async () =>
      (await api<{ title: string }[]>('/notifications', { token: employeeToken })).body.filter(
        (n) => n.title === `${RESTAURANT}: ${title}`,
      );
    // The publish button was pressed twice but confirmed once, so a second message would mean the
    // declined attempt went out as well.
    assert.equal((await offers()).length, 1, 'one message per publication');
    const listed = (await api<BusinessPromotion[]>('/restaurant/promotions', { token })).body;
    const published = listed.find((p) => p.title === title)!;
    assert.equal(published.state, 'ACTIVE');
    // Issues a QR bill for one Ayran and returns the amount the server set. The request carries no
    // price, so the result shows whether the promotion applies at that moment.
    const issue = async () =>
      (
        await api<{ amount: number }>('/restaurant/qr', {
          token,
          body: { terminalId: 'MOBIL-KASA', items: [{ dishId: ayran.id, quantity: 1 }] },
        })
      ).body.amount;
    // The same rounding as on the till: at a price of 45, 25% is 11.25, rounded to 11, so 34 is
    // charged.
    assert.equal(await issue(), ayran.price! - Math.round(ayran.price! * 0.25));

    // The profile's "Promosyonlarım" lists it; "Yayından kaldır" ends it.
    await admin.goto(`${BASE_URL}/profile`);
    await press(button(admin, 'Promosyonlarım'));
    await waitPath(admin, '/restaurant-promotions');
    // Found by id, so another promotion's status or recipient count cannot satisfy the checks
    // below.
    const card = admin.getByTestId(`promotion-${published.id}`);
    await shown(card).waitFor({ state: 'visible', timeout: WAIT });
    assert.match(await shown(card).innerText(), /Yayında/);
    assert.match(await shown(card).innerText(), new RegExp(`${reach} kart sahibine iletildi`));
    await auditNow(admin);
    if (SHOTS) await admin.screenshot({ path: `${SHOTS}/promotion-list.png`, fullPage: false });
    await press(button(admin, `${title} yayından kaldır`));
    await answerAlert(admin, 'Promosyon yayından kaldırılsın mı?', { answer: 'Yayından kaldır' });
    await answerAlert(admin, 'Promosyon yayından kaldırıldı');
    await shown(card.getByText('Yayından kaldırıldı', { exact: true })).waitFor({ state: 'visible', timeout: WAIT });
    // An ended promotion keeps its card but has no button left, so it cannot be ended a second
    // time from here.
    assert.equal(await shown(card).getByRole('button').count(), 0);

    // At once: the till charges the list price, the page and the inbox no longer offer it.
    assert.equal(await issue(), ayran.price);
    // The message was there before, so the inbox must drop an offer whose promotion has ended.
    assert.equal((await offers()).length, 0);
    const restaurantId = (await api<{ restaurant: { id: string } }>('/restaurant/dashboard', { token })).body.restaurant
      .id;
    // Read with the employee's token, to check what someone other than the restaurant's own
    // account is offered.
    const page = await api<{ activePromotions: { id: string }[] }>(`/restaurants/${restaurantId}/community`, {
      token: employeeToken,
    });
    assert.ok(!page.body.activePromotions.some((p) => p.id === published.id));
  });
});
