// The file of a user's own data: the backend's record as JSON, and the same records as one
// CSV table, a row per record (and per bill line). Pure and free of platform modules.
import type { PersonalData } from '@contract';
import { tl } from '@contract/money';

import { csvCell, csvDocument, csvTextCell } from './csv';
import { billText, istanbulDateTime } from './statement-text';

export const PERSONAL_DATA_TITLE = 'NUV CARD kişisel verilerim';

/**
 * The order is that of the Row tuple below; a column added here also needs a place in the tuple
 * and in the final mapping.
 */
export const PERSONAL_DATA_COLUMNS = ['Bölüm', 'Tarih', 'Kayıt', 'Tutar', 'Ayrıntı'] as const;

/**
 * Labels for the consent rows; a purpose without an entry here is written under its raw code.
 */
const PURPOSES: Record<string, string> = {
  SERVICE_NOTIFICATIONS: 'Hizmet bildirimleri',
  PROMOTION_NOTIFICATIONS: 'Promosyon bildirimleri',
};

/** "nuvcard-verilerim-20261223-1405.json" in Istanbul time. */
export function personalDataFileName(kind: 'json' | 'csv', now = new Date()): string {
  // The parts are picked by type, so the locale's own order and separators do not matter. The h23
  // cycle makes midnight "00" rather than "24", and the fixed zone turns 11:05 UTC on 23 December
  // 2026 into 20261223-1405.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Istanbul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  // The separators all share the key "literal" and overwrite one another, which is harmless
  // because only the named parts are read.
  const p = Object.fromEntries(parts.map((x) => [x.type, x.value]));
  return `nuvcard-verilerim-${p.year}${p.month}${p.day}-${p.hour}${p.minute}.${kind}`;
}

/**
 * The record goes out whole with its raw amounts, so a new backend field appears here by itself,
 * whereas the CSV needs a row written for it.
 */
export function personalDataJson(data: PersonalData): string {
  return JSON.stringify(data, null, 2);
}

/**
 * Values wait here unquoted; quoting and date formatting happen once, when the document is put
 * together. A null date ends as a cell without a date.
 */
type Row = [section: string, at: string | null | undefined, record: string, amount: string, detail: string];

export function personalDataCsv(data: PersonalData): string {
  const rows: Row[] = [];
  const p = data.profile;
  // Contact details that are missing are dropped before joining, so no stray separators remain.
  rows.push(['Profil', p.createdAt, p.fullName, '', [p.email, p.phone, p.company, p.role].filter(Boolean).join(' · ')]);
  // The balance is a snapshot, so its row carries the creation time of the whole record.
  if (data.wallet) {
    const w = data.wallet;
    rows.push([
      'Cüzdan',
      data.createdAt,
      w.frozen ? 'Kart dondurulmuş' : 'Kart kullanımda',
      tl(w.balance),
      `Günlük limit ${tl(w.dailyLimit)} · Aylık limit ${tl(w.monthlyLimit)}`,
    ]);
  }
  for (const tx of data.payments) {
    rows.push([
      'Ödeme',
      tx.createdAt,
      `${tx.transactionNumber} · ${tx.restaurant?.restaurantName ?? ''}`,
      tl(tx.grossAmount),
      `Bakiyeden ${tl(tx.balanceAmount)} · Avanstan ${tl(tx.advanceAmount)} · Puanla ${tl(tx.rewardSpentAmount)} · İade ${tl(tx.refundedAmount)} · ${billText(tx)}`,
    ]);
    // Each bill line repeats the date and number of its payment so that it can be matched after
    // sorting. Its amount sits in the same column as the payment's gross, so a plain sum of that
    // column counts itemised payments twice.
    for (const item of tx.items ?? [])
      rows.push(['Ödeme satırı', tx.createdAt, `${tx.transactionNumber} · ${item.description}`, tl(item.amount), '']);
  }
  for (const r of data.refunds) rows.push(['İade', r.createdAt, r.transactionNumber, tl(r.amount), r.reason ?? '']);
  for (const a of data.points.accounts) {
    rows.push(['NUV Puan', null, a.restaurant.restaurantName, tl(a.availableBalance), '']);
    // The sign comes from the direction: a DEBIT of 3000 is written as "-30,00 TL", other
    // movements without a sign.
    for (const e of a.transactions)
      rows.push([
        'Puan hareketi',
        e.createdAt,
        `${a.restaurant.restaurantName} · ${e.description}`,
        `${e.direction === 'DEBIT' ? '-' : ''}${tl(e.amount)}`,
        '',
      ]);
  }
  for (const f of data.favorites) rows.push(['Favori', f.createdAt, f.restaurantName, '', f.dishName ?? '']);
  for (const r of data.reviews)
    rows.push([
      'Değerlendirme',
      r.createdAt,
      [r.restaurantName, r.dishName].filter(Boolean).join(' · '),
      '',
      `${r.rating}/5 ${r.comment ?? ''}`.trim(),
    ]);
  for (const n of data.notifications) rows.push(['Bildirim', n.createdAt, n.title, '', n.body]);
  // The date belongs to the current state, given or withdrawn; a consent never touched may have
  // neither and gets no date.
  for (const c of data.consents)
    rows.push([
      'İzin',
      c.granted ? c.grantedAt : c.withdrawnAt,
      PURPOSES[c.purpose] ?? c.purpose,
      '',
      c.granted ? 'Verildi' : 'Verilmedi',
    ]);
  for (const d of data.deletionRequests)
    rows.push(['Silme talebi', d.createdAt, d.status, '', `Yanıt tarihi ${istanbulDateTime(d.dueAt)}`]);

  // Record and detail hold free text from people and businesses, so they go through csvTextCell,
  // which puts an apostrophe before a formula-like start. Section, date and amount are composed
  // here and need only quoting.
  return csvDocument([
    [csvCell(PERSONAL_DATA_TITLE)],
    [csvCell('Oluşturulma'), csvCell(istanbulDateTime(data.createdAt))],
    [],
    PERSONAL_DATA_COLUMNS.map(csvCell),
    ...rows.map(([section, at, record, amount, detail]) => [
      csvCell(section),
      csvCell(at ? istanbulDateTime(at) : ''),
      csvTextCell(record),
      csvCell(amount),
      csvTextCell(detail),
    ]),
  ]);
}
