import type { Wallet } from '@contract';
import { tl } from '@contract/money';

export type LimitLeft = {
  /** What is left of today's limit after this payment, never below zero. */
  day: number;
  /** Likewise for this month. */
  month: number;
  /** Either is below a tenth of its limit. */
  low: boolean;
};

const known = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The limits left once this payment's wallet charge is counted; null while the wallet or the
 * charge is unknown, so nothing is shown rather than a made-up zero.
 */
export function limitLeft(
  wallet: Partial<Wallet> | null | undefined,
  walletCharge: number | undefined,
): LimitLeft | null {
  if (!wallet || !known(walletCharge)) return null;
  const { dailyLimit, dailyUsed, monthlyLimit, monthlyUsed } = wallet;
  if (!known(dailyLimit) || !known(dailyUsed) || !known(monthlyLimit) || !known(monthlyUsed)) return null;
  const day = Math.max(0, dailyLimit - dailyUsed - walletCharge);
  const month = Math.max(0, monthlyLimit - monthlyUsed - walletCharge);
  // Integer kuruş: left × 10 < limit is "below 10 % of the limit" without rounding.
  const low = day * 10 < dailyLimit || month * 10 < monthlyLimit;
  return { day, month, low };
}

export function limitLeftText(left: LimitLeft): string {
  return `Bu ödemeden sonra bugün kalan limit: ${tl(left.day)} · bu ay kalan: ${tl(left.month)}`;
}
