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
