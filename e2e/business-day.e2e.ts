// A business's working day across three phones: the administrator invites a cashier, the
// cashier activates the code and takes a payment, the day-end report shows it under the
// cashier's name, the day is closed, and the administrator closes the cashier's account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { BusinessDayReport, SettlementExplained, SettlementPayments } from '@contract';
import { tl } from '@contract/money';

import {
  BASE_URL,
  answerAlert,
  api,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  see,
  textOf,
  tokenFor,
  type,
  unique,
  waitPath,
} from './harness';
import { confirmPayment, enterMobileCode } from './payments';

/**
 * The two accounts must exist before the run: `before` logs in with them and the flow never
 * creates them. The cashier, by contrast, is made during the test.
 */
const ADMIN = 'restoran@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';

/** Today in Istanbul, as the backend names days. */
const today = () => new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
/**
 * Turns "2025-03-09" into "09.03.2025", the form the closing question uses on screen.
 */
const dayText = (day: string) => day.split('-').reverse().join('.');

/** Every settlement's figures equal the sum of the payments it covers, and so do the list's totals. */
async function checkSettlements(token: string) {
  const list = await api<SettlementExplained[]>('/restaurant/settlements', { token });
  assert.equal(list.status, 200);
  // An empty list would skip the loop and compare 0 with 0, so the whole check would pass without
  // testing anything.
  assert.ok(list.body.length > 0);
  let gross = 0;
  let net = 0;
  for (const s of list.body) {
    const detail = await api<SettlementPayments>(`/restaurant/settlements/${s.id}`, { token });
    // One fetched detail serves several sums: the caller picks the field. The starting 0 makes a
    // settlement without payments add up to 0 instead of throwing.
    const sum = (pick: (p: SettlementPayments['payments'][number]) => number) =>
      detail.body.payments.reduce((n, p) => n + pick(p), 0);
    assert.equal(
      sum((p) => p.grossAmount),
      s.grossAmount,
    );
    assert.equal(
      sum((p) => p.netAmount),
      s.netAmount,
    );
    // The same figure has two names: `refundedAmount` on a payment, `refundAmount` on the
    // settlement.
    assert.equal(
      sum((p) => p.refundedAmount),
      s.refundAmount,
    );
    // The running totals come from the payments, not from the settlements' own figures, so the
    // last two comparisons hold the list against its payments.
    gross += sum((p) => p.grossAmount);
    net += sum((p) => p.netAmount);
  }
  assert.equal(
    list.body.reduce((n, s) => n + s.grossAmount, 0),
    gross,
  );
  assert.equal(
    list.body.reduce((n, s) => n + s.netAmount, 0),
    net,
  );
}

// The tests share the pages and the token and depend on their order: the settlements are first
// checked on the seed, before the second test adds a payment.
describe('a business’s working day', () => {
  let browser: Browser;
  let contexts: BrowserContext[];
  let admin: Page;
  let cashier: Page;
  let employee: Page;
  let adminToken: string;

  before(async () => {
    browser = await launchBrowser();
    // Separate contexts keep separate logins, so the three people can be signed in at once. The
    // cashier's page stays signed out here; activating the invitation signs it in.
    contexts = await Promise.all([newPhoneContext(browser), newPhoneContext(browser), newPhoneContext(browser)]);
    [admin, cashier, employee] = await Promise.all(contexts.map((c) => c.newPage()));
    assert.equal(await loginAs(admin, ADMIN), '/restaurant-home');
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    // Direct API calls use this token; the pages keep the session of their own login.
    adminToken = await tokenFor(ADMIN);
  });

  after(async () => {
    // `browser` is still undefined when the launch itself failed; the optional call keeps that
    // first error from being joined by another.
    await browser?.close();
  });

  it('the settlements add up to their payments on the seed', async () => {
    await checkSettlements(adminToken);
  });

  // One long test, because each step needs the result of the one before: code, account, payment,
  // report, closing.
  it('an invited cashier takes a payment, the day closes with it under their name, and their account is closed', async () => {
    // Unique values keep repeated runs on one database apart, and the name later picks out the
    // cashier's row, payment and close button.
    const name = `Deniz Kasa ${unique()}`;
    const email = `kasa-${unique()}@ornek.test`;
    const password = `kasa-sifre-${unique()}`;

    await press(button(admin, 'Kasiyerler, Davet et ve yönet'));
    await waitPath(admin, '/restaurant-cashiers');
    await type(admin, 'Ad soyad', name);
    await type(admin, 'E-posta', email);
    await press(button(admin, 'DAVET OLUŞTUR'));
    await see(admin, 'Davet hazır');
    // The code is read off the administrator's screen and typed on the cashier's phone, as two
    // people would pass it on.
    const code = await textOf(admin, 'cashier-code');
    assert.match(code, /^tlvk_/);

    await cashier.goto(`${BASE_URL}/employee-register`);
    await type(cashier, 'İşveren davet kodu', code);
    await type(cashier, 'Yeni şifreniz', password);
    await press(button(cashier, 'HESABIMI ETKİNLEŞTİR'));
    await waitPath(cashier, '/restaurant-home');

    await press(button(cashier, 'Ödeme Al, QR ve mobil kod'));
    await waitPath(cashier, '/restaurant-qr');
    await see(cashier, 'Menüden adisyona ekle');
    await press(button(cashier, 'Ayran bir artır'));
    await press(button(cashier, 'ADİSYONU OLUŞTUR VE QR ÜRET'));
    const mobileCode = await textOf(cashier, 'mobile-code');
    await enterMobileCode(employee, mobileCode);
    await see(employee, 'ÖDEME ONAYI');
    // The transaction number ties the payment confirmed on the employee's phone to its line in the
    // day report.
    const number = await confirmPayment(employee);
    // Waiting for the cashier's screen to report the payment comes before the report is fetched.
    await see(cashier, 'Ödeme alındı');

    const cashierToken = await tokenFor(email, password);
    // Taken once, so the report, the closing question and the second closing name the same day
    // even if midnight passes meanwhile.
    const day = today();
    const report = (await api<BusinessDayReport>(`/restaurant/days/${day}`, { token: cashierToken })).body;
    const own = report.cashiers.find((c) => c.cashierName === name);
    assert.ok(own, 'the report has a row for the new cashier');
    const payment = report.payments.find((p) => p.transactionNumber === number);
    // A payment that was not found gives undefined here and fails, so the lines below can read its
    // fields.
    assert.equal(payment?.cashierName, name);
    // The account is new, so its row must hold exactly this one payment.
    assert.deepEqual([own.paymentCount, own.grossAmount], [1, payment.grossAmount]);
    // For example, 5000 gross with 250 commission and 100 reward leaves 4650 net.
    assert.equal(own.netAmount, own.grossAmount - own.commissionAmount - own.rewardEarnedAmount);

    await press(cashier.getByLabel('İşletmem', { exact: true }));
    await waitPath(cashier, '/restaurant-home');
    await see(cashier, `Kasiyer: ${name}`);
    await press(button(cashier, 'Gün Sonu, Z raporu ve kapanış'));
    await waitPath(cashier, '/day-close');
    await see(cashier, name);
    await see(cashier, 'Gün açık: rapor kapanışa kadar değişebilir.');
    await press(button(cashier, 'GÜNÜ KAPAT'));
    await answerAlert(cashier, `${dayText(day)} kapatılsın mı?`, { answer: 'GÜNÜ KAPAT' });
    await answerAlert(cashier, 'Gün kapatıldı');
    // The pattern leaves the closing time and the unique end of the name open.
    await see(cashier, /^Kapatıldı: .* · Deniz Kasa/);
    // The total was fetched before the closing, so seeing it now shows that closing did not change
    // the figure.
    await see(cashier, tl(report.total.netAmount));

    // Closed: the report kept is the one shown, closing again changes nothing.
    const closed = await api<BusinessDayReport>(`/restaurant/days/${day}/close`, { method: 'POST', token: adminToken });
    assert.equal(closed.body.status, 'CLOSED');
    // The administrator sends this second closing, yet the cashier's name stays: the first closing
    // is kept.
    assert.equal(closed.body.closedBy, name);
    assert.deepEqual(closed.body.total, report.total);

    // After the closing the cashier can no longer void the payment; only the administrator refunds.
    const voided = await api<{ message: string[] }>(`/restaurant/payments/${payment.id}/refunds`, {
      method: 'POST',
      token: cashierToken,
      body: { amount: payment.grossAmount, reason: 'DUPLICATE', idempotencyKey: `void-${unique()}-key` },
    });
    // 403 means that the token is still accepted and the action refused; after the account is
    // closed the same token gets 401.
    assert.equal(voided.status, 403);
    assert.deepEqual(voided.body.message, ['İadeyi yalnızca işletme yöneticisi yapabilir.']);

    // Still on the cashiers screen: loaded again, the cashier shows active.
    await admin.reload();
    await waitPath(admin, '/restaurant-cashiers');
    await see(admin, 'Aktif');
    await press(button(admin, `${name} hesabını kapat`));
    await answerAlert(admin, 'Kasiyer hesabı kapatılsın mı?', { answer: 'Hesabı kapat' });
    await see(admin, 'Kapatıldı');

    // Closing the account also ends a token issued earlier, not just later logins.
    assert.equal((await api('/restaurant/dashboard', { token: cashierToken })).status, 401);
    await cashier.reload();
    await waitPath(cashier, '/login');

    // Checked again because the data now holds a new payment and a closed day.
    await checkSettlements(adminToken);
  });
});
