// Joining the network from the app: a fuel station applies from the chooser and is approved on
// the admin panel, a company applies, an invited employee activates the account and reads a
// promotion in the inbox.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  BASE_URL,
  WAIT,
  answerAlert,
  api,
  auditNow,
  button,
  digits,
  launchBrowser,
  loginAs,
  newPhoneContext,
  openAdminPanel,
  pathOf,
  press,
  see,
  shown,
  tokenFor,
  type,
  unique,
  waitPath,
} from './harness';

/**
 * Three accounts act around the people who join: this one approves the station, the company's
 * token sends the invitation and the restaurant's token publishes the promotion.
 */
const ADMIN = 'yonetici@ornek.test';
const COMPANY_ADMIN = 'isveren@ornek.test';
const RESTAURANT = 'restoran@ornek.test';
// Bornova, İzmir: the station's phone is here, far from the seeded businesses in İstanbul.
const STATION = { latitude: 38.4622, longitude: 27.2166 };

/**
 * Only `text` is read below: its first line is looked for in the sheet that the form opens.
 */
type Agreement = { version: string; text: string; kvkkNotice: string };
/**
 * The station is found by its name, since the application never shows the tester an id; `distance`
 * then checks the place.
 */
type Nearby = { id: string; restaurantName: string; distance: number }[];

describe('joining the network from the app', () => {
  // One browser serves the three tests. Each opens its own contexts and closes them in a
  // `finally`, so no session passes from one test to the next, even after a failure.
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser stays unset when the launch fails, and the optional call keeps the teardown from
    // adding an error of its own.
    await browser?.close();
  });

  it('a fuel station applies with the current agreement, is approved, logs in and lands on its home', async () => {
    // One value runs through name, e-mail and password. The name later picks this application out
    // on the admin panel and among the nearby businesses, so it has to differ from run to run.
    const run = unique();
    const name = `Ege Akaryakıt ${run}`;
    const email = `istasyon-${run}@ornek.test`;
    const password = `istasyon-${run}`;
    // Asked from the backend first, so the sheet is compared with the agreement in force and not
    // with a copy kept in the test.
    const agreement = await api<Agreement>('/restaurants/agreement/current?businessType=FUEL');
    assert.equal(agreement.status, 200);

    // The page needs both options: the position is what the browser reports, and the permission
    // lets the page read it without a prompt that nobody would answer.
    const context = await newPhoneContext(browser, { geolocation: STATION, permissions: ['geolocation'] });
    // Declared outside the `try` because the marker's position is read from the form but needed
    // for the nearby search, long after this context is closed.
    let position: { latitude: number; longitude: number };
    try {
      const page = await context.newPage();
      await page.goto(`${BASE_URL}/register`);
      await see(page, 'Nasıl kullanacaksınız?');
      await press(page.getByRole('button', { name: /^Akaryakıt İstasyonu: / }));
      await waitPath(page, '/restaurant-signup');
      // The path alone does not tell which kind of business was chosen, so the query parameter is
      // checked too.
      assert.equal(new URL(page.url()).searchParams.get('businessType'), 'FUEL');
      await see(page, 'Akaryakıt İstasyonu Başvurusu');

      // The agreement arrives from the backend and is shown as text in the sheet.
      await press(page.getByRole('link', { name: 'Sözleşmenin tamamını görüntüle' }));
      await see(page, 'NUV CARD İşletme Sözleşmesi');
      const firstLine = agreement.body.text.split('\n')[0];
      await see(page, firstLine);
      await press(button(page, 'Kapat'));

      await type(page, 'İstasyon adı', name);
      await type(page, 'Vergi numarası', digits(10));
      await type(page, 'Vergi dairesi', 'Bornova');
      await type(page, 'Açık adres', 'Ankara Caddesi No: 80, Bornova, İzmir');
      await type(page, 'Telefon', `0232${digits(7)}`);
      await type(page, 'E-posta', email);
      await type(page, 'Yetkili ad soyad', 'Cem Aydın');
      await type(page, 'Yetkilinin unvanı / görevi', 'İstasyon müdürü');
      await type(page, 'Parola', password);
      await press(page.getByRole('radio', { name: '1.000,00 TL', exact: true }));

      // The device position first, then a press on the web map moves the marker there.
      await see(page, '41.008200, 28.978400');
      await press(button(page, 'Konumumu Kullan'));
      // These are the context's coordinates written with six decimals: 38.4622 appears as
      // 38.462200. The change from the earlier pair shows that the button really read the device
      // position.
      await see(page, '38.462200, 27.216600');
      const map = shown(page.getByTestId('signup-map'));
      // Scrolled into view first: a press at viewport coordinates would miss a map below the fold.
      await map.scrollIntoViewIfNeeded();
      // `boundingBox` answers null for an element that is not visible; the assertion stops there
      // and also narrows the type for the sums below.
      const box = await map.boundingBox();
      assert.ok(box);
      // The position counts from the map's top left corner. On a map of 400 by 300 the press lands
      // at 300, 75, to the right of and above the centre at 200, 150, which is north-east of a
      // marker in the middle.
      await map.click({ position: { x: box.width * 0.75, y: box.height * 0.25 }, timeout: WAIT });
      // The locator is looked up only when it is used, so the `innerText` below reads the line as
      // it stands after the press.
      const coordinate = shown(page.getByText(/^\d+\.\d{6}, \d+\.\d{6}$/));
      // The coordinate pattern matches before and after the press alike. Waiting for the old pair
      // to vanish keeps the next step from reading the position the marker has just left.
      await page.waitForFunction(() => !document.body.innerText.includes('38.462200, 27.216600'), undefined, {
        timeout: WAIT,
      });
      const [latitude, longitude] = (await coordinate.innerText()).split(', ').map(Number);
      assert.ok(latitude > STATION.latitude && longitude > STATION.longitude, 'the marker moved north-east');
      // The upper bound catches a marker thrown far away: 0.0125 degrees of latitude is roughly
      // 1.4 km.
      assert.ok(latitude - STATION.latitude < 0.0125 && longitude - STATION.longitude < 0.0125, 'within the map');
      position = { latitude, longitude };

      await press(page.getByRole('checkbox', { name: /^Sözleşmeyi okudum/ }));
      await press(page.getByRole('checkbox', { name: /^KVKK aydınlatma metnini okudum/ }));
      await press(button(page, 'BAŞVURUYU GÖNDER'));
      await answerAlert(page, 'Başvuru alındı');
      await waitPath(page, '/');
    } finally {
      await context.close();
    }

    // The password is the right one. Wrong credentials are answered with 401 in the password
    // recovery flow, so 403 here means the account is known but not yet admitted.
    const waiting = await api('/auth/login', { body: { identifier: email, password } });
    assert.equal(waiting.status, 403, 'no login before approval');

    const adminContext = await newPhoneContext(browser);
    try {
      const panel = await openAdminPanel(adminContext, ADMIN);
      const card = panel.locator('.card', { hasText: name });
      await card.waitFor({ state: 'visible', timeout: WAIT });
      await card.getByRole('button', { name: 'Onayla' }).click();
      // Waiting until the card has left the panel keeps the login below from running ahead of the
      // approval.
      await card.waitFor({ state: 'detached', timeout: WAIT });
    } finally {
      await adminContext.close();
    }

    // A new context has no stored session, so the station has to come in through the login form.
    const stationContext = await newPhoneContext(browser);
    try {
      const page = await stationContext.newPage();
      // The same credentials that were refused with 403 now work, and a fuel station lands on the
      // same home path as a restaurant.
      assert.equal(await loginAs(page, email, password), '/restaurant-home');
    } finally {
      await stationContext.close();
    }

    // Sent where the marker was placed.
    const near = await api<Nearby>(
      `/restaurants/nearby?lat=${position.latitude}&lng=${position.longitude}&radiusKm=5&businessType=FUEL`,
    );
    assert.equal(near.status, 200);
    const found = near.body.find((b) => b.restaurantName === name);
    assert.ok(found, 'the approved station is found where its marker was placed');
    // The search is centred on the marker's own coordinates, so the distance should be close to
    // zero; the margin absorbs the rounding to six decimals on the screen.
    assert.ok(found.distance < 0.1);
  });

  it('a company applies and cannot log in before approval', async () => {
    const run = unique();
    const email = `sirket-${run}@ornek.test`;
    const password = `sirket-${run}`;
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${BASE_URL}/register`);
      await press(page.getByRole('button', { name: /^İşveren: / }));
      await waitPath(page, '/employer-register');
      await see(page, 'İşveren Başvurusu');
      await type(page, 'Şirket / iş yeri unvanı', `Körfez Yazılım ${run} A.Ş.`);
      // Nine digits are one short of the shortest accepted number, so the first send must end in
      // the form's own message.
      await type(page, 'Vergi numarası', digits(9));
      await type(page, 'Yetkili ad soyad', 'Deniz Ak');
      await type(page, 'E-posta', email);
      await type(page, 'Telefon', `+90532${digits(7)}`);
      await type(page, 'Şirket adresi', 'Alsancak Mah. 1480 Sok. No: 3, Konak, İzmir');
      await type(page, 'Şifre', password);
      await press(button(page, 'İŞVEREN BAŞVURUSUNU GÖNDER'));
      await answerAlert(page, 'Bilgileri kontrol edin', { message: 'Vergi numarası 10 veya 11 haneli olmalı.' });

      // Only the tax number is typed again. The second send relies on the form having kept the
      // other fields after the refusal.
      await type(page, 'Vergi numarası', digits(10));
      await press(button(page, 'İŞVEREN BAŞVURUSUNU GÖNDER'));
      await answerAlert(page, 'Başvurunuz alındı');
      await waitPath(page, '/');
    } finally {
      await context.close();
    }
    const waiting = await api('/auth/login', { body: { identifier: email, password } });
    assert.equal(waiting.status, 403);
  });

  it('an invited employee activates the account, lands on the card home and reads a promotion', async () => {
    const run = unique();
    const invite = await api<{ inviteToken: string }>('/company/employees/invite', {
      token: await tokenFor(COMPANY_ADMIN),
      body: {
        fullName: `Ece Yıldırım ${run}`,
        email: `ece-${run}@ornek.test`,
        phone: `0533${digits(7)}`,
        dailyLimit: 30000,
        monthlyLimit: 600000,
      },
    });
    assert.equal(invite.status, 200);
    const password = `ece-sifre-${run}`;

    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${BASE_URL}/employee-register`);
      await see(page, 'Çalışan hesabını etkinleştir');
      // A mistyped code with a valid password is a code not found, not a missing field.
      await type(page, 'İşveren davet kodu', 'tlvi_yanlis');
      await type(page, 'Yeni şifreniz', password);
      await press(button(page, 'HESABIMI ETKİNLEŞTİR'));
      await answerAlert(page, 'Hesap etkinleştirilemedi', {
        message: 'Davet kodu bulunamadı veya süresi dolmuş. Kodu işvereninizin gönderdiği gibi girin.',
      });
      // The code is typed with two spaces before it and one after, as a careless paste would leave
      // it; activation must succeed all the same.
      await type(page, 'İşveren davet kodu', `  ${invite.body.inviteToken} `);
      await type(page, 'Yeni şifreniz', password);
      await press(button(page, 'HESABIMI ETKİNLEŞTİR'));
      // No login comes in between: activating the account also signs the employee in.
      await waitPath(page, '/employee-home');
      await auditNow(page);

      // Used once: a second activation with the same code is refused with the backend's words.
      const again = await api<{ message: string[] }>('/auth/register/employee', {
        body: { inviteToken: invite.body.inviteToken, password },
      });
      assert.equal(again.status, 409);

      // Promotions reach only card holders who turned promotion notifications on.
      const signedIn = await api<{ accessToken: string }>('/auth/login', {
        body: { identifier: `ece-${run}@ornek.test`, password },
      });
      // Consent has to be given before the promotion is published, or this employee would not be
      // among its recipients.
      const consent = await api('/account/consents/PROMOTION_NOTIFICATIONS', {
        method: 'PUT',
        body: { granted: true },
        token: signedIn.body.accessToken,
      });
      assert.equal(consent.status, 200);

      // Starts far ahead, so it is announced now without changing any price during the run.
      const starts = Date.now() + 300 * 86_400_000;
      const promotion = await api<{ recipients: number }>('/restaurant/promotions', {
        token: await tokenFor(RESTAURANT),
        body: {
          title: `Bahar menüsü ${run}`,
          description: 'Bahar menüsünde indirim.',
          type: 'PERCENT',
          scope: 'ENTIRE_MENU',
          weekdays: [1, 3, 5],
          discountValue: 15,
          promoCode: `BAHAR${run}`.toUpperCase(),
          startsAt: new Date(starts).toISOString(),
          endsAt: new Date(starts + 7 * 86_400_000).toISOString(),
        },
      });
      assert.equal(promotion.status, 201);

      await page.goto(`${BASE_URL}/notifications`);
      await see(page, 'Mesajlar ve Fırsatlar');
      // Anchored only at the end, because the button's accessible name puts other words, such as
      // the unread mark, before the title.
      const title = new RegExp(`Bahar menüsü ${run}$`);
      await see(page, title);
      await see(page, '%15 indirim');
      await see(page, 'Tüm menüde geçerli');
      // The weekdays were sent as 1, 3 and 5, so the count starts with Monday as 1.
      await see(page, 'Günler: Pazartesi, Çarşamba, Cuma');
      // The upper-casing covers the label as well, so the text looked for begins with "KOD:
      // BAHAR".
      await see(page, `Kod: BAHAR${run}`.toUpperCase());
      const card = shown(page.getByRole('button', { name: title }));
      // A missing label becomes an empty string, which fails the match with a readable message.
      assert.match((await card.getAttribute('aria-label')) ?? '', /^Okunmamış mesaj/);
      await card.click();
      // Read once the backend accepted it: no longer a button to press, and still read after a reload.
      await shown(page.getByRole('button', { name: title })).waitFor({ state: 'detached', timeout: WAIT });
      await page.reload();
      await see(page, title);
      // The title must be seen first: on a page still loading, a count of zero buttons would prove
      // nothing.
      assert.equal(await page.getByRole('button', { name: title }).count(), 0);
      assert.equal(pathOf(page), '/notifications');
    } finally {
      await context.close();
    }
  });
});
