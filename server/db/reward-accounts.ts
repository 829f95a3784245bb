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

/** Opens the user's empty account at the business unless it exists. */
export function ensureRewardAccount(db: Db, userId: string, businessId: string): void {
  db.prepare(
    'INSERT OR IGNORE INTO reward_accounts (user_id, business_id, balance, adjustment_debt) VALUES (?, ?, 0, 0)',
  ).run(userId, businessId);
}

export function insertRewardEntry(
  db: Db,
  e: {
    id: string;
    userId: string;
    businessId: string;
    transactionId: string;
    type: string;
    amount: number;
    at: string;
  },
): void {
  db.prepare(
    'INSERT INTO reward_entries (id, user_id, business_id, transaction_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(e.id, e.userId, e.businessId, e.transactionId, e.type, e.amount, e.at);
}

/** Spends points when the balance covers them; answers false when it does not. */
export function spendRewardPoints(db: Db, userId: string, businessId: string, amount: number): boolean {
  return (
    db
      .prepare(
        'UPDATE reward_accounts SET balance = balance - ? WHERE user_id = ? AND business_id = ? AND balance >= ?',
      )
      .run(amount, userId, businessId, amount).changes === 1
  );
}

export function rewardAdjustmentDebt(db: Db, userId: string, businessId: string): number {
  return (
    db
      .prepare('SELECT adjustment_debt FROM reward_accounts WHERE user_id = ? AND business_id = ?')
      .get(userId, businessId) as {
      adjustment_debt: number;
    }
  ).adjustment_debt;
}

/** Credits `credit` points and pays `settle` off the adjustment debt. */
export function creditRewardPoints(db: Db, userId: string, businessId: string, credit: number, settle: number): void {
  db.prepare(
    'UPDATE reward_accounts SET balance = balance + ?, adjustment_debt = adjustment_debt - ? WHERE user_id = ? AND business_id = ?',
  ).run(credit, settle, userId, businessId);
}

/** Adds `credit`, takes `debit` from the balance and adds `debt` to the adjustment debt. */
export function reverseRewardPoints(
  db: Db,
  userId: string,
  businessId: string,
  m: { credit: number; debit: number; debt: number },
): void {
  db.prepare(
    'UPDATE reward_accounts SET balance = balance + ? - ?, adjustment_debt = adjustment_debt + ? WHERE user_id = ? AND business_id = ?',
  ).run(m.credit, m.debit, m.debt, userId, businessId);
}

/** Points the business's customers hold there. */
export function businessRewardReserve(db: Db, businessId: string): number {
  return (
    db.prepare('SELECT COALESCE(SUM(balance), 0) AS v FROM reward_accounts WHERE business_id = ?').get(businessId) as {
      v: number;
    }
  ).v;
}
