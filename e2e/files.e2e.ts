// Files and shares on the web build: the card holder's statement and the company report are
// downloaded by the browser, and an invite code is copied to the clipboard.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';

import type { CardTransaction } from '@contract';
import { tl } from '@contract/money';

import {
  BASE_URL,
  WAIT,
  answerAlert,
  api,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  see,
  shown,
  tokenFor,
  type,
  unique,
} from './harness';

const CASHIER = 'kasa@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';
const ADMIN = 'isveren@ornek.test';

/** A free-amount bill issued by the cashier and paid by the employee through the API. */
async function pay(cashierToken: string, employeeToken: string, amount: number): Promise<string> {
  // Each step feeds the next: the cashier's bill yields a code, the employee's prepare call turns
  // the code into a payment intent, and confirming that intent yields the transaction number. The
  // status checks make a failure stop at its own step. The amount is in kuruş, so 1250 is 12,50
  // TL.
  const qr = await api<{ mobileCode: string }>('/restaurant/qr', {
    method: 'POST',
    body: { terminalId: 'MOBIL-KASA', amount, items: [] },
    token: cashierToken,
  });
  assert.equal(qr.status, 200);
  // A function, not a value, so that prepare and confirm each get a key of their own.
  const key = () => `${Date.now()}-${unique()}-${unique()}`;
  const prepared = await api<{ paymentIntentId: string }>('/payments/code/prepare', {
    body: { code: qr.body.mobileCode, idempotencyKey: key() },
    token: employeeToken,
  });
  assert.equal(prepared.status, 200);
  const done = await api<CardTransaction>('/payments/qr/confirm', {
    body: { paymentIntentId: prepared.body.paymentIntentId, idempotencyKey: key(), useRewardPoints: false },
    token: employeeToken,
  });
  assert.equal(done.status, 200);
  return done.body.transactionNumber;
}

/** Presses the button and answers the download it starts, read as bytes. */
async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download is set up first, as array elements are evaluated in order, so even a
  // download that starts at once is caught.
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: WAIT }), start()]);
  // The path is answered only once the download has finished. The temporary file goes away with
  // its context, so the bytes are read right here.
  const path = await (file as Download).path();
  return { name: file.suggestedFilename(), bytes: fs.readFileSync(path) };
}

describe('files on the web build', () => {
  let browser: Browser;
  let context: BrowserContext;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser, { acceptDownloads: true });
    // Without these grants for the app's own origin, the clipboard read in the second test would
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  });

  after(async () => {
    await browser?.close();
  });

  it('downloads the statement of the payments shown, with the shown total', async () => {
    const [cashierToken, employeeToken] = await Promise.all([tokenFor(CASHIER), tokenFor(EMPLOYEE)]);
    // The two payments differ in amount, so an export that still held the first one could not pass
    // for the second.
    const first = await pay(cashierToken, employeeToken, 1250);
    const second = await pay(cashierToken, employeeToken, 3375);
    const page = await context.newPage();
    assert.equal(await loginAs(page, EMPLOYEE), '/employee-home');
    await page.goto(`${BASE_URL}/receipt-history`);
    await see(page, `İşlem No: ${first}`);

    // Searched by its number, each fresh payment is exported alone.
    for (const [number, amount] of [
      [first, 1250],
      [second, 3375],
    ] as const) {
      await type(page, 'Adisyon ara', number);
      // The file should hold only what the list shows, so the search must have narrowed it to one
      // payment before the export starts.
      await see(page, '1 adisyon');
      await see(page, tl(amount));
      const file = await download(page, async () => {
        await press(button(page, 'Dışa aktar'));
        const dialog = shown(page.getByRole('alertdialog', { name: 'Dışa aktar' }));
        await press(dialog.getByRole('button', { name: 'CSV', exact: true }));
      });
      assert.match(file.name, /^nuv-ekstre-\d{4}-\d{2}-\d{2}-\d{6}\.csv$/);
      // These three bytes are the UTF-8 byte order mark. Decoded, they become a single character,
      // which the next line drops with slice(1).
      assert.deepEqual([...file.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      // The first four lines come before the payment rows and are skipped. A line break at the end
      // of the file would add an empty element, so the length check below also requires that there
      // is none.
      const rows = file.bytes.toString('utf8').slice(1).split('\r\n').slice(4);
      assert.equal(rows.length, 2, 'one row per shown payment, then the total');
      assert.ok(rows[0].includes(`"${number}"`), rows[0]);
      assert.ok(rows[1].startsWith(`"Toplam";"";"";"1 adisyon";"${tl(amount)}";`), rows[1]);
    }

    // Everything shown: one row per payment on the screen and the screen's total.
    await type(page, 'Adisyon ara', '');
    // The text is kept along with the number, because the total row of the file must repeat it
    // word for word.
    const countText = (await shown(page.getByText(/^\d+ adisyon$/)).innerText()).trim();
    const count = Number(countText.split(' ')[0]);
    const list = (await api<CardTransaction[]>('/employee/transactions', { token: employeeToken })).body;
    assert.equal(count, list.length);
    // The gross amounts are added up as whole kuruş and formatted once at the end, which avoids
    // rounding errors in the sum.
    const total = tl(list.reduce((sum, tx) => sum + tx.grossAmount, 0));
    await see(page, total);
    const all = await download(page, async () => {
      await press(button(page, 'Dışa aktar'));
      const dialog = shown(page.getByRole('alertdialog', { name: 'Dışa aktar' }));
      await press(dialog.getByRole('button', { name: 'CSV', exact: true }));
    });
    const rows = all.bytes.toString('utf8').slice(1).split('\r\n').slice(4);
    assert.equal(rows.length, count + 1);
    // With 12 payments the rows 0 to 11 are payments and row 12 is the total, so the count is also
    // the index of the last row.
    assert.ok(rows[count].startsWith(`"Toplam";"";"";"${countText}";"${total}";`), rows[count]);
    await page.close();
  });

  it('downloads the company CSV report and copies an invite code to the clipboard', async () => {
    const page = await context.newPage();
    assert.equal(await loginAs(page, ADMIN), '/employer-home');
    // This button starts the download directly, with no format dialog in between.
    const file = await download(page, () => press(button(page, 'CSV RAPORU')));
    assert.match(file.name, /^tolvo-sirket-raporu-\d+\.csv$/);
    assert.ok(file.bytes.toString('utf8').startsWith('\uFEFF"NUV CARD şirket harcama raporu"\r\n'));

    const stamp = Date.now();
    await page.goto(`${BASE_URL}/invite-employee`);
    await see(page, 'Çalışan Daveti');
    await type(page, 'Ad soyad', `Pano Deneme ${stamp % 100000}`);
    await type(page, 'E-posta', `pano-${stamp}@ornek.test`);
    // The prefix differs from the one in the employer tests, so invites made by the two suites
    // can't collide on a phone number.
    await type(page, 'Telefon (+90...)', `+90533${String(stamp).slice(-7)}`);
    await press(button(page, 'DAVET OLUŞTUR'));
    await see(page, 'Davet hazır');
    const code = (await shown(page.getByTestId('invite-code')).innerText()).trim();
    await press(button(page, 'KODU PAYLAŞ'));
    // Answering the alert first keeps the clipboard read below from running ahead of the copy.
    await answerAlert(page, 'Panoya kopyalandı');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard holds a whole message, so the code is looked for inside it instead of being
    // compared for equality.
    assert.ok(copied.includes(code), 'the invite message carries the code');
    await page.close();
  });
});
