// The transactions table: completed payments, with their split and the business's share.
import type { Db } from './index';

export type TransactionRow = {
  id: string;
  transaction_number: string;
  user_id: string;
  business_id: string;
  intent_id: string | null;
  qr_id: string | null;
  source: string;
  status: 'COMPLETED' | 'REFUNDED' | 'PARTIALLY_REFUNDED';
  gross_amount: number;
  reward_spent_amount: number;
  balance_amount: number;
  advance_amount: number;
  wallet_charge_amount: number;
  reward_earned_amount: number;
  commission_rate_bps: number;
  commission_amount: number;
  net_amount: number;
  earning_stage: 'PENDING' | 'PAYABLE' | 'PAID';
  settlement_id: string | null;
  created_at: string;
};

export function findTransaction(db: Db, id: string): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
}

/** The business's latest payments, newest first. */
export function recentBusinessPayments(db: Db, businessId: string) {
  return db
    .prepare(
      'SELECT id, transaction_number, created_at, status, gross_amount FROM transactions WHERE business_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 20',
    )
    .all(businessId) as Pick<TransactionRow, 'id' | 'transaction_number' | 'created_at' | 'status' | 'gross_amount'>[];
}

/** Charged to the wallets of the employees (ids as a JSON list) in [from, to). */
export function walletChargesOf(db: Db, idsJson: string, fromIso: string, toIso: string): number {
  return (
    db
      .prepare(
        'SELECT COALESCE(SUM(wallet_charge_amount),0) v FROM transactions WHERE user_id IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ?',
      )
      .get(idsJson, fromIso, toIso) as { v: number }
  ).v;
}

/** Charged to the employee's wallet over all time, less what refunds gave back. */
export function netWalletSpent(db: Db, userId: string): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(wallet_charge_amount),0) - COALESCE((SELECT SUM(r.wallet_amount) FROM refunds r JOIN transactions t2 ON t2.id = r.transaction_id WHERE t2.user_id = ?),0) v
     FROM transactions WHERE user_id = ?`,
      )
      .get(userId, userId) as { v: number }
  ).v;
}

/** A payment with its business's name and type. */
export type ReceiptRow = TransactionRow & { business_name: string; business_type: string };

const RECEIPT_SELECT = `SELECT t.*, b.name AS business_name, b.business_type FROM transactions t JOIN businesses b ON b.id = t.business_id`;

export function findReceipt(db: Db, id: string): ReceiptRow {
  return db.prepare(`${RECEIPT_SELECT} WHERE t.id = ?`).get(id) as ReceiptRow;
}

/** The user's latest `limit` payments, newest first. */
export function userReceipts(db: Db, userId: string, limit: number): ReceiptRow[] {
  return db
    .prepare(`${RECEIPT_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT ?`)
    .all(userId, limit) as ReceiptRow[];
}
