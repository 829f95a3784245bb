// Text of the card holder's statement of payments: a CSV for spreadsheets and an HTML page
// for the PDF. Pure and free of platform modules.
import type { CardTransaction } from '@contract';
import { tl } from '@contract/money';
import { statusBadge } from '@/lib/payment-status';

import { escapeHtml } from './company-report-text';
import { csvCell, csvDocument, csvTextCell } from './csv';

export const STATEMENT_TITLE = 'NUV CARD hesap ekstresi';

const ZONE = 'Europe/Istanbul';
const FREE_AMOUNT = 'Serbest tutarlı restoran ödemesi';

/**
 * Both outputs rely on this order: four text columns, six amounts in the order of AMOUNT_FIELDS,
 * then the status. Moving a column means changing the rows, the widths and `row` as well.
 */
export const STATEMENT_COLUMNS = [
  'Tarih',
  'İşletme',
  'İşlem No',
  'Adisyon',
  'Brüt tutar',
  'Bakiyeden',
  'Avanstan',
  'Puanla',
  'Kazanılan puan',
  'İade',
  'Durum',
] as const;

/** Date and time in Istanbul, "23.12.2026 14:05:00"; an unreadable text is kept as it stands. */
export function istanbulDateTime(value: string | Date | null | undefined): string {
  // Null must not reach the constructor as it is: new Date(null) is the valid date 1 January 1970
  // and would be printed.
  const date = value instanceof Date ? value : new Date(value ?? '');
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  // The zone is fixed, so the phone's setting has no effect: 21:15 UTC on 30 November 2026 reads
  // "01.12.2026 00:15:00".
  return date.toLocaleString('tr-TR', { timeZone: ZONE });
}

/** The bill lines in one text: "Izgara Köfte 180,00 TL · Ayran 70,00 TL". */
export function billText(tx: CardTransaction): string {
  // A payment without an item list is treated like one with an empty list: both are described as a
  // free amount.
  const items = tx.items ?? [];
  if (items.length === 0) return FREE_AMOUNT;
  return items.map((item) => `${item.description ?? ''} ${tl(item.amount)}`).join(' · ');
}

/**
 * Narrow enough that a payment and the computed totals both fit, so `amounts` formats either one.
 */
type Amounts = Pick<
  CardTransaction,
  'grossAmount' | 'balanceAmount' | 'advanceAmount' | 'rewardSpentAmount' | 'rewardEarnedAmount' | 'refundedAmount'
>;

/**
 * Sets the order of the money cells and must follow the columns from "Brüt tutar" to "İade".
 * Totals and rows both loop over it, so a sum cannot land under another column.
 */
const AMOUNT_FIELDS: (keyof Amounts)[] = [
  'grossAmount',
  'balanceAmount',
  'advanceAmount',
  'rewardSpentAmount',
  'rewardEarnedAmount',
  'refundedAmount',
];

/** Sums of every amount column; the gross sum is the receipt history's shown total. */
export function statementTotals(list: readonly CardTransaction[]): Amounts {
  const totals: Amounts = {
    grossAmount: 0,
    balanceAmount: 0,
    advanceAmount: 0,
    rewardSpentAmount: 0,
    rewardEarnedAmount: 0,
    refundedAmount: 0,
  };
  // Amounts are whole hundredths of a lira, so the sums stay exact: 25000 + 150000 = 175000, shown
  // as "1.750,00 TL". A missing amount counts as 0 instead of turning the sum into NaN. Refunds
  // are summed in their own column and not taken off the gross.
  for (const tx of list) for (const field of AMOUNT_FIELDS) totals[field] += tx[field] ?? 0;
  return totals;
}

const amounts = (a: Amounts) => AMOUNT_FIELDS.map((field) => tl(a[field]));

const countText = (n: number) => `${n} adisyon`;

/**
 * Title, creation time, a blank line and the header come before the payments, which keep the order
 * of the list. The total row is written even for an empty list.
 */
export function statementCsv(list: readonly CardTransaction[], now = new Date()): string {
  const rows: string[][] = [
    [csvCell(STATEMENT_TITLE)],
    [csvCell('Oluşturulma'), csvCell(istanbulDateTime(now))],
    [],
    STATEMENT_COLUMNS.map(csvCell),
    ...list.map((tx) => [
      csvCell(istanbulDateTime(tx.createdAt)),
      csvTextCell(tx.restaurant?.restaurantName),
      csvTextCell(tx.transactionNumber),
      csvTextCell(billText(tx)),
      ...amounts(tx).map(csvCell),
      csvCell(statusBadge(tx.status).text),
    ]),
    [
      csvCell('Toplam'),
      csvCell(''),
      csvCell(''),
      csvCell(countText(list.length)),
      ...amounts(statementTotals(list)).map(csvCell),
      csvCell(''),
    ],
  ];
  // The finished text starts with a byte order mark, separates cells by semicolons and lines by
  // CRLF, with no line break at the end.
  return csvDocument(rows);
}

// Eleven columns on A4, whichever way the printer turns the page: fixed column widths, text cells
// that wrap anywhere, and amounts that break only before "TL".
const STYLE = `@page{size:A4 landscape;margin:10mm}
body{margin:0;font-family:-apple-system,Roboto,'Segoe UI',Arial,sans-serif;color:#0F2A22;font-size:8px}
h1{font-size:16px;margin:0 0 4px}
.meta{color:#6B7C75;margin-bottom:8px}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{border:1px solid #E3E9E6;padding:3px 4px;text-align:left;vertical-align:top;overflow-wrap:anywhere}
th{background:#064D39;color:#FFFFFF;font-size:7.5px;overflow-wrap:normal;hyphens:auto}
td.amount{text-align:right;overflow-wrap:normal}
thead{display:table-header-group}
tr{break-inside:avoid}
tr.total td{font-weight:800;background:#E7F6EF}`;

/** Per column, in the order of STATEMENT_COLUMNS: percent of the table's width. */
const COLUMN_WIDTHS = [9, 11, 8, 12, 9, 9, 9, 9, 9, 9, 6];

/**
 * Cells are inserted as HTML without escaping, so the caller must escape record texts first.
 * Expects eleven cells in column order.
 */
function row(cells: string[], className?: string): string {
  const [date, business, number, bill, ...rest] = cells;
  // `pop` also shortens `rest`, so it has to run before the money cells are built; otherwise the
  // status would be set as a right-aligned amount too.
  const status = rest.pop() ?? '';
  const tds = [date, business, number, bill].map((c) => `<td>${c}</td>`).join('');
  const money = rest.map((c) => `<td class="amount">${c}</td>`).join('');
  return `<tr${className ? ` class="${className}"` : ''}>${tds}${money}<td>${status}</td></tr>`;
}

export function statementHtml(list: readonly CardTransaction[], now = new Date()): string {
  const head = `<tr>${STATEMENT_COLUMNS.map((c) => `<th>${c}</th>`).join('')}</tr>`;
  // Business name, number and bill come from records and are escaped here; the amounts and the
  // status label go in as their helpers return them.
  const body = list
    .map((tx) =>
      row([
        escapeHtml(istanbulDateTime(tx.createdAt)),
        escapeHtml(tx.restaurant?.restaurantName),
        escapeHtml(tx.transactionNumber),
        escapeHtml(billText(tx)),
        ...amounts(tx),
        statusBadge(tx.status).text,
      ]),
    )
    .join('');
  // Closes the table body rather than standing in a tfoot, which browsers may repeat on each
  // printed page. The header, in contrast, is meant to repeat.
  const total = row(['Toplam', '', '', countText(list.length), ...amounts(statementTotals(list)), ''], 'total');
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${STATEMENT_TITLE}</title><style>${STYLE}</style></head><body>
<h1>${STATEMENT_TITLE}</h1>
<div class="meta">${countText(list.length)} · ${istanbulDateTime(now)}</div>
<table><colgroup>${COLUMN_WIDTHS.map((w) => `<col style="width:${w}%">`).join('')}</colgroup><thead>${head}</thead><tbody>${body}${total}</tbody></table>
</body></html>`;
}

/**
 * Keeps the name's parts at a fixed width, so names sort by time: 5 becomes "05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "nuv-ekstre-2026-12-23-140500.csv", in the phone's time. */
export function statementFileName(extension: 'csv' | 'pdf', now = new Date()): string {
  // getMonth counts from 0, hence the + 1. These getters use the phone's zone, so abroad the name
  // can differ from the Istanbul time printed inside.
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `nuv-ekstre-${day}-${time}.${extension}`;
}
