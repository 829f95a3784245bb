// The card holder in control: the card frozen from the card home refuses a mobile code
// payment, opened again on the profile it pays; the inbox notes the spend and the data file
// downloaded from the privacy screen holds that payment.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';

import type { PersonalData } from '@contract';
import { tl } from '@contract/money';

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
  tokenFor,
} from './harness';
import { confirmPayment, enterMobileCode } from './payments';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const FROZEN = 'Kartınız dondurulmuş. Ödeme için kartı profil ekranından açın.';

/**
 * Issues a payment code on the cashier's side through the API. The amount is in kuruş, so 4550
 * asks for 45,50 TL.
 */
async function issueCode(cashierToken: string, amount: number): Promise<string> {
  const qr = await api<{ mobileCode: string }>('/restaurant/qr', {
    method: 'POST',
    body: { terminalId: 'MOBIL-KASA', amount, items: [] },
    token: cashierToken,
  });
  assert.equal(qr.status, 200);
  return qr.body.mobileCode;
}

async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The listener is set up before the button is pressed; a download that starts at once would
  // otherwise be missed.
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: WAIT }), start()]);
  // Resolves only when the download has finished, so the read below gets the complete file. The
  // browser context must still be open, because Playwright deletes its downloads on closing.
  const path = await (file as Download).path();
  return { name: file.suggestedFilename(), text: fs.readFileSync(path, 'utf8') };
}

describe('the card holder in control', () => {
  let browser: Browser;
  let context: BrowserContext;
  let employee: Page;
  let cashierToken: string;
  let employeeToken: string;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser, { acceptDownloads: true });
    employee = await context.newPage();
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    cashierToken = await tokenFor(CASHIER);
    employeeToken = await tokenFor(EMPLOYEE);
  });

  after(async () => {
    // The demo card holder is left able to pay, whatever happened above.
    if (employeeToken) await api('/employee/card/freeze', { method: 'DELETE', token: employeeToken });
    await browser?.close();
  });

  it('freeze, a refused mobile code, open again, pay; the inbox and the data file show the payment', async () => {
    await see(employee, 'Kullanılabilir bakiyen');
    await press(button(employee, 'Kartı dondur'));
    // The first press only opens a confirmation with the same title; the card is frozen by the
    // answer "Dondur".
    await answerAlert(employee, 'Kartı dondur', { answer: 'Dondur' });
    await see(employee, 'Kartınız dondurulmuş');
    await auditNow(employee);

    // The code itself is valid and is issued while the card is frozen, so the refusal has to come
    // from the state of the card.
    await enterMobileCode(employee, await issueCode(cashierToken, 4550));
    await see(employee, 'Ödeme hazırlanamadı');
    await see(employee, FROZEN);

    await employee.goto(`${BASE_URL}/profile`);
    await see(employee, 'Dondurulmuş');
    await press(button(employee, 'Kartı aç'));
    // Waits until the card is shown as in use; paying earlier could overtake the request that
    // opens it.
    await see(employee, 'Kullanımda');

    // A new code for the same amount, so the second attempt does not depend on what the refusal
    // did to the first.
    await enterMobileCode(employee, await issueCode(cashierToken, 4550));
    await see(employee, 'ÖDEME ONAYI');
    // The transaction number ties this payment to both downloaded files below.
    const number = await confirmPayment(employee);
    // Read after the payment, because the inbox line states the balance that remains once the
    // amount has been spent.
    const balance = (await api<{ balance: number }>('/employee/wallet', { token: employeeToken })).body.balance;

    await employee.goto(`${BASE_URL}/notifications`);
    await see(employee, `${tl(4550)} harcandı — Lezzet Durağı · kalan ${tl(balance)}`);
    await see(employee, '▣ Harcama');
    await auditNow(employee);

    await employee.goto(`${BASE_URL}/privacy`);
    await see(employee, 'Gizlilik ve izinler');
    await see(employee, 'Hizmet bildirimleri');
    await auditNow(employee);
    const json = await download(employee, () => press(button(employee, 'JSON olarak indir')));
    assert.match(json.name, /^nuvcard-verilerim-\d{8}-\d{4}\.json$/);
    const data = JSON.parse(json.text) as PersonalData;
    assert.ok(
      data.payments.some((p) => p.transactionNumber === number),
      'the data file holds the payment',
    );
    const csv = await download(employee, () => press(button(employee, 'CSV olarak indir')));
    assert.ok(csv.text.includes(number), 'the CSV holds the payment');
    assert.equal(await shown(employee.getByText('Hesabımı silme talebi')).count(), 1);
  });
});
