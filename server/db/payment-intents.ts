// The payment_intents table: payments prepared for an employee, waiting for confirmation.
import type { Db } from './index';

export type IntentRow = {
  id: string;
  user_id: string;
  business_id: string;
  source: 'QR' | 'CODE' | 'ONLINE';
  qr_id: string | null;
  amount: number;
  /** JSON list of BillLine */
  items: string;
  /** JSON Breakdowns as shown when prepared */
  breakdowns: string;
  status: 'PREPARED' | 'CONFIRMED';
  expires_at_ms: number;
  transaction_id: string | null;
  created_at: string;
};

/** The user's own prepared payment. */
export function findIntent(db: Db, userId: string, id: string): IntentRow | undefined {
  return db.prepare('SELECT * FROM payment_intents WHERE id = ? AND user_id = ?').get(id, userId) as
    IntentRow | undefined;
}

export function insertPreparedIntent(
  db: Db,
  i: Pick<
    IntentRow,
    | 'id'
    | 'user_id'
    | 'business_id'
    | 'source'
    | 'qr_id'
    | 'amount'
    | 'items'
    | 'breakdowns'
    | 'expires_at_ms'
    | 'created_at'
  >,
): void {
  db.prepare(
    `INSERT INTO payment_intents (id, user_id, business_id, source, qr_id, amount, items, breakdowns, status, expires_at_ms, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PREPARED', ?, ?)`,
  ).run(
    i.id,
    i.user_id,
    i.business_id,
    i.source,
    i.qr_id,
    i.amount,
    i.items,
    i.breakdowns,
    i.expires_at_ms,
    i.created_at,
  );
}

/** Confirms a prepared intent; answers false when it no longer was prepared. */
export function markIntentConfirmed(db: Db, id: string): boolean {
  return (
    db.prepare("UPDATE payment_intents SET status = 'CONFIRMED' WHERE id = ? AND status = 'PREPARED'").run(id)
      .changes === 1
  );
}

export function setIntentTransaction(db: Db, id: string, transactionId: string): void {
  db.prepare('UPDATE payment_intents SET transaction_id = ? WHERE id = ?').run(transactionId, id);
}
