// The employee's wallet: balance, limits and what has been spent against them.
import type { RewardAccount, RewardSummary, Wallet } from '@contract';
import type { Db } from '../db';
import { latestAllocationTimes } from '../db/allocations';
import { netWalletPaymentsSince } from '../db/transactions';
import { findRewardBalance, latestRewardEntries, userRewardAccounts } from '../db/reward-accounts';
import { findWallet, walletSpending, walletWithCompany, type WalletRow } from '../db/wallets';
import { Refusal, forbidden } from './refusal';
import { balanceOutlook, OUTLOOK_WINDOW_DAYS } from './balance-outlook';
import { DAY_MS, iso, startOfDay, startOfMonth } from './time';

/**
 * Refuses with `forbidden` instead of returning null, so callers can use the row unchecked;
 * `employeeWallet` answers the same absence with `not-found`.
 */
export function walletOf(db: Db, userId: string): WalletRow {
  const w = findWallet(db, userId);
  if (!w) throw forbidden('Bu hesaba bağlı bir NUV CARD cüzdanı yok.');
  return w;
}

/** Wallet money spent in the Istanbul day and month of `now`, refunds given back. */
export function walletUsage(db: Db, userId: string, now: number): { dailyUsed: number; monthlyUsed: number } {
  // Both bounds are Istanbul midnights written as UTC text: at 22:30 UTC on the 10th it is already
  // 01:30 on the 11th there, so the day starts at 21:00 UTC on the 10th.
  const u = walletSpending(db, userId, iso(startOfDay(now)), iso(startOfMonth(now)));
  // Refunds can exceed the spending of the same period: 5000 spent and 8000 back gives 0, not
  // -3000, which would otherwise read as room above the limit.
  return { dailyUsed: Math.max(0, u.day_spent - u.day_back), monthlyUsed: Math.max(0, u.month_spent - u.month_back) };
}

/**
 * A user without a reward account at the business has 0 points; that is no error.
 */
export function rewardBalance(db: Db, userId: string, businessId: string): number {
  const r = findRewardBalance(db, userId, businessId);
  return r?.balance ?? 0;
}

/**
 * Keyed by the entry's `type`; `employeeRewards` falls back to a general text for a type not
 * listed here.
 */
const DESCRIPTIONS: Record<string, string> = {
  EARN: 'Ödemeden kazanılan puan',
  SPEND: 'Ödemede kullanılan puan',
  REVERSAL: 'İade düzeltmesi',
  ADJUSTMENT: 'İade borcuna mahsup',
};

/** The wallet card: balance, advance debt and the limits with what is used of them. */
export function employeeWallet(db: Db, userId: string, now: number): Wallet {
  const w = walletWithCompany(db, userId);
  if (!w) throw new Refusal('not-found', 'Bu hesaba bağlı bir NUV CARD cüzdanı bulunamadı.');
  const usage = walletUsage(db, userId, now);
  // A negative balance is passed on as it is and also shown as debt: -2500 gives `advanceDebt`
  // 2500, while zero or more gives 0. `company` is left out entirely when there is none. The
  // outlook takes times in epoch ms, hence the parsing of the stored text.
  return {
    balance: w.balance,
    advanceDebt: Math.max(0, -w.balance),
    ...(w.company ? { company: w.company } : {}),
    dailyUsed: usage.dailyUsed,
    dailyLimit: w.daily_limit,
    monthlyUsed: usage.monthlyUsed,
    monthlyLimit: w.monthly_limit,
    frozen: w.frozen_at !== null,
    frozenAt: w.frozen_at,
    outlook: balanceOutlook({
      balance: w.balance,
      payments: netWalletPaymentsSince(db, userId, iso(now - OUTLOOK_WINDOW_DAYS * DAY_MS)).map((p) => ({
        at: Date.parse(p.created_at),
        amount: p.amount,
      })),
      loadings: latestAllocationTimes(db, userId, 1).map((at) => Date.parse(at)),
      now,
    }),
  };
}

/** Reward points per business, with each account's latest entries. */
export function employeeRewards(db: Db, userId: string): RewardSummary {
  const accounts = userRewardAccounts(db, userId);
  // Entries are read with one query per account. The sign of an amount moves into `direction`, so
  // -300 becomes DEBIT 300; zero counts as CREDIT.
  const list: RewardAccount[] = accounts.map((a) => ({
    id: `${a.business_id}`,
    restaurant: {
      id: a.business_id,
      restaurantName: a.name,
      rewardEnabled: a.reward_enabled === 1,
      rewardRateBps: a.reward_rate_bps,
    },
    availableBalance: a.balance,
    adjustmentDebt: a.adjustment_debt,
    transactions: latestRewardEntries(db, userId, a.business_id).map((e) => ({
      id: e.id,
      description: DESCRIPTIONS[e.type] ?? 'Puan hareketi',
      createdAt: e.created_at,
      direction: e.amount >= 0 ? 'CREDIT' : 'DEBIT',
      amount: Math.abs(e.amount),
    })),
  }));
  // Sums the available balances only; `adjustmentDebt` is reported per account and not subtracted
  // here. No accounts gives 0.
  return { totalAvailable: list.reduce((s, a) => s + a.availableBalance, 0), accounts: list };
}
