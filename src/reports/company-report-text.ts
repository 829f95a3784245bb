// Text of the employer's spending report: a CSV for spreadsheets and an HTML page for the PDF.
// Pure and free of platform modules, so the PDF can also be rendered outside the app.
import type { CompanyAnalytics, CompanyInfo } from '@contract';

import { tl } from '@contract/money';

import { csvCell, csvDocument, csvTextCell } from './csv';

export { csvCell, csvTextCell } from './csv';

export type ReportCompany = Pick<CompanyInfo, 'name'> | null | undefined;
/**
 * Any part may be missing, so the writers below read it through `?.` and give each list an empty
 * fallback.
 */
export type ReportAnalytics = Partial<CompanyAnalytics> | null | undefined;

const RANGE_LABELS: Record<string, string> = { DAILY: 'Günlük', WEEKLY: 'Haftalık', MONTHLY: 'Aylık' };

export function rangeLabel(range: string | null | undefined): string {
  if (!range) return '';
  // A range without a label is shown as its raw code: "WEEKLY" gives "Haftalık", "CUSTOM" stays
  // "CUSTOM". The result can therefore be arbitrary text, and both writers treat it like typed
  // text.
  return RANGE_LABELS[range] ?? range;
}

/**
 * Amounts are in hundredths: 125050 becomes "1.250,50 TL". A missing amount is written as "0,00
 * TL", so an absent summary still gives complete rows.
 */
const money = (amount: number | null | undefined) => tl(amount);

function createdAt(now: Date): string {
  // No time zone is passed, so the stamp follows the zone of the device that makes the report.
  return now.toLocaleString('tr-TR');
}

export function companyReportCsv(company: ReportCompany, analytics: ReportAnalytics, now = new Date()): string {
  const summary = analytics?.summary;
  // Text from the records goes through `csvTextCell`; fixed labels and money go through `csvCell`.
  // Money must not be defused, because -20000 gives "-200,00 TL", whose leading minus would earn
  // it an apostrophe. An empty array becomes a blank line between the blocks.
  const rows: string[][] = [
    [csvCell('NUV CARD şirket harcama raporu')],
    [csvCell('Şirket'), csvTextCell(company?.name)],
    [csvCell('Rapor türü'), csvTextCell(rangeLabel(analytics?.range))],
    [csvCell('Oluşturulma'), csvCell(createdAt(now))],
    [],
    [csvCell('Özet')],
    [csvCell('Dönem net harcama'), csvCell(money(summary?.netSpentAmount))],
    [csvCell('Önceki dönem'), csvCell(money(summary?.previousNetSpentAmount))],
    [csvCell('Kişi başı ortalama'), csvCell(money(summary?.averagePerEmployee))],
    [csvCell('Dönem sonu bakiye'), csvCell(money(summary?.closingBalance))],
    [],
    ['Dönem', 'Yüklenen', 'Brüt harcama', 'İade', 'Net harcama', 'Kapanış bakiyesi'].map(csvCell),
    ...(analytics?.periods ?? []).map((p) => [
      csvTextCell(p.label),
      ...[p.loadedAmount, p.spentAmount, p.refundAmount, p.netSpentAmount, p.closingBalance].map((a) =>
        csvCell(money(a)),
      ),
    ]),
    [],
    ['Çalışan', 'Dönem yüklenen', 'Dönem net harcama', 'İade', 'Güncel bakiye'].map(csvCell),
    ...(analytics?.employees ?? []).map((e) => [
      csvTextCell(e.fullName),
      ...[e.periodLoadedAmount, e.periodSpentAmount, e.periodRefundAmount, e.walletBalance].map((a) =>
        csvCell(money(a)),
      ),
    ]),
  ];
  return csvDocument(rows);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string | null | undefined): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
  // "&lt;b&gt;". Null and undefined give an empty string.
  return (value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const STYLE = `@page{margin:30px}
body{margin:0;font-family:-apple-system,Roboto,'Segoe UI',Arial,sans-serif;color:#0F2A22;font-size:12px}
h1{font-size:22px;margin:0 0 6px}h2{font-size:16px;margin:24px 0 8px}
.meta{color:#6B7C75;margin-bottom:16px}
.cards{display:flex;gap:10px}
.card{flex:1;border:1px solid #E3E9E6;border-radius:10px;padding:10px}
.card b{display:block;font-size:15px;margin-top:4px}
table{width:100%;border-collapse:collapse}
th,td{border:1px solid #E3E9E6;padding:6px 8px;text-align:left}
th{background:#064D39;color:#FFFFFF}
td.amount{text-align:right;white-space:nowrap}`;

/**
 * Cells and headings are inserted as given, so callers must escape any text from the records
 * first. The first cell of a row is the name; the rest are right-aligned amounts. No rows leaves
 * an empty tbody under the header.
 */
function table(head: string[], rows: string[][]): string {
  const header = `<tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>`;
  const body = rows
    .map(
      ([first, ...amounts]) =>
        `<tr><td>${first}</td>${amounts.map((a) => `<td class="amount">${a}</td>`).join('')}</tr>`,
    )
    .join('');
  return `<table><thead>${header}</thead><tbody>${body}</tbody></table>`;
}

/**
 * The tables here are narrower than in the CSV: gross spending and refunds per period, and refunds
 * per employee, are left out.
 */
export function companyReportHtml(company: ReportCompany, analytics: ReportAnalytics, now = new Date()): string {
  const summary = analytics?.summary;
  const card = (label: string, amount: number | undefined) => `<div class="card">${label}<b>${money(amount)}</b></div>`;
  const periods = (analytics?.periods ?? []).map((p) => [
    escapeHtml(p.label),
    money(p.loadedAmount),
    money(p.netSpentAmount),
    money(p.closingBalance),
  ]);
  const employees = (analytics?.employees ?? []).map((e) => [
    escapeHtml(e.fullName),
    money(e.periodLoadedAmount),
    money(e.periodSpentAmount),
    money(e.walletBalance),
  ]);
  // The title has to stay plain text without "<": the browser's `printPage` finds it by that
  // pattern when it puts the file name in its place.
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>NUV CARD şirket harcama raporu</title><style>${STYLE}</style></head><body>
<h1>NUV CARD şirket harcama raporu</h1>
<div class="meta">${escapeHtml(company?.name)} · ${escapeHtml(rangeLabel(analytics?.range))} · ${createdAt(now)}</div>
<div class="cards">${card('Net harcama', summary?.netSpentAmount)}${card('Önceki dönem', summary?.previousNetSpentAmount)}${card('Kişi başı ortalama', summary?.averagePerEmployee)}${card('Kapanış bakiyesi', summary?.closingBalance)}</div>
<h2>Dönemler</h2>
${table(['Dönem', 'Yüklenen', 'Net harcama', 'Kapanış'], periods)}
<h2>Çalışanlar</h2>
${table(['Çalışan', 'Yüklenen', 'Net harcama', 'Güncel bakiye'], employees)}
</body></html>`;
}
