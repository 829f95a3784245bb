// The wallets table: one NUV CARD wallet per employee.
import type { Db } from './index';

export type WalletRow = {
  user_id: string;
  /** below zero by an advance */
  balance: number;
  daily_limit: number;
  monthly_limit: number;
  updated_at: string;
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
