// The road of one payment across two phones: a cashier issues a QR bill, an employee pays it
// with the mobile code, and both sides see the same payment.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { tl } from '@contract/money';

import {
  BASE_URL,
  answerAlert,
  api,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  pathOf,
  press,
  see,
  shown,
  textOf,
  tokenFor,
  waitPath,
} from './harness';
import { confirmPayment, enterMobileCode, rewardPointsAt } from './payments';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
/**
 * Used both as the name shown on the payment screen and as the key for looking up the employee's
 * points.
 */
const RESTAURANT = 'Lezzet Durağı';

/** On the cashier's QR screen: adds the named dishes (one press each) and issues the code. */
async function issueBill(cashier: Page, dishes: string[]): Promise<string> {
  await see(cashier, 'Menüden adisyona ekle');
  // The presses run one after another, and a dish named twice in the list would be added twice.
  for (const dish of dishes) await press(button(cashier, `${dish} bir artır`));
  await press(button(cashier, 'ADİSYONU OLUŞTUR VE QR ÜRET'));
  await see(cashier, 'Çalışan QR’ı okutsun');
  const code = await textOf(cashier, 'mobile-code');
  // The code stays a string, since a leading zero would be lost in a number.
  assert.match(code, /^\d{8}$/);
  return code;
}

/** On the employee's phone: types the code and waits for the prepared payment. */
async function openWithCode(employee: Page, code: string) {
  await enterMobileCode(employee, code);
  await see(employee, 'ÖDEME ONAYI');
  await see(employee, 'RESTORAN ADİSYONU');
}

/**
 * Read from the backend in whole kuruş, so differences can be compared exactly: 13000 stands for
 * 130,00 TL.
 */
async function balance(token: string): Promise<number> {
  const res = await api<{ balance: number }>('/employee/wallet', { token });
  assert.equal(res.status, 200);
  return res.body.balance;
}

describe('the payment road', () => {
  // The tests share these two signed-in pages and run in order. The second picks up the cashier on
  // the home screen where the first left it; the last two load the QR screen afresh.
  let browser: Browser;
  let cashierContext: BrowserContext;
  let employeeContext: BrowserContext;
  let cashier: Page;
  let employee: Page;
  let employeeToken: string;

  before(async () => {
    browser = await launchBrowser();
    // Each phone needs its own context, because pages of one context share storage and the second
    // login would replace the first session.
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
    await press(button(cashier, 'Ödeme Al, QR ve mobil kod'));
    await waitPath(cashier, '/restaurant-qr');
    const code = await issueBill(cashier, ['Ayran', 'Mercimek Çorbası']);
    await see(cashier, 'Ayran × 1');
    await see(cashier, 'Mercimek Çorbası × 1');
    await see(cashier, tl(13000));

    // The test compares a difference and not a fixed balance, so earlier payments by the same
    // employee do not matter.
    const before = await balance(employeeToken);
    await openWithCode(employee, code);
    await see(employee, RESTAURANT);
    await see(employee, 'Yemek tutarı');
    await see(employee, 'Ayran');
    await see(employee, 'Mercimek Çorbası');
    // The number links both sides: it is looked for on the till, in the employee's archive and on
    // the cashier's home.
    const number = await confirmPayment(employee);
    await see(employee, `Bakiyeden ödenen: ${tl(13000)}`);
    assert.equal(before - (await balance(employeeToken)), 13000);

    // Nothing was pressed on the till since the code was issued, so it has to notice the payment
    // by itself.
    await see(cashier, 'Ödeme alındı');
    assert.equal(await textOf(cashier, 'paid-transaction'), `İşlem No: ${number}`);
    await see(cashier, /^Net hakediş: /);

    await press(button(employee, 'Adisyon Arşivimi Gör'));
    await waitPath(employee, '/receipt-history');
    await see(employee, `İşlem No: ${number}`);

    await press(cashier.getByLabel('İşletmem', { exact: true }));
    await waitPath(cashier, '/restaurant-home');
    await see(cashier, number);
  });

  it('a bill paid with reward points shows the points and earn boxes and moves the points', async () => {
    const pointsBefore = await rewardPointsAt(employeeToken, RESTAURANT);
    // A precondition on the test data: without points there would be nothing to switch on below.
    assert.ok(pointsBefore > 0, 'the employee holds points at the restaurant');

    // `exact` matters here: the home screen also has "Ödeme Al, QR ve mobil kod", which a partial
    // match would catch too.
    await press(cashier.getByLabel('Ödeme Al', { exact: true }));
    await waitPath(cashier, '/restaurant-qr');
    const code = await issueBill(cashier, ['Adana Kebap']);

    await openWithCode(employee, code);
    await see(employee, '★ NUV Puanlarımı kullan');
    await see(employee, `Bu restoranda ${tl(pointsBefore)} değerinde puanınız var.`);
    await see(employee, 'Bu yemekten kazanacağınız');
    // A function and not a value, because the box is read twice, before and after the switch.
    const earnText = () => shown(employee.getByText(/^\+.* NUV Puan$/)).innerText();
    const earnWithout = await earnText();
    // `count` does not wait. The zero means something only because the payment screen was already
    // seen in full above.
    assert.equal(await employee.getByText('Kullanılacak puan').filter({ visible: true }).count(), 0);

    const toggle = employee.getByRole('switch', { name: '★ NUV Puanlarımı kullan' });
    await press(toggle);
    await see(employee, 'Kullanılacak puan');
    const usedText = await shown(employee.getByText(/^-[\d.]+,\d{2} TL$/)).innerText();
    // Turns the shown amount back into kuruş: "-1.250,50 TL" loses sign, dots, spaces and letters,
    // "1250,50" becomes 1250.5 and then 125050. Rounding is needed because 19.99 * 100 gives
    // slightly less than 1999.
    const used = Math.round(Number(usedText.replace(/[-.\sTL]/g, '').replace(',', '.')) * 100);
    assert.ok(used > 0 && used <= pointsBefore, `points used: ${usedText}`);
    await see(employee, 'Bu yemekten kazanacağınız');
    const earnWith = await earnText();
    assert.notEqual(earnWith, earnWithout, 'the earn box follows the switch');

    await confirmPayment(employee);
    await see(employee, /NUV Puan kazandınız$/);
    await see(employee, `${tl(used)} puan kullandınız.`);
    // The same conversion for the earn box: "+6,50 NUV Puan" becomes 650, with or without "TL" in
    // the text.
    const earned = Math.round(Number(earnWith.replace(/^\+|[.\s]|TL|NUV Puan/g, '').replace(',', '.')) * 100);
    // With 2000 points before, 2000 used and 650 earned, 650 must remain.
    assert.equal(await rewardPointsAt(employeeToken, RESTAURANT), pointsBefore - used + earned);

    await see(cashier, 'Ödeme alındı');
    assert.equal(pathOf(cashier), '/restaurant-qr');
  });

  it('a bill cancelled at the till cannot be paid with its code', async () => {
    // A fresh load clears the paid bill that the previous test left on the till.
    await cashier.goto(`${BASE_URL}/restaurant-qr`);
    const code = await issueBill(cashier, ['Ayran']);
    const before = await balance(employeeToken);
    // Opened before the cancel on purpose: the payment is already prepared on the phone, so the
    // refusal has to come at the confirmation.
    await openWithCode(employee, code);

    await press(button(cashier, 'TAHSİLATI İPTAL ET'));
    await answerAlert(cashier, 'Tahsilat iptal edilsin mi?', { answer: 'İptal et' });
    await answerAlert(cashier, 'Tahsilat iptal edildi');
    await see(cashier, 'Menüden adisyona ekle');

    await press(button(employee, 'ÖDEMEYİ ONAYLA'));
    await see(employee, 'Ödeme tamamlanamadı');
    await see(employee, 'Bu ödeme kodu kasada iptal edildi.');
    assert.equal(pathOf(employee), '/confirm');
    // Read only after the failure is on the screen; an earlier reading would match even if money
    // were still about to move.
    assert.equal(await balance(employeeToken), before);
  });

  it('a bill paid a moment before the cancel shows as paid on the till', async () => {
    await cashier.goto(`${BASE_URL}/restaurant-qr`);
    const code = await issueBill(cashier, ['Ayran']);
    // Paid through the API, so the payment is finished before the till is touched. Confirming
    // needs the intent id answered here, and each of the two calls carries its own idempotency
    // key.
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
    const asked = await shown(button(cashier, 'TAHSİLATI İPTAL ET'))
      .click({ timeout: 1500 })
      .then(
        () => true,
        () => false,
      );
    // When the click timed out there is no question to answer. Both ways must end in the same paid
    // screen, because the payment came before the cancel.
    if (asked) await answerAlert(cashier, 'Tahsilat iptal edilsin mi?', { answer: 'İptal et' });
    await see(cashier, 'Ödeme alındı');
    await see(cashier, `İşlem No: ${paid.body.transactionNumber}`);
  });
});
