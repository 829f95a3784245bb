// How long the balance lasts at the holder's own pace: the average payment of the last 30
// days, how many more of those the balance covers and, when the pace would run the balance
// out before the next loading, a daily amount that lasts until then. Pure: the caller reads
// the payments and loadings.
import type { BalanceOutlook } from '@contract';
import { DAY_MS, iso, istanbulMidnight, istanbulParts, startOfDay } from './time';

export const OUTLOOK_WINDOW_DAYS = 30;
/** Fewer payments than this in the window say too little about a pace. */
export const OUTLOOK_MIN_PAYMENTS = 5;

export type OutlookInput = {
  /** kuruş, below zero by an advance */
  balance: number;
  /** the holder's payments: when, and what left the wallet net of refunds (kuruş) */
  payments: readonly { at: number; amount: number }[];
  /** when the wallet was loaded, any order */
  loadings: readonly number[];
  now: number;
};

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The same day of the month as the last loading, in the first month where it is still ahead. */
export function nextLoading(loadings: readonly number[], now: number): number | null {
  if (loadings.length === 0) return null;
  const last = istanbulParts(Math.max(...loadings));
  for (let ahead = 1; ahead <= 24; ahead++) {
    const year = last.year + Math.floor((last.month - 1 + ahead) / 12);
    const month = ((last.month - 1 + ahead) % 12) + 1;
    const at = istanbulMidnight(year, month, Math.min(last.day, daysInMonth(year, month)));
    if (at > now) return at;
  }
  return null;
}

export function balanceOutlook({ balance, payments, loadings, now }: OutlookInput): BalanceOutlook | null {
  const since = now - OUTLOOK_WINDOW_DAYS * DAY_MS;
  const counted = payments.filter((p) => p.at > since && p.at <= now && p.amount > 0);
  if (counted.length < OUTLOOK_MIN_PAYMENTS) return null;
  const spent = counted.reduce((sum, p) => sum + p.amount, 0);
  const averagePayment = Math.round(spent / counted.length);
  const left = Math.max(0, balance);
  const outlook: BalanceOutlook = {
    averagePayment,
    paymentsLeft: Math.floor(left / averagePayment),
    nextLoadingAt: null,
    dailySuggestion: null,
  };
  const next = nextLoading(loadings, now);
  if (next === null) return outlook;
  outlook.nextLoadingAt = iso(next);
  // Days still to pay for: today up to the day before the loading.
  const days = Math.max(1, Math.round((startOfDay(next) - startOfDay(now)) / DAY_MS));
  const needed = (spent / OUTLOOK_WINDOW_DAYS) * days;
  if (left < needed) outlook.dailySuggestion = Math.floor(left / days);
  return outlook;
}
