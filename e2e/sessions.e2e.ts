/*
 * Checks that signing out takes effect both in the browser and on the server. Each test logs in
 * through the app in fresh browser contexts, reads the tokens the app keeps in localStorage, and
 * signs out from the profile screen. The first then tries the old refresh token directly against
 * the API, while the second lets another browser run into the ended session by itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  answerAlert,
  api,
  BASE_URL,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  waitPath,
} from './harness';

type Stored = { accessToken: string; refreshToken: string };

/**
 * The callback runs inside the page, where localStorage lives, and cannot use variables of this
 * module. Null means that no session is stored.
 */
const stored = async (page: Page): Promise<Stored | null> =>
  page.evaluate(() => {
    const raw = localStorage.getItem('@tolvo/session');
    return raw ? (JSON.parse(raw) as Stored) : null;
  });

describe('sessions that end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('signing out ends the session on the server: its refresh token is refused afterwards', async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await loginAs(page, 'calisan@ornek.test');
      // Copied before signing out, because the app removes the entry and the token would be gone
      // when the refresh is tried.
      const session = await stored(page);
      assert.ok(session);
      await page.goto(`${BASE_URL}/profile`);
      await press(button(page, 'Çıkış Yap'));
      await page.waitForURL((url) => url.pathname !== '/profile');
      assert.equal(await stored(page), null);
      // Sent from the test and not the page: an empty localStorage proves only that the browser
      // forgot the token, whereas the 401 shows the server refuses it.
      const refresh = await api('/auth/refresh', { body: { refreshToken: session.refreshToken } });
      assert.equal(refresh.status, 401);
    } finally {
      await context.close();
    }
  });

  it('"Tüm cihazlardan çıkış yap" ends the session of another browser on its next request', async () => {
    // Two contexts have separate storage, so one account holds two independent sessions, as on two
    // devices.
    const phone = await newPhoneContext(browser);
    const laptop = await newPhoneContext(browser);
    try {
      const first = await phone.newPage();
      const second = await laptop.newPage();
      await loginAs(first, 'isveren@ornek.test');
      assert.equal(await loginAs(second, 'isveren@ornek.test'), '/employer-home');

      await first.goto(`${BASE_URL}/profile`);
      await press(button(first, 'Tüm cihazlardan çıkış yap'));
      await answerAlert(first, 'Tüm cihazlardan çıkış yap', { answer: 'Çıkış yap' });
      await first.waitForURL((url) => url.pathname !== '/profile');
      assert.equal(await stored(first), null);

      // The other browser still holds its tokens; its next request finds the session ended.
      assert.ok(await stored(second));
      await second.reload();
      await waitPath(second, '/login');
      assert.equal(await stored(second), null);
    } finally {
      await phone.close();
      await laptop.close();
    }
  });
});
