import type { CardTransaction } from '@contract';
import { isRefunded } from '@/lib/payment-status';
import { trFold } from '@/lib/text';

export { isRefunded, statusBadge } from '@/lib/payment-status';

export type ReceiptFilter = 'ALL' | 'MONTH' | 'REFUND';

export const RECEIPT_FILTERS: { key: ReceiptFilter; label: string }[] = [
  { key: 'ALL', label: 'Tümü' },
  { key: 'MONTH', label: 'Bu ay' },
  { key: 'REFUND', label: 'İadeler' },
];

/** One payment with what the filters compare, worked out once per loaded list. */
export interface ReceiptEntry {
  tx: CardTransaction;
  /** year * 12 + month of `createdAt` in the phone's time zone; NaN when unreadable. */
  month: number;
  refunded: boolean;
  /** Search forms (`trFold`) of the texts that a search may match. */
  haystack: string[];
}

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export function indexReceipts(list: readonly CardTransaction[]): ReceiptEntry[] {
  return list.map((tx) => ({
    tx,
    month: monthKey(new Date(tx.createdAt)),
    refunded: isRefunded(tx.status),
    haystack: [
      trFold(tx.restaurant?.restaurantName ?? ''),
      trFold(tx.transactionNumber ?? ''),
      ...(tx.items ?? []).map((item) => trFold(item.description ?? '')),
    ],
  }));
}

export interface ReceiptView {
  shown: CardTransaction[];
  total: number;
}

/** Keeps the received order; the total is the sum of gross amounts, refunds not subtracted. */
export function filterReceipts(
  entries: readonly ReceiptEntry[],
  filter: ReceiptFilter,
  search: string,
  now: Date = new Date(),
): ReceiptView {
  const needle = trFold(search.trim());
  const thisMonth = monthKey(now);
  const shown: CardTransaction[] = [];
  let total = 0;
  for (const entry of entries) {
    if (filter === 'MONTH' && entry.month !== thisMonth) continue;
    if (filter === 'REFUND' && !entry.refunded) continue;
    if (needle && !entry.haystack.some((h) => h.includes(needle))) continue;
    shown.push(entry.tx);
    total += entry.tx.grossAmount ?? 0;
  }
  return { shown, total };
}
