// Money going back: the cashier voids a payment of today, the administrator refunds part of
// another, and the card holder's balance and receipts show both; the cashier cannot refund.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { tl } from '@contract/money';

import {
  answerAlert,
  api,
  auditNow,
  BASE_URL,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  see,
  shown,
  textOf,
  tokenFor,
  type,
  waitPath,
} from './harness';
import { confirmPayment, enterMobileCode } from './payments';

const CASHIER = 'kasa@ornek.test';
const ADMIN = 'restoran@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';

/** The cashier bills one Adana Kebap; the employee pays it with the mobile code. Answers the transaction number. */
async function sale(cashier: Page, employee: Page): Promise<string> {
  // The bill is made on screen rather than through the API, so the code in line with it comes from
  // the cashier's own page and both phones take part in the payment.
  await cashier.goto(`${BASE_URL}/restaurant-qr`);
  await see(cashier, 'Menüden adisyona ekle');
  await press(button(cashier, 'Adana Kebap bir artır'));
  await press(button(cashier, 'ADİSYONU OLUŞTUR VE QR ÜRET'));
  // The code has to be read before the employee's phone moves: it is the one link between the two
  // pages, which share no storage.
  const code = await textOf(cashier, 'mobile-code');
  await enterMobileCode(employee, code);
  await see(employee, 'ÖDEME ONAYI');
  const number = await confirmPayment(employee);
  // Waiting for the cashier's page to report the payment means a caller can go straight on to that
  // payment on the business side.
  await see(cashier, 'Ödeme alındı');
  return number;
}

/**
 * Asks the backend and not a screen, so the tests have a figure that does not depend on what the
 * app draws. The amount is in kuruş: 4550 stands for 45,50 TL.
 */
async function balance(token: string): Promise<number> {
  return (await api<{ balance: number }>('/employee/wallet', { token })).body.balance;
}

/** The employee's receipt history, searched down to this payment. */
async function receipt(employee: Page, number: string) {
  await employee.goto(`${BASE_URL}/receipt-history`);
  await shown(employee.getByPlaceholder('Restoran, yemek veya işlem no ara')).fill(number);
  // Typing the number filters the list; the count of one shows that the filter has taken effect,
  // so a status read afterwards belongs to this payment and not to another row.
  await see(employee, '1 adisyon');
  await see(employee, `İşlem No: ${number}`);
}

// The tests share three signed-in pages and run in order. The last one looks for a partially
// refunded payment, which the second one leaves behind, so it cannot run alone on a fresh data
// folder.
describe('money going back', () => {
  let browser: Browser;
  let cashier: Page;
  let admin: Page;
  let employee: Page;
  let employeeToken: string;

  before(async () => {
    browser = await launchBrowser();
    // One context per person keeps the three logins apart; pages of a single context would share
    // localStorage and overwrite each other's session.
    cashier = await (await newPhoneContext(browser)).newPage();
    admin = await (await newPhoneContext(browser)).newPage();
    employee = await (await newPhoneContext(browser)).newPage();
    assert.equal(await loginAs(cashier, CASHIER), '/restaurant-home');
    assert.equal(await loginAs(admin, ADMIN), '/restaurant-home');
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    employeeToken = await tokenFor(EMPLOYEE);
  });

  after(async () => {
    await browser?.close();
  });

  it('the cashier voids a payment of today: the balance is back and the receipt reads İADE', async () => {
    // Inside this test the name hides the imported before hook. It holds the balance ahead of the
    // sale, so the price is derived as a difference: with 50000 before and 32000 after, paid is
    // 18000, and no menu price is written into the test.
    const before = await balance(employeeToken);
    const number = await sale(cashier, employee);
    const paid = before - (await balance(employeeToken));
    assert.ok(paid > 0);

    await cashier.goto(`${BASE_URL}/restaurant-home`);
    await press(cashier.getByTestId('recent-payment').filter({ hasText: number }));
    await waitPath(cashier, /^\/restaurant-payment\//);
    await see(cashier, 'İadeyi yalnızca işletme yöneticisi yapabilir.');
    assert.equal(await shown(button(cashier, 'İade et')).isDisabled(), true);
    await press(button(cashier, 'İptal et'));
    await press(cashier.getByRole('radio', { name: 'Müşteri vazgeçti' }));
    await auditNow(cashier);
    // The button that opened the panel carries the same label, so the search is limited to the
    // panel to hit the one that submits the chosen reason.
    await press(cashier.getByTestId('refund-panel').getByRole('button', { name: 'İptal et', exact: true }));
    await answerAlert(cashier, 'Ödeme iptal edilsin mi?', {
      message: new RegExp(`${number}.*${tl(paid)}`),
      answer: 'İptal et',
    });
    await answerAlert(cashier, 'Ödeme iptal edildi', { message: `Ödeme iptal edildi; ${tl(paid)} geri ödendi.` });
    await see(cashier, /^İptal · Müşteri vazgeçti/);

    // A void has to restore the full starting balance, hence the comparison with the figure taken
    // before the sale.
    assert.equal(await balance(employeeToken), before);
    await receipt(employee, number);
    await see(employee, /^İADE$/);
  });

  it('the administrator refunds part of another payment: the receipt reads KISMİ İADE with the amount', async () => {
    const number = await sale(cashier, employee);
    // Taken after the sale, unlike in the void test, because here the payment stands and the
    // refund is added on top of what is left.
    const before = await balance(employeeToken);

    await admin.goto(`${BASE_URL}/restaurant-finance`);
    await press(admin.getByTestId('finance-payment').filter({ hasText: number }));
    await waitPath(admin, /^\/restaurant-payment\//);
    await press(button(admin, 'İade et'));
    await type(admin, 'İade tutarı (TL)', '45,50');
    await press(admin.getByRole('radio', { name: 'Yanlış tutar' }));
    await press(admin.getByTestId('refund-panel').getByRole('button', { name: 'İade et', exact: true }));
    await answerAlert(admin, 'İade yapılsın mı?', { message: /^45,50 TL .* iade edilecek\.$/, answer: 'İade et' });
    await answerAlert(admin, 'İade yapıldı');
    await see(admin, 'Kısmi iade');
    await auditNow(admin);

    // 45,50 typed in the form is 4550 kuruş: a balance of 30000 after the sale must read 34550
    // now.
    assert.equal(await balance(employeeToken), before + 4550);
    await receipt(employee, number);
    await see(employee, /^KISMİ İADE$/);
    await see(employee, /^İade$/);
    await see(employee, new RegExp(`^${tl(4550)}$`));
  });

  it('the backend refuses the cashier’s refund in the same words', async () => {
    const token = await tokenFor(CASHIER);
    const dashboard = await api<{ payments: { id: string; status: string }[] }>('/restaurant/dashboard', { token });
    // Picks up the payment the previous test refunded in part.
    const open = dashboard.body.payments.find((p) => p.status === 'PARTIALLY_REFUNDED')!;
    const res = await api<{ message: string[] }>(`/restaurant/payments/${open.id}/refunds`, {
      token,
      body: { amount: 100, reason: 'WRONG_AMOUNT', idempotencyKey: `refund-${Date.now()}-e2e` },
    });
    // Status and text are compared as one pair, so a failure prints both. The sentence is the one
    // the cashier's payment screen shows beside the disabled refund button.
    assert.deepEqual([res.status, res.body.message], [403, ['İadeyi yalnızca işletme yöneticisi yapabilir.']]);
  });
});
