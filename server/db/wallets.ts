// The wallets table: one NUV CARD wallet per employee.
import type { Db } from './index';

export type WalletRow = {
  user_id: string;
  /** below zero by an advance */
  balance: number;
  daily_limit: number;
  monthly_limit: number;
  updated_at: string;
  /** set while the holder has frozen the card */
  frozen_at: string | null;
};

export function findWallet(db: Db, userId: string): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(userId) as WalletRow | undefined;
}

/** The new employee's empty wallet with its limits. */
export function insertWallet(db: Db, userId: string, dailyLimit: number, monthlyLimit: number, updatedAt: string) {
  db.prepare(
    'INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, 0, ?, ?, ?)',
  ).run(userId, dailyLimit, monthlyLimit, updatedAt);
}

/** Adds `amount` (signed kuruş) to the wallet. */
export function addToWallet(db: Db, userId: string, amount: number, updatedAt: string): void {
  db.prepare('UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ?').run(
    amount,
    updatedAt,
    userId,
  );
}

export function walletBalance(db: Db, userId: string): number {
  return (db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as { balance: number }).balance;
}

/** Wallet charges and refunds since the starts of the day and the month (ISO times). */
export function walletSpending(
  db: Db,
  userId: string,
  dayIso: string,
  monthIso: string,
): { day_spent: number; month_spent: number; day_back: number; month_back: number } {
  // One pass over the month's payments (a covering index) answers both periods; only
  // refunded payments look up their refunds.
  return db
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
    .get({ user: userId, day: dayIso, month: monthIso }) as {
    day_spent: number;
    month_spent: number;
    day_back: number;
    month_back: number;
  };
}

type WalletWithCompany = {
  balance: number;
  daily_limit: number;
  monthly_limit: number;
  frozen_at: string | null;
  company: string | null;
};

/** The wallet with the name of the holder's company. */
export function walletWithCompany(db: Db, userId: string): WalletWithCompany | undefined {
  return db
    .prepare(
      'SELECT w.*, c.name AS company FROM wallets w LEFT JOIN users u ON u.id = w.user_id LEFT JOIN companies c ON c.id = u.company_id WHERE w.user_id = ?',
    )
    .get(userId) as WalletWithCompany | undefined;
}

/** Takes `amount` from the wallet (below zero by an advance). */
export function chargeWallet(db: Db, userId: string, amount: number, updatedAt: string): void {
  db.prepare('UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE user_id = ?').run(
    amount,
    updatedAt,
    userId,
  );
}

/** Freezes or unfreezes the holder's card; a card frozen twice keeps its first time. Answers whether a wallet exists. */
export function setWalletFrozen(db: Db, userId: string, frozenAt: string | null): boolean {
  const sql =
    frozenAt === null
      ? 'UPDATE wallets SET frozen_at = NULL WHERE user_id = ?'
      : 'UPDATE wallets SET frozen_at = COALESCE(frozen_at, ?) WHERE user_id = ?';
  const args = frozenAt === null ? [userId] : [frozenAt, userId];
  return db.prepare(sql).run(...args).changes > 0;
}

export function walletFrozenAt(db: Db, userId: string): string | null {
  const row = db.prepare('SELECT frozen_at FROM wallets WHERE user_id = ?').get(userId) as
    { frozen_at: string | null } | undefined;
  return row?.frozen_at ?? null;
}
