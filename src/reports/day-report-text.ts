// Text of a business's day-end report ("Gün sonu"): a CSV for the accountant's spreadsheet and
// an HTML page for the PDF, with the figures per cashier, the total and every payment with
// the cashier who took it. Pure and free of platform modules.
import type { BusinessDayReport, DayFigures } from '@contract';
import { percentOfBps, tl } from '@contract/money';
import { paymentStatusText } from '@/lib/payment-status';

import { escapeHtml } from './company-report-text';
import { csvCell, csvDocument, csvTextCell } from './csv';
import { istanbulDateTime } from './statement-text';

/**
 * Also placed in the HTML title and heading without escaping, so it must stay free of markup
 * characters.
 */
export const DAY_REPORT_TITLE = 'NUV CARD gün sonu raporu';

/** "10.06.2026" from the day "2026-06-10". */
export function dayText(day: string): string {
  // The day is rearranged as text without a Date, so no time zone can move it to a neighbouring
  // day. It has to be in year-month-day form with all three parts.
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}

/** The figure columns, in the order of the screen, the CSV and the PDF. */
export function figureColumns(vatRateBps: number): [label: string, value: (f: DayFigures) => string][] {
  // Each heading sits beside the function that writes its value, so a column added or moved here
  // changes the headings, the cashier rows and the total together. Cancellations and refunds share
  // a cell with their count: 1 and 10000 give "1 · 100,00 TL". The list is built per report
  // because one heading contains the VAT rate.
  return [
    ['İşlem', (f) => String(f.paymentCount)],
    ['Brüt', (f) => tl(f.grossAmount)],
    ['İptal', (f) => `${f.voidCount} · ${tl(f.voidAmount)}`],
    ['İade', (f) => `${f.refundCount} · ${tl(f.refundAmount)}`],
    ['Verilen puan', (f) => tl(f.rewardEarnedAmount)],
    ['Kullanılan puan', (f) => tl(f.rewardSpentAmount)],
    ['Avans', (f) => tl(f.advanceAmount)],
    ['Komisyon (KDV dahil)', (f) => tl(f.commissionAmount)],
    [`Komisyon KDV’si (%${percentOfBps(vatRateBps)})`, (f) => tl(f.commissionVatAmount)],
    ['Net', (f) => tl(f.netAmount)],
  ];
}

/**
 * Both writers fill these seven columns by hand in this order. No type ties them together, so a
 * change here needs the same change in the payment rows of the CSV and the HTML.
 */
export const PAYMENT_COLUMNS = ['Saat', 'İşlem No', 'Kasiyer', 'Durum', 'Brüt', 'İade', 'Net'] as const;

/**
 * Any status other than CLOSED gets the text for an open day. A closed report without a closer's
 * name ends after the separator.
 */
function statusLine(report: BusinessDayReport): string {
  return report.status === 'CLOSED'
    ? `Kapatıldı: ${istanbulDateTime(report.closedAt)} · ${report.closedBy ?? ''}`
    : 'Gün açık: rapor kapanışa kadar değişebilir';
}

/**
 * A payment with no cashier counts as an online order. Rows per cashier do not need this, as they
 * bring their own name.
 */
const cashierName = (name: string | null) => name ?? 'Online sipariş';

export function dayReportCsv(report: BusinessDayReport, now = new Date()): string {
  const columns = figureColumns(report.commissionVatRateBps);
  // The total row is taken from `report.total` and not added up from the cashiers here. The status
  // line may contain a typed name, yet `csvCell` is enough for it: the cell begins with fixed
  // words, so the name cannot make it start like a formula.
  const rows: string[][] = [
    [csvCell(DAY_REPORT_TITLE)],
    [csvCell('İşletme'), csvTextCell(report.businessName)],
    [csvCell('Gün'), csvCell(dayText(report.day))],
    [csvCell('Durum'), csvCell(statusLine(report))],
    [csvCell('Oluşturulma'), csvCell(istanbulDateTime(now))],
    [],
    [csvCell('Kasiyer'), ...columns.map(([label]) => csvCell(label))],
    ...report.cashiers.map((c) => [csvTextCell(c.cashierName), ...columns.map(([, value]) => csvCell(value(c)))]),
    [csvCell('Toplam'), ...columns.map(([, value]) => csvCell(value(report.total)))],
    [],
    PAYMENT_COLUMNS.map(csvCell),
    ...report.payments.map((p) => [
      csvCell(istanbulDateTime(p.createdAt)),
      csvTextCell(p.transactionNumber),
      csvTextCell(cashierName(p.cashierName)),
      csvCell(paymentStatusText(p.status)),
      csvCell(tl(p.grossAmount)),
      csvCell(tl(p.refundedAmount)),
      csvCell(tl(p.netAmount)),
    ]),
  ];
  return csvDocument(rows);
}

/**
 * The `amount` and `total` classes are set by the row builders below, so renaming one here has to
 * be done there too.
 */
const STYLE = `@page{size:A4 landscape;margin:24px}
body{margin:0;font-family:-apple-system,Roboto,'Segoe UI',Arial,sans-serif;color:#0F2A22;font-size:10px}
h1{font-size:20px;margin:0 0 6px}
h2{font-size:14px;margin:16px 0 6px}
.meta{color:#6B7C75;margin-bottom:12px}
table{width:100%;border-collapse:collapse}
th,td{border:1px solid #E3E9E6;padding:4px 6px;text-align:left;vertical-align:top}
th{background:#064D39;color:#FFFFFF}
td.amount{text-align:right;white-space:nowrap}
tr.total td{font-weight:800;background:#E7F6EF}`;

/**
 * The values are escaped here but `first` is not, so the caller must pass it already escaped, as
 * is done for the cashier's name. Escaping in both places would show entities in the PDF.
 */
const cells = (values: string[], first: string) =>
  `<td>${first}</td>${values.map((v) => `<td class="amount">${escapeHtml(v)}</td>`).join('')}`;

export function dayReportHtml(report: BusinessDayReport, now = new Date()): string {
  const columns = figureColumns(report.commissionVatRateBps);
  const head = `<tr><th>Kasiyer</th>${columns.map(([label]) => `<th>${escapeHtml(label)}</th>`).join('')}</tr>`;
  // Takes any set of figures, so the cashier rows and the total get their cells in the same column
  // order as the header.
  const values = (f: DayFigures) => columns.map(([, value]) => value(f));
  const body = report.cashiers.map((c) => `<tr>${cells(values(c), escapeHtml(c.cashierName))}</tr>`).join('');
  const total = `<tr class="total">${cells(values(report.total), 'Toplam')}</tr>`;
  const paymentHead = `<tr>${PAYMENT_COLUMNS.map((c) => `<th>${c}</th>`).join('')}</tr>`;
  // Texts are escaped one by one; the amounts go in directly because they come from `tl` as
  // formatted money. A day without payments leaves the table with its header alone.
  const payments = report.payments
    .map(
      (p) =>
        `<tr><td>${escapeHtml(istanbulDateTime(p.createdAt))}</td><td>${escapeHtml(p.transactionNumber)}</td>` +
        `<td>${escapeHtml(cashierName(p.cashierName))}</td><td>${escapeHtml(paymentStatusText(p.status))}</td>` +
        [p.grossAmount, p.refundedAmount, p.netAmount].map((a) => `<td class="amount">${tl(a)}</td>`).join('') +
        '</tr>',
    )
    .join('');
  // The total row stands in the body after the cashiers, so it is printed once, at the end of the
  // table.
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${DAY_REPORT_TITLE}</title><style>${STYLE}</style></head><body>
<h1>${DAY_REPORT_TITLE} · ${dayText(report.day)}</h1>
<div class="meta">${escapeHtml(report.businessName)} · ${escapeHtml(statusLine(report))} · ${escapeHtml(istanbulDateTime(now))}</div>
<table><thead>${head}</thead><tbody>${body}${total}</tbody></table>
<h2>Ödemeler</h2>
<table><thead>${paymentHead}</thead><tbody>${payments}</tbody></table>
</body></html>`;
}

/** "nuv-gun-sonu-2026-06-10.csv". */
export function dayReportFileName(day: string, extension: 'csv' | 'pdf'): string {
  return `nuv-gun-sonu-${day}.${extension}`;
}
