// Read model of completed payments: the receipts the employee's history shows.
import type { CardTransaction } from '../../src/core/api/types';
import type { Db } from '../db';
import type { TransactionRow } from '../db/transactions';

type TxRow = TransactionRow & { business_name: string; business_type: string };

const TX_SELECT = `SELECT t.*, b.name AS business_name, b.business_type FROM transactions t JOIN businesses b ON b.id = t.business_id`;

function toCardTransactions(db: Db, rows: TxRow[]): CardTransaction[] {
  const items = db.prepare(
    'SELECT id, name, quantity, line_total FROM transaction_items WHERE transaction_id = ? ORDER BY rowid',
  );
  const refunds = db.prepare(
    'SELECT id, amount, reason, created_at FROM refunds WHERE transaction_id = ? ORDER BY created_at',
  );
  return rows.map((t) => {
    const rs = refunds.all(t.id) as { id: string; amount: number; reason: string | null; created_at: string }[];
    return {
      id: t.id,
      createdAt: t.created_at,
      restaurant: { id: t.business_id, restaurantName: t.business_name, businessType: t.business_type },
      items: (items.all(t.id) as { id: string; name: string; quantity: number; line_total: number }[]).map((i) => ({
        id: i.id,
        description: i.quantity > 1 ? `${i.name} × ${i.quantity}` : i.name,
        amount: i.line_total,
      })),
      grossAmount: t.gross_amount,
      balanceAmount: t.balance_amount,
      advanceAmount: t.advance_amount,
      rewardSpentAmount: t.reward_spent_amount,
      rewardEarnedAmount: t.reward_earned_amount,
      refundedAmount: rs.reduce((s, r) => s + r.amount, 0),
      status: t.status,
      transactionNumber: t.transaction_number,
      refunds: rs.map((r) => ({ id: r.id, amount: r.amount, reason: r.reason ?? undefined, createdAt: r.created_at })),
    };
  });
}

export function cardTransaction(db: Db, id: string): CardTransaction {
  return toCardTransactions(db, [db.prepare(`${TX_SELECT} WHERE t.id = ?`).get(id) as TxRow])[0];
}

/** The user's payments, newest first. */
export function userTransactions(db: Db, userId: string, limit = 200): CardTransaction[] {
  const rows = db
    .prepare(`${TX_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT ?`)
    .all(userId, limit) as TxRow[];
  return toCardTransactions(db, rows);
}
