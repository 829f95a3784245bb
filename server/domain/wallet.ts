// The employee's wallet: balance, limits and what has been spent against them.
import type { RewardAccount, RewardSummary, Wallet } from '../../src/core/api/types';
import type { Db } from '../db';
import { findWallet, type WalletRow } from '../db/wallets';
import { HttpError } from '../http/errors';
import { iso, startOfDay, startOfMonth } from './time';

export function walletOf(db: Db, userId: string): WalletRow {
  const w = findWallet(db, userId);
  if (!w) throw new HttpError(403, 'Bu hesaba bağlı bir NUV CARD cüzdanı yok.');
  return w;
}

/** Wallet money spent in the Istanbul day and month of `now`, refunds given back. */
export function walletUsage(db: Db, userId: string, now: number): { dailyUsed: number; monthlyUsed: number } {
  // One pass over the month's payments (a covering index) answers both periods; only
  // refunded payments look up their refunds.
  const u = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN created_at >= @day THEN spent END), 0) AS day_spent,
              COALESCE(SUM(spent), 0) AS month_spent,
              COALESCE(SUM(CASE WHEN created_at >= @day THEN back END), 0) AS day_back,
              COALESCE(SUM(back), 0) AS month_back
       FROM (SELECT t.created_at, t.wallet_charge_amount AS spent,
               CASE WHEN t.status != 'COMPLETED'
                 THEN (SELECT SUM(r.wallet_amount) FROM refunds r WHERE r.transaction_id = t.id) END AS back
             FROM transactions t WHERE t.user_id = @user AND t.created_at >= @month)`,
    )
    .get({ user: userId, day: iso(startOfDay(now)), month: iso(startOfMonth(now)) }) as {
    day_spent: number;
    month_spent: number;
    day_back: number;
    month_back: number;
  };
  return { dailyUsed: Math.max(0, u.day_spent - u.day_back), monthlyUsed: Math.max(0, u.month_spent - u.month_back) };
}

export function rewardBalance(db: Db, userId: string, businessId: string): number {
  const r = db
    .prepare('SELECT balance FROM reward_accounts WHERE user_id = ? AND business_id = ?')
    .get(userId, businessId) as { balance: number } | undefined;
  return r?.balance ?? 0;
}

const DESCRIPTIONS: Record<string, string> = {
  EARN: 'Ödemeden kazanılan puan',
  SPEND: 'Ödemede kullanılan puan',
  REVERSAL: 'İade düzeltmesi',
  ADJUSTMENT: 'İade borcuna mahsup',
};

/** The wallet card: balance, advance debt and the limits with what is used of them. */
export function employeeWallet(db: Db, userId: string, now: number): Wallet {
  const w = db
    .prepare(
      'SELECT w.*, c.name AS company FROM wallets w LEFT JOIN users u ON u.id = w.user_id LEFT JOIN companies c ON c.id = u.company_id WHERE w.user_id = ?',
    )
    .get(userId) as { balance: number; daily_limit: number; monthly_limit: number; company: string | null } | undefined;
  if (!w) throw new HttpError(404, 'Bu hesaba bağlı bir NUV CARD cüzdanı bulunamadı.');
  const usage = walletUsage(db, userId, now);
  return {
    balance: w.balance,
    advanceDebt: Math.max(0, -w.balance),
    ...(w.company ? { company: w.company } : {}),
    dailyUsed: usage.dailyUsed,
    dailyLimit: w.daily_limit,
    monthlyUsed: usage.monthlyUsed,
    monthlyLimit: w.monthly_limit,
  };
}

/** Reward points per business, with each account's latest entries. */
export function employeeRewards(db: Db, userId: string): RewardSummary {
  const accounts = db
    .prepare(
      `SELECT r.business_id, r.balance, r.adjustment_debt, b.name, b.reward_enabled, b.reward_rate_bps
         FROM reward_accounts r JOIN businesses b ON b.id = r.business_id WHERE r.user_id = ? ORDER BY b.name`,
    )
    .all(userId) as {
    business_id: string;
    balance: number;
    adjustment_debt: number;
    name: string;
    reward_enabled: number;
    reward_rate_bps: number;
  }[];
  const entries = db.prepare(
    'SELECT id, type, amount, created_at FROM reward_entries WHERE user_id = ? AND business_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50',
  );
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
    transactions: (
      entries.all(userId, a.business_id) as { id: string; type: string; amount: number; created_at: string }[]
    ).map((e) => ({
      id: e.id,
      description: DESCRIPTIONS[e.type] ?? 'Puan hareketi',
      createdAt: e.created_at,
      direction: e.amount >= 0 ? 'CREDIT' : 'DEBIT',
      amount: Math.abs(e.amount),
    })),
  }));
  return { totalAvailable: list.reduce((s, a) => s + a.availableBalance, 0), accounts: list };
}
