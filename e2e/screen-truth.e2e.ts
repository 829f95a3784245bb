// What a screen says is what the backend recorded: the payment receipt drawn from the payment
// itself, the confirmation's limit read afresh, payment rows and home figures that add up, and
// homes that say a figure is unknown instead of drawing a zero.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Wallet } from '@contract';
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
  textOf,
  tokenFor,
  waitPath,
} from './harness';
import { confirmPayment, enterMobileCode } from './payments';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const ADMIN = 'isveren@ornek.test';
const BUSINESS = 'restoran@ornek.test';
/**
 * The localStorage entry the tests remove before cutting off the backend; while it is there, a
 * home could draw figures from it and the unknown state would not be reached.
 */
const SUMMARY_KEY = '@tolvo/summary';

/**
 * Creates a bill with an amount and no items, and answers the code that enterMobileCode or
 * payElsewhere needs. Amounts are in kuruş, so 2000 is a bill of 20,00 TL. The response body
 * becomes the assertion message, which shows the backend's reason when it refuses.
 */
async function issueBill(cashierToken: string, amount: number): Promise<string> {
  const res = await api<{ mobileCode: string }>('/restaurant/qr', {
    token: cashierToken,
    body: { terminalId: 'MOBIL-KASA', amount, items: [] },
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.mobileCode;
}

/** Pays a bill straight through the API, as another device of the same card holder would. */
async function payElsewhere(employeeToken: string, cashierToken: string, amount: number): Promise<void> {
  const code = await issueBill(cashierToken, amount);
  // A function and not a constant, because prepare and confirm are two requests and each gets a
  // key of its own; the random part keeps keys made in the same millisecond apart.
  const key = () => `${Date.now()}-${Math.random().toString(36).slice(2)}-e2e`;
  const prepared = await api<{ paymentIntentId: string }>('/payments/code/prepare', {
    token: employeeToken,
    body: { code, idempotencyKey: key() },
  });
  assert.equal(prepared.status, 200, JSON.stringify(prepared.body));
  const done = await api('/payments/qr/confirm', {
    token: employeeToken,
    body: { paymentIntentId: prepared.body.paymentIntentId, idempotencyKey: key(), useRewardPoints: false },
  });
  assert.equal(done.status, 200, JSON.stringify(done.body));
}

/** Counts the shown elements whose whole text is this. */
const countShown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .count();

// One signed-in page runs through these tests in order. The first stops on the confirmation screen
// with a bill of 2000 unpaid, the second confirms that bill and ends on the card home, and the
// third takes the backend away from there.
describe('the card holder sees the payment the backend recorded', () => {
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

  it('the confirmation reads the wallet afresh: a payment made elsewhere counts in the limit left', async () => {
    // The home must have loaded its figures before the other payment happens; otherwise the app
    // would hold no older wallet and the test could not tell a fresh read from a stale one.
    await see(employee, 'Son harcamalarım');
    await payElsewhere(employeeToken, cashierToken, 100);
    // Read after the payment of 100, so the expected text counts it. With a daily limit of 30000
    // and 5000 used earlier, dailyUsed is 5100 and the screen must say 22900 left; a wallet kept
    // from before would give 23000.
    const wallet = (await api<Wallet>('/employee/wallet', { token: employeeToken })).body;
    await enterMobileCode(employee, await issueBill(cashierToken, 2000));
    await see(
      employee,
      `Bu ödemeden sonra bugün kalan limit: ${tl(Math.max(0, wallet.dailyLimit - wallet.dailyUsed - 2000))} · bu ay kalan: ${tl(Math.max(0, wallet.monthlyLimit - wallet.monthlyUsed - 2000))}`,
    );
  });

  it('the receipt is the recorded payment, also after a reload; an address alone shows "Ödeme bulunamadı"', async () => {
    // Confirms the bill the previous test left on the confirmation screen.
    const number = await confirmPayment(employee);
    const id = new URL(employee.url()).searchParams.get('id');
    assert.ok(id, 'the receipt address names the payment');
    // The id being the sole parameter means the receipt has to look up amount and business, not
    // take them from the address.
    assert.deepEqual([...new URL(employee.url()).searchParams.keys()], ['id']);
    const recorded = await api<{ createdAt: string; grossAmount: number }>(`/employee/transactions/${id}`, {
      token: employeeToken,
    });
    assert.equal(recorded.body.grossAmount, 2000);
    // The time zone is fixed to Istanbul so that the expected text is the same on a machine set to
    // another zone.
    const paidAt = new Date(recorded.body.createdAt).toLocaleString('tr-TR', { timeZone: 'Europe/Istanbul' });

    await see(employee, paidAt);
    // A reload drops whatever the page held in memory from the payment flow, so the same number,
    // time and amount must now come from a fresh lookup by id.
    await employee.reload();
    await see(employee, `İşlem No: ${number}`);
    await see(employee, paidAt);
    await see(employee, tl(2000));

    // An address with an amount and a business but no id. 999900 kuruş would be drawn as 9.999,00
    // TL, which is why that text and the name are looked for below.
    await employee.goto(`${BASE_URL}/success?amount=999900&restaurant=Sahte`);
    await see(employee, 'Ödeme bulunamadı');
    // countShown does not wait, so it is meaningful only once the not-found text has appeared; on
    // a page still loading it would be zero anyway.
    assert.equal(await countShown(employee, 'Ödeme başarılı'), 0);
    assert.equal(await countShown(employee, /Sahte|9\.999,00 TL/), 0);
    await employee.goto(`${BASE_URL}/success?id=baskasinin-odemesi`);
    await see(employee, 'Ödeme bulunamadı');
    await press(button(employee, 'Ana Sayfaya Dön'));
    await waitPath(employee, '/employee-home');
    // The row shows what left the balance.
    await see(employee, `-${tl(2000)}`);
  });

  it('with the backend unreachable and nothing stored, the card home draws no zeros', async () => {
    await employee.evaluate((key) => localStorage.removeItem(key), SUMMARY_KEY);
    // Aborts the employee API calls alone, so the app itself still loads on reload and has to deal
    // with the failed requests.
    await employee.route('**/api/v1/employee/**', (route) => route.abort());
    try {
      await employee.reload();
      await waitPath(employee, '/employee-home');
      await see(employee, 'Bilgiler alınamadı');
      assert.equal(await countShown(employee, tl(0)), 0);
      assert.equal(await countShown(employee, 'Henüz NUV CARD harcamanız yok'), 0);
    } finally {
      // Lifted even when an assertion fails. The retry below needs it gone, as the button repeats
      // requests that would otherwise be aborted again.
      await employee.unroute('**/api/v1/employee/**');
    }
    await press(shown(employee.getByRole('button', { name: 'Tekrar dene', exact: true })));
    await see(employee, 'Son harcamalarım');
    // The error has to disappear as well; seeing the spending list alone would pass with both on
    // screen.
    await shown(employee.getByText('Bilgiler alınamadı')).waitFor({ state: 'hidden' });
  });
});

// Each test opens a context of its own, so the stored session and the blocked routes of one home
// do not reach the other.
describe('the homes of a business and a company add up and say what they do not know', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('the business home shows gross with net, and an unreachable backend is no "Henüz tahsilat yok"', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const token = await tokenFor(BUSINESS);
    await issueBill(token, 1);
    assert.equal(await loginAs(page, BUSINESS), '/restaurant-home');
    const line = await textOf(page, 'net-from-gross');
    // Checks the form of the line and not its sums: "Brüt 1.250,00 TL − komisyon 62,50 TL"
    // matches. A missing commission or a figure without decimals fails.
    assert.match(line, /^Brüt [\d.]+,\d{2,3} TL − komisyon [\d.]+,\d{2,3} TL/);
    await see(page, /^net [\d.]+,\d{2,3} TL$/);

    await page.evaluate((key) => localStorage.removeItem(key), SUMMARY_KEY);
    await page.route('**/api/v1/restaurant/dashboard', (route) => route.abort());
    await page.reload();
    await see(page, 'Bilgiler alınamadı');
    assert.equal(await countShown(page, 'Henüz tahsilat yok.'), 0);
    // Anchored at both ends so that 10,00 TL or 250,00 TL does not count as a zero.
    assert.equal(await countShown(page, /^0,00 TL$/), 0);
    await page.unroute('**/api/v1/restaurant/dashboard');
    await context.close();
  });

  it('the company home names its two loading figures apart; unreachable, it shows no "CANLI" and no zeros', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    assert.equal(await loginAs(page, ADMIN), '/employer-home');
    await see(page, 'Bu ay çalışanlara aktarılan');
    await see(page, /^Bu ay şirkete yüklenen /);
    // Seen here while the backend answers, which gives the later count of zero its meaning: the
    // badge exists and goes away when the data cannot be fetched.
    await see(page, 'CANLI');

    // Same order as for the business home: drop the stored summary, block the calls, then reload,
    // so that neither storage nor memory can supply figures.
    await page.evaluate((key) => localStorage.removeItem(key), SUMMARY_KEY);
    await page.route('**/api/v1/company/**', (route) => route.abort());
    await page.reload();
    await see(page, 'Bilgiler alınamadı');
    assert.equal(await countShown(page, 'CANLI'), 0);
    assert.equal(await countShown(page, /Henüz bağlı çalışan yok/), 0);
    assert.equal(await countShown(page, /^Bugün net$/), 0);
    await page.unroute('**/api/v1/company/**');
    await context.close();
  });
});
