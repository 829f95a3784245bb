// The road of one payment across two phones: a cashier issues a QR bill, an employee pays it
// with the mobile code, and both sides see the same payment.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { tl } from '../src/lib/money';

import { BASE_URL, api, auditNow, launchBrowser, loginAs, newPhoneContext, pathOf, tokenFor } from './harness';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const RESTAURANT = 'Lezzet Durağı';
const WAIT = 15_000;

type Rewards = { accounts: { restaurant: { restaurantName: string }; availableBalance: number }[] };

// Screens below the top of the stack stay in the page, hidden; only the shown ones count.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function see(page: Page, text: string | RegExp) {
  await shown(page.getByText(text)).waitFor({ state: 'visible', timeout: WAIT });
  await auditNow(page);
}

async function press(locator: Locator) {
  await shown(locator).click({ timeout: WAIT });
}

async function textOf(page: Page, testId: string): Promise<string> {
  const locator = shown(page.getByTestId(testId));
  await locator.waitFor({ state: 'visible', timeout: WAIT });
  return (await locator.innerText()).trim();
}

async function waitPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: WAIT });
}

/** On the cashier's QR screen: adds the named dishes (one press each) and issues the code. */
async function issueBill(cashier: Page, dishes: string[]): Promise<string> {
  await see(cashier, 'Menüden adisyona ekle');
  for (const dish of dishes) await press(cashier.getByRole('button', { name: `${dish} bir artır`, exact: true }));
  await press(cashier.getByRole('button', { name: 'ADİSYONU OLUŞTUR VE QR ÜRET', exact: true }));
  await see(cashier, 'Çalışan QR’ı okutsun');
  const code = await textOf(cashier, 'mobile-code');
  assert.match(code, /^\d{8}$/);
  return code;
}

/** On the employee's phone: types the code and waits for the prepared payment. */
async function openWithCode(employee: Page, code: string) {
  await employee.goto(`${BASE_URL}/mobile-code`);
  await shown(employee.getByPlaceholder('00000000')).fill(code);
  await press(employee.getByRole('button', { name: 'ÖDEMEYİ GÖRÜNTÜLE', exact: true }));
  await waitPath(employee, '/confirm');
  await see(employee, 'ÖDEME ONAYI');
  await see(employee, 'RESTORAN ADİSYONU');
}

/** Confirms and answers the transaction number shown on the success receipt. */
async function confirmPayment(employee: Page): Promise<string> {
  await press(employee.getByRole('button', { name: 'ÖDEMEYİ ONAYLA', exact: true }));
  await waitPath(employee, '/success');
  await see(employee, 'Ödeme başarılı');
  const line = shown(employee.getByText(/^İşlem No: /));
  const number = (await line.innerText()).replace(/^İşlem No:\s*/, '').trim();
  assert.ok(number && number !== '-', 'the receipt shows a transaction number');
  return number;
}

async function rewardsAt(token: string): Promise<number> {
  const res = await api<Rewards>('/employee/rewards', { token });
  assert.equal(res.status, 200);
  return res.body.accounts.find((a) => a.restaurant.restaurantName === RESTAURANT)?.availableBalance ?? 0;
}

async function balance(token: string): Promise<number> {
  const res = await api<{ balance: number }>('/employee/wallet', { token });
  assert.equal(res.status, 200);
  return res.body.balance;
}

describe('the payment road', () => {
  let browser: Browser;
  let cashierContext: BrowserContext;
  let employeeContext: BrowserContext;
  let cashier: Page;
  let employee: Page;
  let employeeToken: string;

  before(async () => {
    browser = await launchBrowser();
    cashierContext = await newPhoneContext(browser);
    employeeContext = await newPhoneContext(browser);
    cashier = await cashierContext.newPage();
    employee = await employeeContext.newPage();
    assert.equal(await loginAs(cashier, CASHIER), '/restaurant-home');
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    employeeToken = await tokenFor(EMPLOYEE);
  });

  after(async () => {
    await browser?.close();
  });

  it('a bill from the menu, paid with the mobile code, shows on both sides', async () => {
    await press(cashier.getByRole('button', { name: 'Ödeme Al, QR ve mobil kod', exact: true }));
    await waitPath(cashier, '/restaurant-qr');
    const code = await issueBill(cashier, ['Ayran', 'Mercimek Çorbası']);
    await see(cashier, 'Ayran × 1');
    await see(cashier, 'Mercimek Çorbası × 1');
    await see(cashier, tl(13000));

    const before = await balance(employeeToken);
    await openWithCode(employee, code);
    await see(employee, RESTAURANT);
    await see(employee, 'Yemek tutarı');
    await see(employee, 'Ayran');
    await see(employee, 'Mercimek Çorbası');
    const number = await confirmPayment(employee);
    await see(employee, `Bakiyeden ödenen: ${tl(13000)}`);
    assert.equal(before - (await balance(employeeToken)), 13000);

    await see(cashier, 'Ödeme alındı');
    assert.equal(await textOf(cashier, 'paid-transaction'), `İşlem No: ${number}`);
    await see(cashier, /^Net hakediş: /);

    await press(employee.getByRole('button', { name: 'Adisyon Arşivimi Gör', exact: true }));
    await waitPath(employee, '/receipt-history');
    await see(employee, `İşlem No: ${number}`);

    await press(cashier.getByLabel('İşletmem', { exact: true }));
    await waitPath(cashier, '/restaurant-home');
    await see(cashier, number);
  });

  it('a bill paid with reward points shows the points and earn boxes and moves the points', async () => {
    const pointsBefore = await rewardsAt(employeeToken);
    assert.ok(pointsBefore > 0, 'the employee holds points at the restaurant');

    await press(cashier.getByLabel('Ödeme Al', { exact: true }));
    await waitPath(cashier, '/restaurant-qr');
    const code = await issueBill(cashier, ['Adana Kebap']);

    await openWithCode(employee, code);
    await see(employee, '★ NUV Puanlarımı kullan');
    await see(employee, `Bu restoranda ${tl(pointsBefore)} değerinde puanınız var.`);
    await see(employee, 'Bu yemekten kazanacağınız');
    const earnText = () => shown(employee.getByText(/^\+.* NUV Puan$/)).innerText();
    const earnWithout = await earnText();
    assert.equal(await employee.getByText('Kullanılacak puan').filter({ visible: true }).count(), 0);

    const toggle = employee.getByRole('switch', { name: '★ NUV Puanlarımı kullan' });
    await press(toggle);
    await see(employee, 'Kullanılacak puan');
    const usedText = await shown(employee.getByText(/^-[\d.]+,\d{2} TL$/)).innerText();
    const used = Math.round(Number(usedText.replace(/[-.\sTL]/g, '').replace(',', '.')) * 100);
    assert.ok(used > 0 && used <= pointsBefore, `points used: ${usedText}`);
    await see(employee, 'Bu yemekten kazanacağınız');
    const earnWith = await earnText();
    assert.notEqual(earnWith, earnWithout, 'the earn box follows the switch');

    await confirmPayment(employee);
    await see(employee, /NUV Puan kazandınız$/);
    await see(employee, `${tl(used)} puan kullandınız.`);
    const earned = Math.round(Number(earnWith.replace(/^\+|[.\s]|TL|NUV Puan/g, '').replace(',', '.')) * 100);
    assert.equal(await rewardsAt(employeeToken), pointsBefore - used + earned);

    await see(cashier, 'Ödeme alındı');
    assert.equal(pathOf(cashier), '/restaurant-qr');
  });

  it('a bill cancelled at the till cannot be paid with its code', async () => {
    await cashier.goto(`${BASE_URL}/restaurant-qr`);
    const code = await issueBill(cashier, ['Ayran']);
    const before = await balance(employeeToken);
    await openWithCode(employee, code);

    await press(cashier.getByRole('button', { name: 'TAHSİLATI İPTAL ET', exact: true }));
    await see(cashier, 'Menüden adisyona ekle');

    await press(employee.getByRole('button', { name: 'ÖDEMEYİ ONAYLA', exact: true }));
    await see(employee, 'Ödeme tamamlanamadı');
    await see(employee, 'Bu ödeme kodu kasada iptal edildi.');
    assert.equal(pathOf(employee), '/confirm');
    assert.equal(await balance(employeeToken), before);
  });

  it('a bill paid a moment before the cancel shows as paid on the till', async () => {
    await cashier.goto(`${BASE_URL}/restaurant-qr`);
    const code = await issueBill(cashier, ['Ayran']);
    const prepared = await api<{ paymentIntentId: string }>('/payments/code/prepare', {
      token: employeeToken,
      body: { code, idempotencyKey: `e2e-cancel-${Date.now()}-prep` },
    });
    assert.equal(prepared.status, 200);
    const paid = await api<{ transactionNumber: string }>('/payments/qr/confirm', {
      token: employeeToken,
      body: {
        paymentIntentId: prepared.body.paymentIntentId,
        idempotencyKey: `e2e-cancel-${Date.now()}-conf`,
        useRewardPoints: false,
      },
    });
    assert.equal(paid.status, 200);

    // The till's poll may notice the payment first; then the cancel button is already gone.
    await shown(cashier.getByRole('button', { name: 'TAHSİLATI İPTAL ET', exact: true }))
      .click({ timeout: 1500 })
      .catch(() => undefined);
    await see(cashier, 'Ödeme alındı');
    await see(cashier, `İşlem No: ${paid.body.transactionNumber}`);
  });
});
