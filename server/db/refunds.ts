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

export type RefundKind = 'VOID' | 'REFUND';

export type RefundEntry = {
  id: string;
  amount: number;
  reason: string | null;
  kind: RefundKind;
  reason_code: string | null;
  /** who gave it (null for refunds written before it was recorded) */
  created_by_name: string | null;
  created_at: string;
};

/** The payment's refunds, oldest first. */
export function transactionRefunds(db: Db, transactionId: string): RefundEntry[] {
  return db
    .prepare(
      `SELECT r.id, r.amount, r.reason, r.kind, r.reason_code, u.full_name AS created_by_name, r.created_at
         FROM refunds r LEFT JOIN users u ON u.id = r.created_by
        WHERE r.transaction_id = ? ORDER BY r.created_at, r.rowid`,
    )
    .all(transactionId) as RefundEntry[];
}

/** What the payment's refunds gave back so far: in all, to the wallet, of the commission, and the points taken back. */
export function refundedSoFar(db: Db, transactionId: string): { a: number; w: number; c: number; r: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(amount),0) a, COALESCE(SUM(wallet_amount),0) w, COALESCE(SUM(commission_amount),0) c,
              COALESCE(SUM(reward_reversed_amount),0) r FROM refunds WHERE transaction_id = ?`,
    )
    .get(transactionId) as { a: number; w: number; c: number; r: number };
}

export type RefundTotals = { refund: number; commission: number; rewardReversed: number; net: number };

/** Sums of the refunds the business gave since `fromIso`. */
export function businessRefundTotals(db: Db, businessId: string, fromIso: string): RefundTotals {
  return db
    .prepare(
      `SELECT COALESCE(SUM(r.amount),0) refund, COALESCE(SUM(r.commission_amount),0) commission,
              COALESCE(SUM(r.reward_reversed_amount),0) rewardReversed, COALESCE(SUM(r.net_amount),0) net
         FROM refunds r JOIN transactions t ON t.id = r.transaction_id
        WHERE t.business_id = ? AND r.created_at >= ?`,
    )
    .get(businessId, fromIso) as RefundTotals;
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
    rewardReversedAmount: number;
    reason: string;
    reasonCode: string | null;
    kind: RefundKind;
    createdBy: string | null;
    at: string;
  },
): void {
  db.prepare(
    `INSERT INTO refunds (id, transaction_id, amount, wallet_amount, reward_amount, commission_amount, net_amount,
       reward_reversed_amount, reason, reason_code, kind, created_by, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?)`,
  ).run(
    r.id,
    r.transactionId,
    r.amount,
    r.walletAmount,
    r.rewardAmount,
    r.commissionAmount,
    r.netAmount,
    r.rewardReversedAmount,
    r.reason,
    r.reasonCode,
    r.kind,
    r.createdBy,
    r.at,
  );
}

/** Money given back on one of the business's payments, with the cashier who took the payment. */
export type BusinessRefundRow = {
  id: string;
  transaction_id: string;
  kind: 'VOID' | 'REFUND';
  amount: number;
  commission_amount: number;
  net_amount: number;
  source: string;
  cashier_id: string | null;
  cashier_name: string | null;
  created_at: string;
};

/** What the business gave back in [from, to), oldest first. */
export function businessRefundsBetween(
  db: Db,
  businessId: string,
  fromIso: string,
  toIso: string,
): BusinessRefundRow[] {
  return db
    .prepare(
      `SELECT r.id, r.transaction_id, r.kind, r.amount, r.commission_amount, r.net_amount, t.source,
              q.created_by AS cashier_id, u.full_name AS cashier_name, r.created_at
       FROM refunds r JOIN transactions t ON t.id = r.transaction_id
       LEFT JOIN qr_codes q ON q.id = t.qr_id LEFT JOIN users u ON u.id = q.created_by
       WHERE t.business_id = ? AND r.created_at >= ? AND r.created_at < ? ORDER BY r.created_at, r.rowid`,
    )
    .all(businessId, fromIso, toIso) as BusinessRefundRow[];
}
