// The qr_codes table: one-time payment codes a business issues for a bill.
import type { Db } from './index';

/** A priced bill line, kept as JSON in qr_codes.items and payment_intents.items. */
export type BillLine = { id: string; name: string; quantity: number; unitPrice: number; lineTotal: number };

export type QrRow = {
  id: string;
  business_id: string;
  created_by: string;
  terminal_id: string;
  token: string;
  mobile_code: string;
  amount: number;
  /** JSON list of BillLine */
  items: string;
  status: 'ACTIVE' | 'USED';
  expires_at_ms: number;
  transaction_id: string | null;
  created_at: string;
  /** withdrawn at the till before it was paid */
  cancelled_at: string | null;
};

export function findQr(db: Db, businessId: string, qrId: string): QrRow | undefined {
  return db.prepare('SELECT * FROM qr_codes WHERE id = ? AND business_id = ?').get(qrId, businessId) as
    QrRow | undefined;
}

export function qrByToken(db: Db, token: string): QrRow | undefined {
  return db.prepare('SELECT * FROM qr_codes WHERE token = ?').get(token) as QrRow | undefined;
}

/** The live code with this number, else the newest one that had it. */
export function qrByMobileCode(db: Db, code: string, now: number): QrRow | undefined {
  return (
    (db
      .prepare(
        "SELECT * FROM qr_codes WHERE mobile_code = ? AND status = 'ACTIVE' AND expires_at_ms > ? ORDER BY created_at DESC",
      )
      .get(code, now) as QrRow | undefined) ??
    (db.prepare('SELECT * FROM qr_codes WHERE mobile_code = ? ORDER BY created_at DESC').get(code) as QrRow | undefined)
  );
}

export function billLines(row: { items: string }): BillLine[] {
  return JSON.parse(row.items) as BillLine[];
}

/** Withdraws an unpaid, not yet withdrawn code of the business. */
export function markQrCancelled(db: Db, businessId: string, qrId: string, cancelledAt: string): void {
  db.prepare(
    'UPDATE qr_codes SET cancelled_at = ? WHERE id = ? AND business_id = ? AND transaction_id IS NULL AND cancelled_at IS NULL',
  ).run(cancelledAt, qrId, businessId);
}

/** Uses a live, not withdrawn code for the payment; answers false when it no longer was live. */
export function consumeQr(db: Db, qrId: string, transactionId: string, now: number): boolean {
  return (
    db
      .prepare(
        "UPDATE qr_codes SET status = 'USED', transaction_id = ? WHERE id = ? AND status = 'ACTIVE' AND cancelled_at IS NULL AND expires_at_ms > ?",
      )
      .run(transactionId, qrId, now).changes === 1
  );
}

export function qrState(db: Db, qrId: string): { status: string; cancelled_at: string | null } {
  return db.prepare('SELECT status, cancelled_at FROM qr_codes WHERE id = ?').get(qrId) as {
    status: string;
    cancelled_at: string | null;
  };
}

/** Whether a live (active, unexpired) code holds this mobile code. */
export function mobileCodeLive(db: Db, code: string, now: number): boolean {
  return !!db
    .prepare("SELECT 1 FROM qr_codes WHERE mobile_code = ? AND status = 'ACTIVE' AND expires_at_ms > ?")
    .get(code, now);
}

export function insertActiveQr(
  db: Db,
  q: Pick<
    QrRow,
    | 'id'
    | 'business_id'
    | 'created_by'
    | 'terminal_id'
    | 'token'
    | 'mobile_code'
    | 'amount'
    | 'items'
    | 'expires_at_ms'
    | 'created_at'
  >,
): void {
  db.prepare(
    `INSERT INTO qr_codes (id, business_id, created_by, terminal_id, token, mobile_code, amount, items, status, expires_at_ms, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?)`,
  ).run(
    q.id,
    q.business_id,
    q.created_by,
    q.terminal_id,
    q.token,
    q.mobile_code,
    q.amount,
    q.items,
    q.expires_at_ms,
    q.created_at,
  );
}
