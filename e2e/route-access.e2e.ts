// Who may open which address: a card holder typing a business or employer address lands on
// the card home, a signed-out visitor on the login screen, the back button after sign-out shows
// no balance, and an unknown address (the router's index included) shows the Turkish not-found page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  BASE_URL,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  pathOf,
  press,
  see,
  shown,
  waitPath,
} from './harness';

const EMPLOYEE = 'calisan@ornek.test';
const BALANCE = 'Kullanılabilir bakiyen';

/** Opens an address as if typed into the browser. */
async function visit(page: Page, path: string): Promise<void> {
  await page.goto(`${BASE_URL}${path}`);
}

/** True when the text is on the shown screen now. */
const showing = async (page: Page, text: string) => (await shown(page.getByText(text)).count()) > 0;

describe('route access', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  describe('a card holder', () => {
    before(async () => {
      context = await newPhoneContext(browser);
      page = await context.newPage();
      assert.equal(await loginAs(page, EMPLOYEE), '/employee-home');
    });
    after(async () => {
      await context?.close();
    });

    for (const path of ['/employer-home', '/restaurant-qr', '/meal-budget']) {
      it(`opening ${path} lands on the card home`, async () => {
        await visit(page, path);
        await waitPath(page, '/employee-home');
        await see(page, BALANCE);
        assert.equal(await showing(page, 'Bu işlem için yetkiniz yok.'), false);
      });
    }

    it('after signing out, going back shows no balance', async () => {
      await visit(page, '/employee-home');
      await see(page, BALANCE);
      await press(page.getByRole('link', { name: 'Tüm hareketler', exact: true }));
      await waitPath(page, '/receipt-history');
      await page.goBack();
      await see(page, BALANCE);
      await press(page.getByRole('tab', { name: 'Profilim', exact: true }));
      await waitPath(page, '/profile');
      await press(button(page, 'Çıkış Yap'));
      await see(page, 'GİRİŞ YAP');
      for (let step = 0; step < 3; step++) {
        await page.goBack();
        // Give the router the time to land wherever back leads.
        await page.waitForTimeout(500);
        assert.equal(await showing(page, BALANCE), false, `back ${step + 1} on ${pathOf(page)}`);
        assert.notEqual(pathOf(page), '/employee-home');
      }
    });
  });

  describe('a signed-out visitor', () => {
    before(async () => {
      context = await newPhoneContext(browser);
      page = await context.newPage();
    });
    after(async () => {
      await context?.close();
    });

    for (const path of ['/employee-home', '/restaurant-qr', '/employer-home', '/notifications', '/restaurant/x']) {
      it(`opening ${path} lands on the login screen`, async () => {
        await visit(page, path);
        await waitPath(page, '/login');
        await page.getByPlaceholder('E-posta veya telefon').waitFor();
      });
    }

    it('can still browse the directory', async () => {
      await visit(page, '/restaurants');
      await page.waitForTimeout(500);
      assert.equal(pathOf(page), '/restaurants');
    });

    for (const path of ['/nope', '/_sitemap', '/restaurant']) {
      it(`an unknown address ${path} shows the not-found page with a way to the welcome screen`, async () => {
        await visit(page, path);
        await see(page, 'Sayfa bulunamadı');
        await see(page, 'Aradığınız sayfa taşınmış veya kaldırılmış olabilir.');
        assert.equal(await showing(page, 'Unmatched Route'), false);
        assert.equal(await showing(page, 'Sitemap'), false);
        await press(button(page, 'Ana sayfaya dön'));
        await see(page, 'GİRİŞ YAP');
        assert.equal(pathOf(page), '/');
      });
    }
  });
});
