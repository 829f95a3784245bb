// A restaurant administrator runs the money side: sets the reward rate that an employee's next
// payment earns, follows the payment in the finance figures and registers the payout account;
// the cashier sees these settings but cannot change them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { points, tl } from '@contract/money';

import {
  BASE_URL,
  WAIT,
  answerAlert,
  api,
  auditNow,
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
import { confirmPayment, enterMobileCode, rewardPointsAt } from './payments';

const ADMIN = 'restoran@ornek.test';
const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const RESTAURANT = 'Lezzet Durağı';
/**
 * Amounts are in kuruş, so the bill is 200,00 TL.
 */
const BILL = 20000;
/**
 * The rate is in basis points, so 300 stands for 3 %: 20000 × 300 / 10000 = 600 kuruş, which is
 * 6,00 TL.
 */
const EARNED = (BILL * 300) / 10000;
const VALID_IBAN = 'TR32 0010 0099 9990 1234 5678 90';
/**
 * Differs from the valid number only in its check digits, so a refusal can come from the checksum
 * alone and not from the length or the country code.
 */
const WRONG_CHECK_DIGITS = 'TR33 0010 0099 9990 1234 5678 90';
const READ_ONLY = 'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.';

/**
 * Only the part of the dashboard answer these tests read. The monthly sums may be missing or null,
 * which is why the comparisons below fall back to 0.
 */
type Dashboard = {
  restaurant: {
    rewardEnabled?: boolean;
    rewardRateBps?: number;
    openingTime?: string;
    closingTime?: string;
    workingDays?: number[];
  };
  monthly?: {
    _sum?: {
      grossAmount?: number | null;
      commissionAmount?: number | null;
      rewardEarnedAmount?: number | null;
      netAmount?: number | null;
    };
  };
};

const money = (amount?: number | null) => tl(amount, { maxDecimals: 3 });

/** Waits until the row with this test id shows this amount. */
async function shows(page: Page, testId: string, amount: string) {
  // The exact match keeps a plain amount from matching its negative or a longer text. The wait is
  // needed because the figures may still be loading when the row is looked up.
  await shown(page.getByTestId(testId).getByText(amount, { exact: true })).waitFor({ timeout: WAIT });
}

/** The kuruş of the amount a finance row shows at its right ("Tolvo komisyonu (%5) -1.234,50 TL" → -123450). */
async function rowAmount(page: Page, testId: string): Promise<number> {
  const text = await textOf(page, testId);
  // Anchored to the end of the text, so a number inside the row's label, such as a percentage, is
  // not taken for the amount.
  const amount = /(-?[\d.]+,\d+) TL$/.exec(text);
  assert.ok(amount, `no amount in "${text}"`);
  // Dots group the thousands and the comma separates the decimals: "-1.234,50" becomes whole
  // "-1234" and decimals "50".
  const [whole, decimals] = amount[1].replace(/\./g, '').split(',');
  // The sign is read from the text and not from the number, because "-0,50" has the whole part -0
  // and adding its 50 kuruş would give a positive result.
  const sign = whole.startsWith('-') ? -1 : 1;
  // For "-1.234,50" this is -1 × (1234 × 100 + 50) = -123450. One decimal is padded ("5" counts as
  // 50) and a third one is cut off.
  return sign * (Math.abs(Number(whole)) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2)));
}

async function dashboard(token: string): Promise<Dashboard> {
  const res = await api<Dashboard>('/restaurant/dashboard', { token });
  assert.equal(res.status, 200);
  return res.body;
}

async function fillPayoutAccount(page: Page, iban: string) {
  await type(page, 'IBAN hak sahibi', 'Lezzet Durağı Gıda Ltd. Şti.');
  // Typed in lower case on purpose: the test then reads the field back and expects the capitals.
  await type(page, 'IBAN (TR ile başlayan 26 karakter)', iban.toLowerCase());
  await type(page, 'Ticari unvan', 'Lezzet Durağı Gıda Ltd. Şti.');
  await type(page, 'Yetkili adı', 'Ali');
  await type(page, 'Yetkili soyadı', 'Çelik');
}

describe('business settings', () => {
  let browser: Browser;
  let adminContext: BrowserContext;
  let employeeContext: BrowserContext;
  let admin: Page;
  let employee: Page;
  let adminToken: string;
  let employeeToken: string;
  // The restaurant's reward settings as they were before the first test, put back at the end.
  let rewardBefore: { enabled: boolean; rateBps: number };

  before(async () => {
    browser = await launchBrowser();
    adminContext = await newPhoneContext(browser);
    employeeContext = await newPhoneContext(browser);
    admin = await adminContext.newPage();
    employee = await employeeContext.newPage();
    adminToken = await tokenFor(ADMIN);
    employeeToken = await tokenFor(EMPLOYEE);
    // Must be read before any test saves a new rate, or the teardown would restore the changed
    // settings.
    const { restaurant } = await dashboard(adminToken);
    // A missing switch counts as off and a missing rate as 100 basis points, which is 1 %, so the
    // restoring request has both values.
    rewardBefore = { enabled: restaurant.rewardEnabled === true, rateBps: restaurant.rewardRateBps ?? 100 };
    assert.equal(await loginAs(admin, ADMIN), '/restaurant-home');
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
  });

  after(async () => {
    // Later flows expect the restaurant's own reward settings.
    if (adminToken && rewardBefore) {
      // Skipped when the setup failed before the token or the old settings were read, since there
      // is nothing to put back then.
      await api('/restaurant/reward-settings', { method: 'PUT', body: rewardBefore, token: adminToken });
    }
    await browser?.close();
  });

  it('a 3 % reward rate is earned on the next payment and the payment shows in the finance figures', async () => {
    await press(admin.getByRole('tab', { name: 'NUV Puan', exact: true }));
    await waitPath(admin, '/reward-settings');
    await see(admin, 'Puan sistemine katıl');
    await shown(admin.getByRole('button', { name: 'PUAN AYARLARINI KAYDET' })).waitFor({ timeout: WAIT });
    await auditNow(admin);
    const toggle = shown(admin.getByRole('switch', { name: 'Puan sistemine katıl' }));
    // Clicked only when it is off; an unconditional click would leave the programme for a
    // restaurant that had already joined.
    if (!(await toggle.isChecked())) await toggle.click();
    await press(button(admin, '%3 oran'));
    await see(admin, '15,00 TL NUV Puan');
    await press(admin.getByRole('button', { name: 'PUAN AYARLARINI KAYDET' }));
    await answerAlert(admin, 'NUV Puan ayarlandı', { message: 'Çalışanlara %3 oranında puan kazandıracaksınız.' });

    await press(admin.getByRole('tab', { name: 'Mali Durum', exact: true }));
    await waitPath(admin, '/restaurant-finance');
    await see(admin, 'Ödenebilir hakediş');
    // The baseline for the differences checked after the payment. It has to be read before the
    // code is issued, and no other payment may reach this restaurant in between.
    const month = (await dashboard(adminToken)).monthly?._sum ?? {};
    await shows(admin, 'finance-gross', money(month.grossAmount));

    const pointsBefore = await rewardPointsAt(employeeToken, RESTAURANT);
    // The code is issued through the API with the administrator's token, while the employee enters
    // it in the browser as a customer would.
    const qr = await api<{ mobileCode: string }>('/restaurant/qr', {
      method: 'POST',
      body: { terminalId: 'MOBIL-KASA', amount: BILL, items: [] },
      token: adminToken,
    });
    assert.equal(qr.status, 200);
    await enterMobileCode(employee, qr.body.mobileCode);
    await see(employee, 'Bu yemekten kazanacağınız');
    // The promise is checked before the payment is confirmed: 600 kuruş at the rate saved a moment
    // ago, which shows that the new setting already applies.
    await see(employee, `+${tl(EARNED)} NUV Puan`);
    await confirmPayment(employee);

    assert.equal(await rewardPointsAt(employeeToken, RESTAURANT), pointsBefore + EARNED);
    await employee.goto(`${BASE_URL}/rewards`);
    await see(employee, RESTAURANT);
    await see(employee, points(pointsBefore + EARNED));
    await see(employee, `+${points(EARNED)}`);

    // The finance screen was loaded before the payment, so it is loaded again to fetch the new
    // totals.
    await admin.reload();
    await see(admin, 'Ödenebilir hakediş');
    const after = (await dashboard(adminToken)).monthly?._sum ?? {};
    assert.equal((after.grossAmount ?? 0) - (month.grossAmount ?? 0), BILL);
    // Gross must grow by exactly the bill, but commission and net are checked only for direction,
    // so the test does not depend on a particular commission rate.
    assert.ok((after.commissionAmount ?? 0) > (month.commissionAmount ?? 0), 'the payment carries a commission');
    assert.ok((after.netAmount ?? 0) > (month.netAmount ?? 0), 'the payment adds to the net earnings');
    await shows(admin, 'finance-gross', money(after.grossAmount));
    // The API gives commission and rewards as positive sums while the screen shows them as
    // deductions, hence the minus sign put in front.
    await shows(admin, 'finance-commission', `-${money(after.commissionAmount)}`);
    await shows(admin, 'finance-net', money(after.netAmount));
    await shows(admin, 'finance-rewards', `-${money(after.rewardEarnedAmount)}`);

    // The month's rows add up on screen: gross − refunds − commission − reward points given = net.
    const gross = await rowAmount(admin, 'finance-gross');
    // The refunds row may be absent, which counts as 0. Counting does not wait, so it relies on
    // the checks above having already waited for the finance rows.
    const refunds = (await admin.getByTestId('finance-refunds').count())
      ? await rowAmount(admin, 'finance-refunds')
      : 0;
    const commission = await rowAmount(admin, 'finance-commission');
    const given = await rowAmount(admin, 'finance-rewards');
    const net = await rowAmount(admin, 'finance-net');
    assert.ok(given < 0, 'the payment gave reward points');
    // Deductions are already negative here, so everything is added. With a bill of 20000, a
    // commission of 1000 and 600 in points: 20000 + 0 - 1000 - 600 = 18400.
    assert.equal(gross + refunds + commission + given, net);
  });

  it('a payout account with a wrong check digit is refused; a valid one is registered for verification', async () => {
    // Continues on the finance screen where the previous test left the administrator, so these two
    // tests must run in this order. Only the start of the button's name is matched, leaving the
    // rest of it free.
    await press(admin.getByRole('button', { name: /^Hakediş hesabı/ }));
    await waitPath(admin, '/payout-account');
    await see(admin, 'Hakediş Hesabı');
    // Audited at rest: the alert dialogs below dim the page behind them.
    await auditNow(admin);
    await fillPayoutAccount(admin, WRONG_CHECK_DIGITS);
    // The number was typed in lower case, so equality with the capital form proves that the field
    // converts it.
    assert.equal(
      await shown(admin.getByLabel('IBAN (TR ile başlayan 26 karakter)', { exact: true })).inputValue(),
      WRONG_CHECK_DIGITS,
    );
    await press(admin.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' }));
    await answerAlert(admin, 'Hesap kaydedilemedi', { message: /kontrol basamakları hatalı/ });

    // Only the IBAN is typed again; the holder, title and names must have survived the refused
    // attempt for this save to succeed.
    await type(admin, 'IBAN (TR ile başlayan 26 karakter)', VALID_IBAN);
    await press(admin.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' }));
    await answerAlert(admin, 'Doğrulama için gönderildi', { message: /doğrulanıyor/ });
    const status = await textOf(admin, 'payout-status');
    assert.match(status, /Hesap doğrulanıyor/);
    // The stored number is shown masked: the country code, the check digits and the last four
    // digits stay readable, so "5678 90" at the end appears as "**78 90".
    assert.match(status, /TR32 \*{4} \*{4} \*{4} \*{4} \*\*78 90 · Lezzet Durağı Gıda Ltd\. Şti\./);
    // After a reload the saved account is still shown, and the finance screen says the same state.
    await admin.reload();
    assert.match(await textOf(admin, 'payout-status'), /Hesap doğrulanıyor[\s\S]*Lezzet Durağı Gıda Ltd\. Şti\./);
    await admin.goto(`${BASE_URL}/restaurant-finance`);
    assert.match(await textOf(admin, 'finance-payout'), /\*\*78 90 · Doğrulanıyor$/);
  });

  it('opening hours the backend refuses are reported and nothing is stored', async () => {
    // Compared with the state after both refused saves.
    const before = (await dashboard(adminToken)).restaurant;
    await admin.goto(`${BASE_URL}/restaurant-home`);
    await press(admin.getByRole('button', { name: 'Çalışma Saatleri, Açık gün ve saatler' }));
    await waitPath(admin, '/restaurant-hours');
    await shown(admin.getByRole('button', { name: 'SAATLERİ KAYDET' })).waitFor({ timeout: WAIT });
    const opening = shown(admin.getByLabel('Açılış', { exact: true }));
    assert.equal(await opening.inputValue(), before.openingTime);
    await auditNow(admin);

    // No such hour exists, so the save must fail on the format of the opening time.
    await opening.fill('25:00');
    await press(admin.getByRole('button', { name: 'SAATLERİ KAYDET' }));
    await answerAlert(admin, 'Kaydedilemedi', { message: /Açılış saati SS:DD biçiminde olmalı/ });
    await opening.fill('12:00');
    // Both times are well formed now but equal, which reaches the second rule instead of the
    // format check.
    await shown(admin.getByLabel('Kapanış', { exact: true })).fill('12:00');
    await press(admin.getByRole('button', { name: 'SAATLERİ KAYDET' }));
    await answerAlert(admin, 'Kaydedilemedi', {
      message: 'Açılış ve kapanış saati aynı olamaz. 24 saat açıksanız 00:00 ve 24:00 girin.',
    });
    // Compares the whole restaurant object, so a partial save of either attempt would be noticed,
    // as would a change to the working days or the reward settings.
    assert.deepEqual((await dashboard(adminToken)).restaurant, before);
  });

  it('hours past midnight, and a time without its leading zero, are saved as typed', async () => {
    const before = (await dashboard(adminToken)).restaurant;
    try {
      await admin.goto(`${BASE_URL}/restaurant-hours`);
      await shown(admin.getByRole('button', { name: 'SAATLERİ KAYDET' })).waitFor({ timeout: WAIT });
      await see(admin, 'Gece yarısını geçen saatler girilebilir');
      await shown(admin.getByLabel('Açılış', { exact: true })).fill('22:00');
      // Earlier than the opening time, so the closing falls on the next day. The missing zero is
      // filled in on saving: "2:00" is stored as "02:00".
      await shown(admin.getByLabel('Kapanış', { exact: true })).fill('2:00');
      await press(admin.getByRole('button', { name: 'SAATLERİ KAYDET' }));
      await answerAlert(admin, 'Çalışma saatleri kaydedildi');
      assert.deepEqual(
        [(await dashboard(adminToken)).restaurant.openingTime, (await dashboard(adminToken)).restaurant.closingTime],
        ['22:00', '02:00'],
      );
      // Opened again, the form shows the hours as stored.
      await admin.reload();
      await shown(admin.getByRole('button', { name: 'SAATLERİ KAYDET' })).waitFor({ timeout: WAIT });
      assert.equal(await shown(admin.getByLabel('Kapanış', { exact: true })).inputValue(), '02:00');
    } finally {
      // Runs even when a check above fails, so the night hours do not stay behind for later flows.
      // The working days are sent along with both times to put the full set back.
      await api('/restaurant/hours', {
        method: 'PUT',
        token: adminToken,
        body: { openingTime: before.openingTime, closingTime: before.closingTime, workingDays: before.workingDays },
      });
    }
  });

  it('the cashier sees the payout account, the reward settings and promotions read-only', async () => {
    // A separate context gives the cashier a session of their own, leaving the administrator's
    // login untouched.
    const cashierContext = await newPhoneContext(browser);
    try {
      const cashier = await cashierContext.newPage();
      assert.equal(await loginAs(cashier, CASHIER), '/restaurant-home');
      await press(cashier.getByRole('tab', { name: 'Mali Durum', exact: true }));
      await waitPath(cashier, '/restaurant-finance');
      await press(cashier.getByRole('button', { name: /^Hakediş hesabı/ }));
      await waitPath(cashier, '/payout-account');
      await see(cashier, 'Hakediş Hesabı');
      await see(cashier, READ_ONLY);
      const status = await textOf(cashier, 'payout-status');
      // Relies on the account registered by the payout test above; without it there would be no
      // masked number to find.
      assert.match(status, /TR32 .*78 90/, 'the administrator’s account is shown');
      assert.equal(await shown(cashier.getByLabel('IBAN hak sahibi', { exact: true })).isEditable(), false);
      // The save button must be absent, not merely disabled. The count does not wait, so the texts
      // awaited above are what ensure that the screen has been drawn.
      assert.equal(await cashier.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' }).count(), 0);

      await cashier.goto(`${BASE_URL}/restaurant-home`);
      await press(cashier.getByRole('tab', { name: 'NUV Puan', exact: true }));
      await waitPath(cashier, '/reward-settings');
      await see(cashier, READ_ONLY);
      await see(cashier, 'Bu ayın puan özeti');
      assert.equal(await shown(cashier.getByRole('switch', { name: 'Puan sistemine katıl' })).isDisabled(), true);
      assert.equal(await cashier.getByRole('button', { name: 'PUAN AYARLARINI KAYDET' }).count(), 0);

      await cashier.goto(`${BASE_URL}/create-promotion`);
      await see(cashier, 'Restoran Promosyonu');
      await see(cashier, READ_ONLY);
      assert.equal(await cashier.getByRole('button', { name: 'Promosyonu Yayınla' }).count(), 0);
    } finally {
      await cashierContext.close();
    }
  });
});
