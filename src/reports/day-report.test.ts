/*
 * Checks the day-end report's CSV and HTML against one closed day, and the checks on the form for
 * inviting a cashier. The report tests share a fixture with a cashier's sale and a cancelled
 * online order, and look for whole rows or cells in the finished text. The form tests stand apart:
 * they pass raw field values to `cashierRequest` and compare the accepted request or the refusal.
 */
import type { BusinessDayReport, DayFigures } from '@contract';

import { dayReportCsv, dayReportFileName, dayReportHtml } from './day-report-text';
import { cashierRequest } from '@/screens/business/cashiers-logic';

/**
 * Starts from zeros, so a test names just the figures it cares about; `over` comes last and wins.
 */
const figures = (over: Partial<DayFigures>): DayFigures => ({
  paymentCount: 0,
  grossAmount: 0,
  voidCount: 0,
  voidAmount: 0,
  refundCount: 0,
  refundAmount: 0,
  rewardEarnedAmount: 0,
  rewardSpentAmount: 0,
  advanceAmount: 0,
  commissionAmount: 0,
  commissionVatAmount: 0,
  netAmount: 0,
  ...over,
});

/**
 * The figures agree with each other: 30000 gross less 10000 cancelled and 1000 commission leaves
 * 19000 net. The commission includes VAT at 20 percent, so its VAT part is 1000 × 20 / 120,
 * rounded to 167. The business name starts with "=" to exercise the formula rule.
 */
const report: BusinessDayReport = {
  day: '2026-06-10',
  businessName: '=Lezzet Durağı',
  status: 'CLOSED',
  closedAt: '2026-06-10T19:30:00.000Z',
  closedBy: 'Elif Aydın',
  commissionVatRateBps: 2000,
  total: figures({
    paymentCount: 2,
    grossAmount: 30000,
    voidCount: 1,
    voidAmount: 10000,
    commissionAmount: 1000,
    commissionVatAmount: 167,
    netAmount: 19000,
  }),
  cashiers: [
    {
      ...figures({
        paymentCount: 1,
        grossAmount: 20000,
        commissionAmount: 1000,
        commissionVatAmount: 167,
        netAmount: 19000,
      }),
      cashierId: 'k1',
      cashierName: 'Elif Aydın',
    },
    {
      ...figures({ paymentCount: 1, grossAmount: 10000, voidCount: 1, voidAmount: 10000 }),
      cashierId: null,
      cashierName: 'Online sipariş',
    },
  ],
  payments: [
    {
      id: 'p1',
      transactionNumber: 'NUV1',
      createdAt: '2026-06-10T09:00:00.000Z',
      status: 'COMPLETED',
      cashierName: 'Elif Aydın',
      grossAmount: 20000,
      commissionAmount: 1000,
      refundedAmount: 0,
      netAmount: 19000,
    },
    {
      id: 'p2',
      transactionNumber: 'NUV2',
      createdAt: '2026-06-10T10:00:00.000Z',
      status: 'REFUNDED',
      cashierName: null,
      grossAmount: 10000,
      commissionAmount: 0,
      refundedAmount: 10000,
      netAmount: 0,
    },
  ],
};

describe('day-end report files', () => {
  const csv = dayReportCsv(report, new Date('2026-06-10T20:00:00Z'));
  // Drops the byte-order mark before splitting, so the first line can be compared like the rest.
  const lines = csv.slice(1).split('\r\n');

  test('the CSV has a row per cashier, the total and every payment with who took it', () => {
    expect(csv.startsWith('\uFEFF"NUV CARD gün sonu raporu"')).toBe(true);
    expect(lines).toContain('"İşletme";"\'=Lezzet Durağı"');
    // Name first, then the ten figure columns in order. Counts and amounts that are zero are still
    // written out, as "0 · 0,00 TL".
    expect(lines).toContain(
      '"Elif Aydın";"1";"200,00 TL";"0 · 0,00 TL";"0 · 0,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";"10,00 TL";"1,67 TL";"190,00 TL"',
    );
    expect(lines.find((l) => l.startsWith('"Toplam"'))).toContain('"1 · 100,00 TL"');
    // The payment's cashier is null, so the online label has to come from the report code and not
    // from the fixture's payment.
    expect(lines.find((l) => l.includes('"NUV2"'))).toContain(
      '"Online sipariş";"İade";"100,00 TL";"100,00 TL";"0,00 TL"',
    );
  });

  test('the PDF page escapes what people typed and names the closing', () => {
    // Spreads the fixture into a new object, leaving the shared one unchanged for other tests.
    const html = dayReportHtml({ ...report, cashiers: [{ ...report.cashiers[0], cashierName: '<b>Elif</b>' }] });
    expect(html).toContain('&lt;b&gt;Elif&lt;/b&gt;');
    expect(html).not.toContain('<b>Elif</b>');
    expect(html).toContain('Elif Aydın');
    expect(dayReportFileName('2026-06-10', 'pdf')).toBe('nuv-gun-sonu-2026-06-10.pdf');
  });
});

describe('cashier invitation form', () => {
  // A name and at least one of email and phone are required. Spaces around a value are trimmed,
  // and a field of spaces counts as empty.
  test.each([
    [
      { fullName: ' Deniz ', email: '', phone: ' 0532 555 09 09 ' },
      { ok: true, value: { fullName: 'Deniz', phone: '0532 555 09 09' } },
    ],
    [
      { fullName: 'Deniz', email: 'd@ornek.test', phone: '' },
      { ok: true, value: { fullName: 'Deniz', email: 'd@ornek.test' } },
    ],
    [
      { fullName: 'Deniz', email: ' ', phone: '' },
      { ok: false, title: 'Eksik bilgi' },
    ],
    [
      { fullName: '  ', email: 'd@ornek.test', phone: '' },
      { ok: false, title: 'Eksik bilgi' },
    ],
  ])('%j', (form, expected) => {
    // `toMatchObject` ignores fields that are not listed, so the refusals are compared by title
    // without fixing the rest of the answer.
    expect(cashierRequest(form)).toMatchObject(expected);
  });
});
