// A company's bulk work in the browser: the administrator adds 300 employees from a CSV file
// (5 rows of which are refused in the preview), loads every employee at once with "AKTAR"
// pressed twice, and finds both acts under their name in the audit list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { AuditEntry, CompanyDashboard } from '@contract';
import { tl } from '@contract/money';

import {
  BASE_URL,
  WAIT,
  api,
  button,
  digits,
  launchBrowser,
  loginAs,
  newPhoneContext,
  press,
  see,
  textOf,
  tokenFor,
  type,
  waitPath,
} from './harness';

const ADMIN = 'isveren@ornek.test';
/**
 * In kuruş: 123,45 TL, the same amount that is typed into the form later.
 */
const PER_EMPLOYEE = 12_345;

async function dashboardOf(token: string): Promise<CompanyDashboard> {
  const res = await api<CompanyDashboard>('/company/dashboard', { token });
  assert.equal(res.status, 200);
  return res.body;
}

/** 300 rows: 295 good ones and 5 with a fault each (lines 11, 51, 101, 151, 201 of the file). */
function employeeFile(prefix: string): string {
  const lines = ['Ad Soyad;Telefon;E-posta;Günlük limit'];
  for (let i = 0; i < 300; i++) {
    // The four digits of the prefix and the three of the index make up the seven after 0532, so
    // each generated phone is unique within the file.
    const phone = `0532 ${prefix}${String(i).padStart(3, '0')}`;
    // The faults in order: no name, a landline number, the phone of index 0 again, a limit with
    // two commas, and the e-mail address of the demo employee.
    if (i === 9) lines.push(`;${phone};;`);
    else if (i === 49) lines.push(`Sabit Hatlı ${i};0212 555 01 00;;`);
    else if (i === 99) lines.push(`Tekrar Eden;0532 ${prefix}000;;`);
    else if (i === 149) lines.push(`Kötü Limit ${i};${phone};;12,5,0`);
    else if (i === 199) lines.push(`Demo Çalışan;${phone};calisan@ornek.test;`);
    else lines.push(`Çalışan Şükrü Işık ${i};${phone};toplu-${prefix}-${i}@ornek.test;750`);
  }
  // The byte order mark and the CRLF line ends are what spreadsheet programs commonly write, so
  // the import is tested with both.
  return '\uFEFF' + lines.join('\r\n');
}

/** Loads the company's balance by card through the hosted payment page. */
async function fund(token: string, amount: number) {
  const started = await api<{ paymentPageUrl: string }>('/funding/company', {
    token,
    method: 'POST',
    body: {
      amount,
      buyerName: 'Ayşe',
      buyerSurname: 'Yılmaz',
      buyerEmail: ADMIN,
      buyerPhone: '+905325550101',
      identityNumber: '12345678901',
      billingAddress: 'Büyükdere Cad. No: 100',
      idempotencyKey: `fund-${Date.now()}-${digits(6)}`,
    },
  });
  assert.equal(started.status, 200);
  // Only the path and the token of the returned address are used. The form is posted to the tested
  // server even if the address names another host.
  const page = new URL(started.body.paymentPageUrl, BASE_URL);
  const paid = await fetch(`${BASE_URL}${page.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      t: page.searchParams.get('t')!,
      holder: 'AYSE YILMAZ',
      number: '4111111111111111',
      expiry: '12/39',
      cvc: '123',
    }).toString(),
  });
  // Checks only that the payment page answered; whether the balance is enough shows when the batch
  // load succeeds.
  assert.equal(paid.status, 200);
}

describe('company bulk work', () => {
  let browser: Browser;
  let context: BrowserContext;
  let admin: Page;
  let token: string;

  before(async () => {
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    admin = await context.newPage();
    token = await tokenFor(ADMIN);
  });

  after(async () => {
    await context?.close();
    await browser?.close();
  });

  it('invites from a file, loads everyone once with AKTAR pressed twice, and lists both in the audit trail', async () => {
    const prefix = digits(4);
    assert.equal(await loginAs(admin, ADMIN), '/employer-home');
    await admin.goto(`${BASE_URL}/invite-employee`);
    await press(button(admin, 'Çalışanları dosyadan ekle'));
    await waitPath(admin, '/invite-employees-file');
    // Waiting starts before the press, or the file chooser event could be missed. The promise is
    // awaited only after the button has opened the chooser.
    const chooser = admin.waitForEvent('filechooser', { timeout: WAIT });
    await press(button(admin, 'CSV DOSYASI SEÇ'));
    await (
      await chooser
    ).setFiles({ name: 'calisanlar.csv', mimeType: 'text/csv', buffer: Buffer.from(employeeFile(prefix), 'utf8') });
    assert.equal(await textOf(admin, 'good-count'), 'Davet edilecek: 295');
    assert.equal(await textOf(admin, 'bad-count'), 'Hatalı satırlar: 5');
    const bad = await admin.getByTestId('bad-row').allInnerTexts();
    // Each row's text begins with its line number, followed by " · " and the reason, so the first
    // piece is enough to compare the order and the lines.
    assert.deepEqual(
      bad.map((t) => t.split(' · ')[0]),
      ['Satır 11', 'Satır 51', 'Satır 101', 'Satır 151', 'Satır 201'],
    );
    assert.match(bad[0], /Ad soyad eksik\./);
    assert.match(bad[2], /Bu telefon dosyada 2\. satırda da var\./);
    await press(button(admin, 'DAVETLERİ GÖNDER'));
    await see(admin, '295 çalışan davet edildi.');

    // Read after the invitations, so the new employees are part of the headcount and of the old
    // balances.
    const before = await dashboardOf(token);
    const employees = before.employees ?? [];
    // The 295 invited now plus at least one who was there before.
    assert.ok(employees.length >= 296);
    // Covers one full load with 1.000,00 TL to spare: 296 employees need 296 × 12345 = 3654120
    // kuruş, so 3754120 would be paid in.
    await fund(token, employees.length * PER_EMPLOYEE + 100_000);

    await admin.goto(`${BASE_URL}/allocate-batch`);
    await see(admin, 'Toplu Bakiye Aktar');
    await type(admin, 'Kişi başı tutar (TL)', '123,45');
    const summary = `${employees.length} çalışana toplam ${tl(employees.length * PER_EMPLOYEE)} aktarılacak.`;
    assert.equal(await textOf(admin, 'batch-summary'), summary);
    const aktar = button(admin, 'AKTAR');
    await aktar.click();
    // The forced click skips Playwright's checks, so it is tried even on a disabled button. If the
    // button has already gone, the error is swallowed after at most two seconds.
    await aktar.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await see(admin, `${employees.length} çalışana toplam ${tl(employees.length * PER_EMPLOYEE)} aktarıldı.`);

    const after = await dashboardOf(token);
    const was = new Map(employees.map((e) => [e.id, e.walletBalance]));
    // Each balance must have grown by exactly one amount. A second load would show up as 24690
    // instead of 12345, and an employee unknown before counts from 0.
    for (const e of after.employees ?? [])
      assert.equal(e.walletBalance - (was.get(e.id) ?? 0), PER_EMPLOYEE, e.fullName);

    await admin.goto(`${BASE_URL}/audit-log`);
    await see(admin, 'İşlem Geçmişi');
    await see(admin, `${employees.length} çalışana toplam ${tl(employees.length * PER_EMPLOYEE)} aktarıldı.`);
    await see(admin, 'Dosyadan 295 çalışan davet edildi.');
    const entries = (await api<AuditEntry[]>('/company/audit', { token })).body;
    const batches = entries.filter((e) => e.kind === 'BATCH' && e.amount === employees.length * PER_EMPLOYEE);
    // Exactly one matching batch entry may exist, so the second press must not have left another
    // one in the audit list.
    assert.deepEqual(
      batches.map((e) => [e.actorName, e.employeeCount]),
      [['Ayşe Yılmaz', employees.length]],
    );
    const cards = await admin.getByTestId('audit-entry').allInnerTexts();
    // The batch is looked for among the first three cards only, so recent acts have to be listed
    // at the top.
    assert.ok(cards.slice(0, 3).some((c) => c.includes('Toplu yükleme') && c.includes('Ayşe Yılmaz')));
    assert.ok(cards.some((c) => c.includes('Davet') && c.includes('Ayşe Yılmaz') && c.includes('295 çalışan')));
  });
});
