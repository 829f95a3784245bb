// The lines under the card home's balance that say how long it lasts at the holder's pace.
import type { BalanceOutlook } from '@contract';
import { tl } from '@contract/money';

export type OutlookLines = { pace: string; warning: string | null };

/** "1 Temmuz": the day of the next loading. */
function loadingDay(iso: string): string {
  return new Date(iso).toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', timeZone: 'Europe/Istanbul' });
}

export function outlookLines(outlook: BalanceOutlook | null | undefined): OutlookLines | null {
  if (!outlook || !(outlook.averagePayment > 0)) return null;
  const pace = `Ortalama öğün ${tl(outlook.averagePayment)} · bakiye yaklaşık ${outlook.paymentsLeft} öğün`;
  if (outlook.dailySuggestion == null || !outlook.nextLoadingAt) return { pace, warning: null };
  const day = loadingDay(outlook.nextLoadingAt);
  const warning =
    outlook.dailySuggestion > 0
      ? `Bu hızla bakiye ${day} yüklemesine yetmez · günde en çok ${tl(outlook.dailySuggestion)} harcayın`
      : `Bakiye ${day} yüklemesine kadar yetmiyor`;
  return { pace, warning };
}
