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
