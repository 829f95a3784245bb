// The reward_accounts and reward_entries tables: an employee's points per business, and
// every earning, spending and correction of them.
import type { Db } from './index';

export function findRewardBalance(db: Db, userId: string, businessId: string): { balance: number } | undefined {
  return db
    .prepare('SELECT balance FROM reward_accounts WHERE user_id = ? AND business_id = ?')
    .get(userId, businessId) as { balance: number } | undefined;
}

export type RewardAccountListing = {
  business_id: string;
  balance: number;
  adjustment_debt: number;
  name: string;
  reward_enabled: number;
  reward_rate_bps: number;
};

/** The user's accounts with their business, by business name. */
export function userRewardAccounts(db: Db, userId: string): RewardAccountListing[] {
  return db
    .prepare(
      `SELECT r.business_id, r.balance, r.adjustment_debt, b.name, b.reward_enabled, b.reward_rate_bps
         FROM reward_accounts r JOIN businesses b ON b.id = r.business_id WHERE r.user_id = ? ORDER BY b.name`,
    )
    .all(userId) as RewardAccountListing[];
}

/** The latest 50 entries of the user's account at the business, newest first. */
export function latestRewardEntries(
  db: Db,
  userId: string,
  businessId: string,
): { id: string; type: string; amount: number; created_at: string }[] {
  return db
    .prepare(
      'SELECT id, type, amount, created_at FROM reward_entries WHERE user_id = ? AND business_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50',
    )
    .all(userId, businessId) as { id: string; type: string; amount: number; created_at: string }[];
}
