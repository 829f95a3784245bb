// Places where the web build used to leave a user stuck: a screen whose code cannot be fetched
// offline, the scan screen of a browser without a QR reader, and a profile that did not say who
// is signed in or lead the platform administrator back to the panel.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  BASE_URL,
  WAIT,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  openAdminPanel,
  pathOf,
  press,
  see,
  shown,
  waitPath,
} from './harness';

const EMPLOYEE = 'calisan@ornek.test';
const ADMIN = 'yonetici@ornek.test';

// The first three tests share one page signed in as the employee, and each opens its own starting
// address. The last one signs in as someone else and uses a context of its own.
describe('no dead ends on the web', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    assert.equal(await loginAs(page, EMPLOYEE), '/employee-home');
  });

  after(async () => {
    await context?.close();
    await browser?.close();
  });

  it('a screen not yet visited, opened offline, says it could not load and opens on "Tekrar dene" once online', async () => {
    await page.goto(`${BASE_URL}/employee-home`);
    // The link has to be on screen before the connection is cut; otherwise the home screen itself
    // might be what fails to load.
    await shown(page.getByRole('link', { name: 'Tüm hareketler' })).waitFor({ timeout: WAIT });
    await context.setOffline(true);
    try {
      // The link is followed inside the running app. A `goto` would ask the network for the whole
      // document and end on the browser's own error page instead of the app's message.
      await press(page.getByRole('link', { name: 'Tüm hareketler' }));
      await see(page, 'Bu sayfa yüklenemedi');
      await see(page, 'İnternet bağlantısı yok gibi görünüyor; sayfa indirilemedi.');
      // Still offline: the page stays, with its message.
      await press(button(page, 'Tekrar dene'));
      await see(page, 'Bu sayfa yüklenemedi');
    } finally {
      // The context is shared with the tests below, so the connection comes back even when a check
      // above fails.
      await context.setOffline(false);
    }
    await press(button(page, 'Tekrar dene'));
    await see(page, 'Geçmiş Adisyonlarım');
    // The retry must open the screen that was asked for, not fall back to the home screen.
    assert.equal(pathOf(page), '/receipt-history');
  });

  it('the scan screen without a QR reader leads to the mobile code, back, and along the dock', async () => {
    await page.goto(`${BASE_URL}/employee-home`);
    await press(page.getByRole('button', { name: 'QR İLE ÖDE' }));
    await waitPath(page, '/scan');
    // This message depends on the launched browser having no QR reader; with one, the screen would
    // not take this path.
    await see(page, 'Bu tarayıcı QR kodu okuyamıyor.');
    await shown(page.getByRole('tab', { name: 'Kartım', exact: true })).waitFor({ timeout: WAIT });
    await press(button(page, 'MOBİL KOD İLE ÖDE'));
    await waitPath(page, '/mobile-code');
    await see(page, 'Mobil kod ile öde');

    // Starts over from the home screen, so that "Geri" has a known previous page. Going on from
    // the mobile code screen would leave a different history behind it.
    await page.goto(`${BASE_URL}/employee-home`);
    await press(page.getByRole('button', { name: 'QR İLE ÖDE' }));
    await waitPath(page, '/scan');
    await press(button(page, 'Geri'));
    await waitPath(page, '/employee-home');
  });

  // Relies on the sign-in from the setup; the name, address, company and role must all be on the
  // profile.
  it('the profile says who is signed in', async () => {
    await page.goto(`${BASE_URL}/profile`);
    await see(page, 'Mehmet Demir');
    await see(page, EMPLOYEE);
    await see(page, 'Örnek Teknoloji A.Ş.');
    await see(page, 'NUV CARD Kart Çalışanı');
  });

  it('the platform administrator gets the panel again from the profile and no card holder tabs', async () => {
    // A separate context has its own storage, so the administrator's sign-in does not replace the
    // employee's session.
    const adminContext = await newPhoneContext(browser);
    try {
      const panel = await openAdminPanel(adminContext, ADMIN);
      // The first panel page is closed, so the one awaited below can only come from the profile's
      // button. The app's own page is then picked out by its path.
      await panel.close();
      const app = adminContext.pages().find((p) => pathOf(p) === '/profile')!;
      await see(app, 'NUV CARD Yöneticisi');
      const tabs = await app.getByRole('tab').allInnerTexts();
      assert.ok(!tabs.some((t) => /Kartım|Favoriler|Puanlarım/.test(t)), `tabs: ${tabs.join(', ')}`);
      assert.equal(await app.getByRole('button', { name: 'Geçmiş adisyonlarım' }).count(), 0);

      // The wait is set up before the press, because a page that opened before anyone listened
      // would be missed and the test would run into its timeout.
      const reopened = adminContext.waitForEvent('page', { timeout: WAIT });
      await press(button(app, 'Yönetim panelini aç'));
      const again = await reopened;
      await again.waitForLoadState('domcontentloaded');
      // Trailing slashes are cut, so `/admin` and `/admin/` both pass.
      assert.equal(new URL(again.url()).pathname.replace(/\/+$/, ''), '/admin');

      // A card holder's route lands on the administrator's own home, the profile.
      await app.goto(`${BASE_URL}/employee-home`);
      await waitPath(app, '/profile');
    } finally {
      await adminContext.close();
    }
  });
});
