// The card home's figures across screens and starts: fresh after a payment without a
// reload, the last known balance with its time when the backend cannot be reached, and
// nothing of it left in the browser's storage after sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { tl } from '@contract/money';

import {
  BASE_URL,
  api,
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
import { confirmPayment } from './payments';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const SUMMARY_KEY = '@tolvo/summary';

async function balance(token: string): Promise<number> {
  const res = await api<{ balance: number }>('/employee/wallet', { token });
  assert.equal(res.status, 200);
  return res.body.balance;
}

/** A bill of `amount` kuruş issued at the till; answers its mobile code. */
async function issueBill(cashierToken: string, amount: number): Promise<string> {
  const res = await api<{ mobileCode: string }>('/restaurant/qr', {
    token: cashierToken,
    body: { terminalId: 'MOBIL-KASA', amount, items: [] },
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.mobileCode;
}

/** Marks the loaded page, so a later check can tell whether it was loaded again. */
const markPage = (page: Page) => page.evaluate(() => ((window as { e2eMark?: boolean }).e2eMark = true));
const stillMarked = (page: Page) => page.evaluate(() => (window as { e2eMark?: boolean }).e2eMark === true);

describe('the card home keeps its figures current and at hand', () => {
  let browser: Browser;
  let context: BrowserContext;
  let employee: Page;
  let employeeToken: string;
  let cashierToken: string;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    employee = await context.newPage();
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    employeeToken = await tokenFor(EMPLOYEE);
    cashierToken = await tokenFor(CASHIER);
  });

  after(async () => {
    await browser?.close();
  });

  it('after a payment the card home shows the new balance without a reload', async () => {
    const before = await balance(employeeToken);
    await see(employee, tl(before));
    await markPage(employee);

    const code = await issueBill(cashierToken, 1250);
    await press(button(employee, 'MOBİL KOD'));
    await waitPath(employee, '/mobile-code');
    await shown(employee.getByPlaceholder('00000000')).fill(code);
    await press(button(employee, 'ÖDEMEYİ GÖRÜNTÜLE'));
    await waitPath(employee, '/confirm');
    await confirmPayment(employee);

    // Back through the history (the confirmation gave way to the receipt) to the card home
    // the payment started from, still on the page.
    await employee.goBack();
    await waitPath(employee, '/mobile-code');
    await employee.goBack();
    await waitPath(employee, '/employee-home');
    await see(employee, tl(before - 1250));
    assert.equal(await stillMarked(employee), true, 'the page was not loaded again');
  });

  it('with the backend unreachable a reload shows the last known balance with its time', async () => {
    const known = await balance(employeeToken);
    await see(employee, tl(known));
    await employee.route('**/api/v1/**', (route) => route.abort());
    try {
      await employee.reload();
      await waitPath(employee, '/employee-home');
      await see(employee, /^Son güncelleme: \d\d:\d\d$/);
      await see(employee, tl(known));
      await see(employee, 'Sunucuya ulaşılamadı');
      assert.equal(await employee.getByText(tl(0), { exact: true }).filter({ visible: true }).count(), 0);

      await context.setOffline(true);
      await see(employee, /^İnternet bağlantısı yok · bilgiler \d\d:\d\d itibarıyla$/);
      await see(employee, tl(known));
    } finally {
      await context.setOffline(false);
      await employee.unroute('**/api/v1/**');
    }
    await employee.reload();
    await see(employee, tl(known));
    await shown(employee.getByText(/^Son güncelleme/)).waitFor({ state: 'hidden' });
  });

  it('after sign-out nothing of the summary remains in the browser storage', async () => {
    assert.ok(await employee.evaluate((key) => localStorage.getItem(key) !== null, SUMMARY_KEY));
    await employee.goto(`${BASE_URL}/profile`);
    await press(button(employee, 'Çıkış Yap'));
    await waitPath(employee, '/');
    const kept = await employee.evaluate(() =>
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']),
    );
    assert.deepEqual(
      kept.filter(([key, value]) => key === SUMMARY_KEY || value.includes('"balance"')),
      [],
    );
  });
});
