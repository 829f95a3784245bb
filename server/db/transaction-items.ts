// The transaction_items table: the bill lines of a payment.
import type { Db } from './index';

/**
 * Field names match the columns, as rows are cast without mapping.
 */
export type ReceiptLine = { id: string; name: string; quantity: number; line_total: number };

/** The payment's lines in bill order. */
export function transactionLines(db: Db, transactionId: string): ReceiptLine[] {
  // Rowid follows insertion, so lines must be inserted in bill order.
  return db
    .prepare('SELECT id, name, quantity, line_total FROM transaction_items WHERE transaction_id = ? ORDER BY rowid')
    .all(transactionId) as ReceiptLine[];
}

/**
 * Name and unit price are stored with the line, so receipts don't depend on later menu changes.
 * The line total is stored as given, not recalculated.
 */
export function insertTransactionLine(
  db: Db,
  l: {
    id: string;
    transactionId: string;
    dishId: string;
    name: string;
    quantity: number;
    unitPrice: number;
    lineTotal: number;
  },
): void {
  db.prepare(
    'INSERT INTO transaction_items (id, transaction_id, dish_id, name, quantity, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(l.id, l.transactionId, l.dishId, l.name, l.quantity, l.unitPrice, l.lineTotal);
}
