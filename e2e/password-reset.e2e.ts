// A signed-in employee forgets the password: the login's "Şifremi unuttum" sends a code, the
// platform administrator's panel shows it among the outgoing messages, the new password is
// set with it, and the session opened before is refused from then on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  answerAlert,
  api,
  BASE_URL,
  button,
  digits,
  launchBrowser,
  loginAs,
  newPhoneContext,
  openAdminPanel,
  press,
  see,
  tokenFor,
  type,
  unique,
  WAIT,
  waitPath,
} from './harness';

type Stored = { accessToken: string; refreshToken: string };

const stored = async (page: Page): Promise<Stored | null> =>
  page.evaluate(() => {
    const raw = localStorage.getItem('@tolvo/session');
    return raw ? (JSON.parse(raw) as Stored) : null;
  });

/** An employee of its own, so no other flow's demo password changes. */
async function newEmployee(): Promise<{ email: string; password: string }> {
  const run = unique();
  const email = `unutkan-${run}@ornek.test`;
  const password = `ilk-sifre-${run}`;
  const invite = await api<{ inviteToken: string }>('/company/employees/invite', {
    token: await tokenFor('isveren@ornek.test'),
    body: {
      fullName: `Unutkan Çalışan ${run}`,
      email,
      phone: `0534${digits(7)}`,
      dailyLimit: 30000,
      monthlyLimit: 600000,
    },
  });
  assert.equal(invite.status, 200);
  const activated = await api('/auth/register/employee', { body: { inviteToken: invite.body.inviteToken, password } });
  assert.equal(activated.status, 200);
  return { email, password };
}

describe('password recovery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('"Şifremi unuttum" with the code from the outbox sets a new password; the old session is refused', async () => {
    const { email, password } = await newEmployee();
    const phone = await newPhoneContext(browser);
    const other = await newPhoneContext(browser);
    const office = await newPhoneContext(browser);
    try {
      // A session opened before, on another device.
      const before = await other.newPage();
      assert.equal(await loginAs(before, email, password), '/employee-home');
      const old = await stored(before);
      assert.ok(old);

      const page = await phone.newPage();
      await page.goto(`${BASE_URL}/login`);
      await press(button(page, 'Şifremi unuttum'));
      await waitPath(page, '/forgot-password');
      await see(page, 'Şifremi unuttum');
      await type(page, 'E-posta veya telefon', email);
      await press(button(page, 'Kod gönder'));
      await see(page, /6 haneli doğrulama kodu gönderildi/);

      const panel = await openAdminPanel(office, 'yonetici@ornek.test');
      await panel.getByRole('button', { name: 'Giden mesajlar' }).click();
      const message = panel.locator('.message', { hasText: email }).first();
      await message.waitFor({ state: 'visible', timeout: WAIT });
      const code = /\b(\d{6})\b/.exec(await message.innerText())?.[1];
      assert.ok(code, 'the outbox shows the code');

      const fresh = `yeni-sifre-${unique()}`;
      await type(page, 'Doğrulama kodu', code);
      await type(page, 'Yeni şifre', fresh);
      await type(page, 'Yeni şifre (tekrar)', fresh);
      await press(button(page, 'Şifreyi yenile'));
      await answerAlert(page, 'Şifreniz yenilendi');
      await waitPath(page, '/login');

      // The session of before is over: its refresh token is refused, its page lands on the login.
      const refresh = await api('/auth/refresh', { body: { refreshToken: old.refreshToken } });
      assert.equal(refresh.status, 401);
      await before.reload();
      await waitPath(before, '/login');
      assert.equal(await stored(before), null);

      assert.equal((await api('/auth/login', { body: { identifier: email, password } })).status, 401);
      assert.equal(await loginAs(page, email, fresh), '/employee-home');
    } finally {
      await phone.close();
      await other.close();
      await office.close();
    }
  });
});
