/*
 * Checks which payments filterReceipts keeps, in what order and with what total, and which badge
 * statusBadge gives a status. Most cases share one indexed list of four payments and a fixed
 * clock, so the results do not depend on the day of the run.
 */
import type { CardTransaction } from '@contract';
import { filterReceipts, indexReceipts, statusBadge, type ReceiptFilter } from './receipt-filter';

function tx(id: string, over: Partial<CardTransaction> = {}): CardTransaction {
  return {
    id,
    createdAt: new Date(2026, 2, 10, 12, 0).toISOString(),
    restaurant: { restaurantName: 'Lezzet Durağı' },
    items: [],
    grossAmount: 1000,
    balanceAmount: 1000,
    advanceAmount: 0,
    rewardSpentAmount: 0,
    rewardEarnedAmount: 0,
    refundedAmount: 0,
    status: 'COMPLETED',
    transactionNumber: `TRX-${id}`,
    ...over,
  };
}

// Local wall-clock times, so the month is the phone's, whatever its zone.
const now = new Date(2026, 2, 1, 0, 30);
/**
 * Payments 1 and 2 sit on either side of local midnight between February and March. At UTC+3, 1
 * March 00:05 is still 28 February in UTC, so a month taken in UTC would go wrong. Payment 4 is in
 * March a year earlier and catches a comparison that ignores the year.
 */
const list = [
  tx('1', {
    restaurant: { restaurantName: 'IŞIK KEBAP' },
    grossAmount: 4500,
    createdAt: new Date(2026, 2, 1, 0, 5).toISOString(),
  }),
  tx('2', {
    restaurant: { restaurantName: 'İSTANBUL MUTFAK' },
    items: [
      { id: 'a', description: 'Mercimek Çorbası', amount: 1500 },
      { id: 'b', description: 'Izgara Köfte', amount: 3000 },
    ],
    grossAmount: 4500,
    status: 'PARTIALLY_REFUNDED',
    refundedAmount: 1000,
    createdAt: new Date(2026, 1, 28, 23, 59).toISOString(),
  }),
  tx('3', { status: 'REFUNDED', grossAmount: 2000, transactionNumber: 'NUV-20260301-0077' }),
  tx('4', { grossAmount: 750, createdAt: new Date(2025, 2, 15, 12, 0).toISOString() }),
];
/**
 * Shared by the table cases; filterReceipts only reads the entries, so no case affects the next.
 */
const index = indexReceipts(list);

function ids(filter: ReceiptFilter, search: string) {
  const view = filterReceipts(index, filter, search, now);
  return { ids: view.shown.map((t) => t.id), total: view.total };
}

describe('receipt filtering', () => {
  // Totals add gross amounts: REFUND gives 4500 + 2000 = 6500, although 1000 of payment 2 was
  // refunded.
  it.each<[string, ReceiptFilter, string, string[], number]>([
    ['everything, in the order received', 'ALL', '', ['1', '2', '3', '4'], 11750],
    ['spaces only search shows everything', 'ALL', '   ', ['1', '2', '3', '4'], 11750],
    ['this month in local time only (not last February, not last March)', 'MONTH', '', ['1', '3'], 6500],
    ['refunds, gross amounts summed', 'REFUND', '', ['2', '3'], 6500],
    ['dotless ı finds I', 'ALL', 'ışık', ['1'], 4500],
    ['dotted i finds İ', 'ALL', ' istanbul ', ['2'], 4500],
    ['a dish name finds its bill', 'ALL', 'KÖFTE', ['2'], 4500],
    ['typed without Turkish letters', 'ALL', 'kofte', ['2'], 4500],
    ['part of a transaction number', 'ALL', '0301-00', ['3'], 2000],
    ['search and filter together', 'REFUND', 'lezzet', ['3'], 2000],
    ['nothing matches', 'REFUND', 'pizza', [], 0],
  ])('%s', (_name, filter, search, expected, total) => {
    expect(ids(filter, search)).toEqual({ ids: expected, total });
  });

  it('keeps a payment with an unreadable date out of this month only', () => {
    // "dün" parses to an invalid date, so its month is NaN, which differs from every month number.
    // ALL never compares months and keeps the payment.
    const odd = indexReceipts([tx('x', { createdAt: 'dün' })]);
    expect(filterReceipts(odd, 'MONTH', '', now).shown).toEqual([]);
    expect(filterReceipts(odd, 'ALL', '', now).shown).toHaveLength(1);
  });
});

describe('status badge', () => {
  // The empty status also gets the paid badge, so that badge is not tied to COMPLETED alone.
  it.each([
    ['REFUNDED', 'İADE', 'refund'],
    ['PARTIALLY_REFUNDED', 'KISMİ İADE', 'refund'],
    ['COMPLETED', 'ÖDENDİ', 'paid'],
    ['', 'ÖDENDİ', 'paid'],
  ])('%s → %s', (status, text, tone) => {
    expect(statusBadge(status)).toEqual({ text, tone });
  });
});
