// The refunds table: amounts given back on a payment, split like the payment.
import type { Db } from './index';

/** Refunded to the wallets of the employees in [from, to). */
export function walletRefundsOf(db: Db, ids: string[], fromIso: string, toIso: string): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(r.wallet_amount),0) v FROM refunds r JOIN transactions t ON t.id = r.transaction_id
       WHERE t.user_id IN (SELECT value FROM json_each(?)) AND r.created_at >= ? AND r.created_at < ?`,
      )
      .get(JSON.stringify(ids), fromIso, toIso) as { v: number }
  ).v;
}

export type RefundEntry = { id: string; amount: number; reason: string | null; created_at: string };

/** The payment's refunds, oldest first. */
export function transactionRefunds(db: Db, transactionId: string): RefundEntry[] {
  return db
    .prepare('SELECT id, amount, reason, created_at FROM refunds WHERE transaction_id = ? ORDER BY created_at')
    .all(transactionId) as RefundEntry[];
}

/** What the payment's refunds gave back so far: in all, to the wallet, and of the commission. */
export function refundedSoFar(db: Db, transactionId: string): { a: number; w: number; c: number } {
  return db
    .prepare(
      'SELECT COALESCE(SUM(amount),0) a, COALESCE(SUM(wallet_amount),0) w, COALESCE(SUM(commission_amount),0) c FROM refunds WHERE transaction_id = ?',
    )
    .get(transactionId) as { a: number; w: number; c: number };
}

export function insertCompletedRefund(
  db: Db,
  r: {
    id: string;
    transactionId: string;
    amount: number;
    walletAmount: number;
    rewardAmount: number;
    commissionAmount: number;
    netAmount: number;
    reason: string;
    at: string;
  },
): void {
  db.prepare(
    `INSERT INTO refunds (id, transaction_id, amount, wallet_amount, reward_amount, commission_amount, net_amount, reason, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?)`,
  ).run(
    r.id,
    r.transactionId,
    r.amount,
    r.walletAmount,
    r.rewardAmount,
    r.commissionAmount,
    r.netAmount,
    r.reason,
    r.at,
  );
}
