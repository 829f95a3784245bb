// A business applies with the current agreement, the platform administrator signs in on the
// web app, is handed to the admin panel and approves it there; the business then logs in and
// is found nearby.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { WAIT, api, digits, launchBrowser, newPhoneContext, openAdminPanel, unique } from './harness';

/**
 * The panel sign-in uses this account; the applying business gets its own address, built fresh
 * inside the test.
 */
const ADMIN = 'yonetici@ornek.test';
/**
 * Goes into the application and into both logins, so the 403 before approval and the 200 after it
 * come from the same credentials.
 */
const PASSWORD = 'basvuru-e2e-sifre';
// Konak, İzmir: far from the seeded businesses in İstanbul.
const POSITION = { latitude: 38.4189, longitude: 27.1287 };

/**
 * The parts of the current agreement the test needs; the version is sent back with the
 * application.
 */
type Agreement = { version: string; text: string; kvkkNotice: string };
type Nearby = { id: string; restaurantName: string; distance: number }[];

/**
 * Builds the body of an application. Apart from the phone digits, requested anew on each call, two
 * bodies for the same name and email differ only in the agreement version, so a refusal of one and
 * acceptance of the other comes down to that version. The reward rate is in basis points: 300 is 3
 * %.
 */
function application(name: string, email: string, agreementVersion: string) {
  return {
    businessType: 'RESTAURANT',
    restaurantName: name,
    taxNumber: '6543210987',
    taxOffice: 'Konak',
    address: 'Cumhuriyet Bulvarı No: 12, Konak, İzmir',
    ...POSITION,
    phone: `0232${digits(7)}`,
    email,
    category: 'Ev Yemekleri',
    openingTime: '08:00',
    closingTime: '21:00',
    workingDays: [1, 2, 3, 4, 5, 6],
    advanceLimit: 50000,
    rewardEnabled: true,
    rewardRateBps: 300,
    password: PASSWORD,
    authorizedPersonName: 'Selin Ege',
    authorizedPersonTitle: 'Kurucu ortak',
    agreementVersion,
    agreementAccepted: true,
    kvkkNoticeRead: true,
  };
}

describe('business application approved on the admin panel', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('refuses an outdated agreement, approves on the panel, then the business logs in and is found nearby', async () => {
    // The suffix goes into the name and the email, so the test can pick its own application out
    // among others on the panel.
    const run = unique();
    const name = `Ege Sofrası ${run}`;
    const email = `ege-${run}@ornek.test`;

    // The version is read from the backend instead of written here, so publishing a newer
    // agreement does not break the test.
    const agreement = await api<Agreement>('/restaurants/agreement/current?businessType=RESTAURANT');
    assert.equal(agreement.status, 200);
    assert.ok(agreement.body.version && agreement.body.text && agreement.body.kvkkNotice);

    const outdated = await api<{ message: string[] }>('/restaurants/apply', {
      body: application(name, email, '2000.1'),
    });
    // The refused application must leave nothing behind that blocks its email address: the next
    // request applies with the same one and expects 201.
    assert.equal(outdated.status, 400);
    assert.match(outdated.body.message.join(' · '), /Sözleşme sürümü güncel değil/);

    const applied = await api<{ id: string; status: string }>('/restaurants/apply', {
      body: application(name, email, agreement.body.version),
    });
    assert.equal(applied.status, 201);
    assert.equal(applied.body.status, 'PENDING');
    // The password is the right one, so the refusal rests on the pending state and not on the
    // credentials.
    const waiting = await api('/auth/login', { body: { identifier: email, password: PASSWORD } });
    assert.equal(waiting.status, 403, 'an application cannot log in before approval');

    const context = await newPhoneContext(browser);
    try {
      const panel = await openAdminPanel(context, ADMIN);
      const opened = new URL(panel.url());
      // Trailing slashes are cut first, so both /admin and /admin/ pass.
      assert.equal(opened.pathname.replace(/\/+$/, ''), '/admin');
      assert.equal(opened.hash, '', 'the panel drops the token from its address');

      // The card is found by the unique name and the button is looked up inside it, so no other
      // waiting application gets approved by mistake.
      const card = panel.locator('.card', { hasText: name });
      await card.waitFor({ state: 'visible', timeout: WAIT });
      await card.getByRole('button', { name: 'Onayla' }).click();
      await panel.getByText(`${name} (Restoran) onaylandı.`).waitFor({ state: 'visible', timeout: WAIT });
      // Detached means removed from the page, which is stricter than hidden: the approved
      // application has left the list.
      await card.waitFor({ state: 'detached', timeout: WAIT });
    } finally {
      await context.close();
    }

    const session = await api<{ accessToken: string; user: { role: string; businessId: string } }>('/auth/login', {
      body: { identifier: email, password: PASSWORD },
    });
    assert.equal(session.status, 200);
    assert.equal(session.body.user.role, 'RESTAURANT_ADMIN');
    // The id given to the application is also the id of the approved business, and the nearby
    // search below relies on that as well.
    assert.equal(session.body.user.businessId, applied.body.id);

    // The search point is 0.0003° north and 0.0002° east of the registered position, roughly 40
    // metres away. In kilometres that is about 0.04, well under the limit of 1 checked below.
    const near = await api<Nearby>(`/restaurants/nearby?lat=38.4192&lng=27.1290&radiusKm=20`);
    assert.equal(near.status, 200);
    const found = near.body.find((b) => b.id === applied.body.id);
    assert.ok(found, 'the approved business is listed nearby');
    assert.equal(found.restaurantName, name);
    assert.ok(found.distance < 1);
  });
});
