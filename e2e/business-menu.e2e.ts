// A restaurant builds its menu: catalogue dishes, an own dish with verified nutrition, and a
// promotion that reaches the card holders and lowers the dish's price on the restaurant detail.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CatalogCategory, MenuDish } from '@contract';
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
  tokenFor,
  waitPath,
} from './harness';

const ADMIN = 'restoran@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
/**
 * Must equal the restaurant's stored name, since inbox titles are compared with "name: title".
 */
const RESTAURANT = 'Lezzet Durağı';

// The tests build on each other: the second creates `dish`, and the nutrition and promotion tests
// use it. Run alone, those two would find it undefined.
describe('the business menu', () => {
  let browser: Browser;
  let adminContext: BrowserContext;
  let admin: Page;
  let adminToken: string;
  let restaurantId: string;
  let selectedAtStart: string[];
  let dish: MenuDish;

  // Reads `adminToken` when called, so it can be defined before `before` has set the token. It
  // fetches anew each time, so a check after a save sees the stored state.
  const ownDishes = async () => (await api<MenuDish[]>('/restaurant/dishes', { token: adminToken })).body;

  before(async () => {
    browser = await launchBrowser();
    adminContext = await newPhoneContext(browser);
    admin = await adminContext.newPage();
    assert.equal(await loginAs(admin, ADMIN), '/restaurant-home');
    adminToken = await tokenFor(ADMIN);
    const dashboard = await api<{ restaurant: { id: string } }>('/restaurant/dashboard', { token: adminToken });
    restaurantId = dashboard.body.restaurant.id;
    const catalog = await api<CatalogCategory[]>('/restaurant/dishes/catalog', { token: adminToken });
    // Flattens the ticked items of all categories into one list of ids: [a, b] and [c] become [a,
    // b, c]. The count on screen and the final restore both rest on it.
    selectedAtStart = catalog.body.flatMap((c) => c.items.filter((i) => i.selected).map((i) => i.id));
  });

  after(async () => {
    // The catalogue choice goes back to what it was, so later flows find the seeded menu.
    if (adminToken && selectedAtStart) {
      // The request carries the full list of ids, not a difference. An empty starting selection is
      // restored too, because an empty array is truthy; the condition skips only a `before` that
      // failed early.
      await api('/restaurant/dishes/selection', { token: adminToken, body: { catalogItemIds: selectedAtStart } });
    }
    await browser?.close();
  });

  it('ticks two catalogue dishes found with Turkish capitals and saves the whole selection', async () => {
    await press(button(admin, 'Menüm, Yemekleri seç'));
    await waitPath(admin, '/menu-catalog');
    await auditNow(admin);
    await see(admin, `${selectedAtStart.length} seçenek işaretli`);

    // A locator looks the field up at each use, so one serves both searches and the clearing.
    const search = shown(admin.getByPlaceholder('Yemek ara…'));
    for (const [typed, name] of [
      ['YAYLA', 'Yayla Çorbası'],
      ['MANTI', 'Mantı'],
    ]) {
      await search.fill(typed);
      const row = shown(admin.getByRole('checkbox', { name, exact: true }));
      await row.waitFor({ state: 'visible', timeout: WAIT });
      // Both dishes must start unticked. Otherwise the click would remove one and the expected
      // count of two more would be wrong.
      assert.equal(await row.getAttribute('aria-checked'), 'false', `${name} is not on the menu yet`);
      await row.click();
      assert.equal(await row.getAttribute('aria-checked'), 'true');
    }
    // With the filter gone, the count must still include both ticks made under different searches:
    // 10 at the start becomes 12.
    await search.fill('');
    const count = selectedAtStart.length + 2;
    await see(admin, `${count} seçenek işaretli`);
    await press(button(admin, `${count} Seçeneği Menüye Kaydet`));
    await see(admin, /^\d+ yemek restoran menüsüne kaydedildi\.$/);

    // The list can hold inactive dishes, so finding a name is not enough; the dish must be active.
    const active = (await ownDishes()).filter((d) => d.active).map((d) => d.name);
    assert.ok(active.includes('Yayla Çorbası') && active.includes('Mantı'), 'both dishes are on the menu');
  });

  it('adds an own dish priced with a decimal comma', async () => {
    // The ids from before reveal the new dish by difference, without relying on its name.
    const before = new Set((await ownDishes()).map((d) => d.id));
    await press(admin.getByRole('link', { name: 'Özel yemek ekle', exact: true }));
    await waitPath(admin, '/create-dish');
    await auditNow(admin);
    await shown(admin.getByPlaceholder('Yemek adı')).fill('Ev Usulü Ezogelin');
    await shown(admin.getByPlaceholder('Açıklama')).fill('Ev usulü, limonlu');
    // One decimal after a comma: 45,5 TL has to be stored as 4550 kuruş, not 455.
    await shown(admin.getByPlaceholder('Fiyat (TL)')).fill('45,5');
    await press(button(admin, 'Yemeği Menüye Ekle'));
    await see(admin, 'Ev Usulü Ezogelin menüye eklendi ve çalışanların değerlendirmesine açıldı.');
    // The form empties itself after adding. The next attempt relies on this: its price field is
    // blank, which brings the price refusal.
    assert.equal(await shown(admin.getByPlaceholder('Yemek adı')).inputValue(), '');

    const added = (await ownDishes()).filter((d) => !before.has(d.id));
    assert.equal(added.length, 1);
    dish = added[0];
    // MISSING is the starting point of the next test, which takes the dish to VERIFIED.
    assert.deepEqual([dish.name, dish.price, dish.nutritionStatus], ['Ev Usulü Ezogelin', 4550, 'MISSING']);

    // The same name again, in other letters, and a dish without a price are refused by their field.
    await shown(admin.getByPlaceholder('Yemek adı')).fill('EV USULÜ  ezogelin');
    await press(button(admin, 'Yemeği Menüye Ekle'));
    // The name is already a duplicate here, but the missing price is reported first; the name's
    // refusal appears once a price is filled in.
    await see(admin, 'Fiyat (TL) girilmeli.');
    await shown(admin.getByPlaceholder('Fiyat (TL)')).fill('50');
    await press(button(admin, 'Yemeği Menüye Ekle'));
    // Letter case and the double space do not make a different name, and the message quotes the
    // spelling already stored.
    await see(admin, 'Menünüzde “Ev Usulü Ezogelin” adlı bir yemek zaten var. Farklı bir ad girin.');
    // One more than at the start: the first attempt was stored, the two refused ones were not.
    assert.equal((await ownDishes()).length, before.size + 1);
  });

  it('estimates the dish’s nutrition and verifies it', async () => {
    await admin.goto(`${BASE_URL}/menu-nutrition`);
    // The locator outlives the screen change: after the save it finds the card again in the
    // reloaded list.
    const card = admin.getByTestId(`nutrition-dish-${dish.id}`);
    await shown(card).waitFor({ state: 'visible', timeout: WAIT });
    await auditNow(admin);
    assert.match(await shown(card).innerText(), /45,50 TL · Besin bilgisi yok/);
    await press(card);

    await see(admin, 'Porsiyon, reçete ve fiyat');
    // The field is filled from the stored 4550 kuruş, so it shows two decimals although "45,5" was
    // typed.
    assert.equal(await shown(admin.getByLabel('Fiyat (TL)', { exact: true })).inputValue(), '45,50');
    await shown(admin.getByLabel('Porsiyon (gram)', { exact: true })).fill('350');
    await shown(admin.getByLabel('Malzemeler / reçete', { exact: true })).fill('kırmızı mercimek, soğan, havuç');
    await press(button(admin, 'Tolvo AI ile yaklaşık değerleri hesapla'));
    await answerAlert(admin, 'Tolvo AI tahmini hazır');
    // The estimate's value is not known in advance, so the test takes what the form received and
    // later expects exactly that in the stored dish. It must be read before saving, which leaves
    // the form.
    const low = await shown(admin.getByLabel('Kalori alt', { exact: true })).inputValue();
    // Also rules out an empty field, which `Number` would turn into 0.
    assert.match(low, /^\d+$/, 'the estimate fills the calories');

    await press(button(admin, 'RESTAURAN OLARAK DOĞRULA VE KAYDET'));
    await answerAlert(admin, 'Besin değerleri doğrulandı');
    await see(admin, 'Menü ve Besin Değerleri');
    assert.match(await shown(card).innerText(), /✓ Doğrulanmış/);

    const stored = (await ownDishes()).find((d) => d.id === dish.id);
    assert.equal(stored?.nutritionStatus, 'VERIFIED');
    assert.equal(stored?.portionGrams, 350);
    assert.equal(stored?.caloriesMin, Number(low));
  });

  it('publishes a 20 % promotion for the dish that card holders receive and pay less for', async () => {
    // The last five digits of the clock, such as 12345 from 1700000012345, tell this run's
    // promotion from earlier ones in the inbox. They repeat after 100 seconds.
    const title = `Çorba günleri ${Date.now() % 100000}`;
    // Promotions reach only card holders who turned promotion notifications on.
    const consent = await api('/account/consents/PROMOTION_NOTIFICATIONS', {
      method: 'PUT',
      body: { granted: true },
      token: await tokenFor(EMPLOYEE),
    });
    // A failed consent stops the test here instead of showing up later as a missing inbox message.
    assert.equal(consent.status, 200);
    await admin.goto(`${BASE_URL}/create-promotion`);
    await see(admin, 'Restoran Promosyonu');
    await auditNow(admin);
    // Nothing filled in: the refusal names the title, the form's first field, not the discount.
    await press(button(admin, 'Promosyonu Yayınla'));
    await see(admin, 'Promosyon başlığı boş olamaz.');
    await shown(admin.getByPlaceholder('Başlık (Örn. Salı kebap fırsatı)')).fill(title);
    await shown(admin.getByPlaceholder('Promosyon açıklaması')).fill('Ev usulü mercimekte %20 indirim');
    await press(admin.getByRole('radio', { name: 'Seçili yemekler', exact: true }));
    // Picks the dish by its id, so the promotion covers this dish alone; the inbox message is
    // checked for the same single link.
    await press(admin.getByTestId(`promotion-dish-${dish.id}`));
    await shown(admin.getByPlaceholder('İndirim yüzdesi (örn. 20)')).fill('20');
    await press(button(admin, 'Promosyonu Yayınla'));
    // The pattern matches only the end of the question, since the number of recipients before it
    // can vary.
    await answerAlert(admin, 'Promosyon yayınlansın mı?', {
      message: /kart sahibine gönderilecek\.$/,
      answer: 'Yayınla',
    });
    const done = shown(admin.getByText(/^Promosyon yayınlandı · \d+ kart sahibine iletildi$/));
    await done.waitFor({ state: 'visible', timeout: WAIT });
    // Takes 3 from "· 3 kart". Without a match the result is NaN, which is not above 0, so the
    // next assertion fails.
    const recipients = Number(/· (\d+) kart/.exec(await done.innerText())?.[1]);
    assert.ok(recipients > 0, 'the promotion reached card holders');

    // The card holder, on a phone of their own.
    const employeeContext = await newPhoneContext(browser);
    try {
      const employee = await employeeContext.newPage();
      assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
      const token = await tokenFor(EMPLOYEE);
      const inbox = await api<{ title: string; promotion?: { dishLinks: { dish: { id: string } }[] } }[]>(
        '/notifications',
        { token },
      );
      // Filtering by the full title leaves out other messages in the inbox; a second delivery of
      // this promotion would make the length 2.
      const message = inbox.body.filter((n) => n.title === `${RESTAURANT}: ${title}`);
      assert.equal(message.length, 1, 'one inbox message per publication');
      assert.deepEqual(
        message[0].promotion?.dishLinks.map((l) => l.dish.id),
        [dish.id],
      );

      // A card holder who opens the promotion screen is sent to the inbox, which shows the message.
      await employee.goto(`${BASE_URL}/create-promotion`);
      await waitPath(employee, '/notifications');
      await auditNow(employee);
      await see(employee, `${RESTAURANT}: ${title}`);
      // Counted after the inbox message is visible; checked earlier, a zero could just mean that
      // the page was still loading.
      assert.equal(await employee.getByText('Restoran Promosyonu').filter({ visible: true }).count(), 0);

      const detail = await api<{ dishes: { id: string; effectivePrice?: number; discountAmount?: number }[] }>(
        `/restaurants/${restaurantId}/community`,
        { token },
      );
      assert.equal(detail.status, 200);
      const priced = detail.body.dishes.find((d) => d.id === dish.id);
      // 20 % of 4550 is 910, and 4550 − 910 leaves 3640 kuruş.
      assert.deepEqual([priced?.effectivePrice, priced?.discountAmount], [3640, 910]);

      // The restaurant detail shows the list price, the discounted price and the promotion.
      await employee.goto(`${BASE_URL}/restaurant/${restaurantId}`);
      const card = shown(employee.getByTestId(`dish-${dish.id}`));
      await card.waitFor({ state: 'visible', timeout: WAIT });
      await auditNow(employee);
      const text = await card.innerText();
      // The expected prices go through `tl`, so the comparison is with formatted text, not with
      // raw kuruş.
      for (const part of [tl(4550), tl(3640), title]) assert.ok(text.includes(part), `the dish card shows ${part}`);
    } finally {
      // In `finally`, so the employee's phone is closed even when an assertion above fails.
      await employeeContext.close();
    }
  });
});
