// The transactions table: completed payments, with their split and the business's share.
import type { Db } from './index';

/**
 * Field names mirror the columns because `SELECT *` results are cast to this type unchecked.
 */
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
  /**
   * Kept on the payment itself, so a later change of the business's rate leaves past payments as
   * they were.
   */
  commission_rate_bps: number;
  commission_amount: number;
  /**
   * The business's share before refunds. Refunds are subtracted when reading, from their own
   * table, so this value stays as first recorded.
   */
  net_amount: number;
  /**
   * Starts as PENDING; settlePeriod moves it to PAYABLE under a pending settlement or to PAID
   * under a paid one.
   */
  earning_stage: 'PENDING' | 'PAYABLE' | 'PAID';
  /**
   * Null until settled. settlePeriod picks up only null rows, which keeps a payment from being
   * counted in two settlements.
   */
  settlement_id: string | null;
  created_at: string;
};

export function findTransaction(db: Db, id: string): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
}

/** The name of the user who issued the payment's code; null for a payment without one (an online order). */
export function paymentCashierName(db: Db, transactionId: string): string | null {
  const row = db
    .prepare(
      'SELECT u.full_name AS name FROM transactions t JOIN qr_codes q ON q.id = t.qr_id JOIN users u ON u.id = q.created_by WHERE t.id = ?',
    )
    .get(transactionId) as { name: string } | undefined;
  return row?.name ?? null;
}

/** The business's latest payments, newest first, each with the name of the cashier who issued its code. */
export function recentBusinessPayments(db: Db, businessId: string) {
  return db
    .prepare(
      `SELECT t.id, t.transaction_number, t.created_at, t.status, t.gross_amount, t.net_amount, u.full_name AS cashier_name
       FROM transactions t LEFT JOIN qr_codes q ON q.id = t.qr_id LEFT JOIN users u ON u.id = q.created_by
       WHERE t.business_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT 20`,
    )
    .all(businessId) as (Pick<
    TransactionRow,
    'id' | 'transaction_number' | 'created_at' | 'status' | 'gross_amount' | 'net_amount'
  > & {
    cashier_name: string | null;
  })[];
}

/** When the business was first paid (ISO text), or null. */
export function firstPaymentAt(db: Db, businessId: string): string | null {
  return (
    db.prepare('SELECT MIN(created_at) AS first FROM transactions WHERE business_id = ?').get(businessId) as {
      first: string | null;
    }
  ).first;
}

/** Charged to the wallets of the employees in [from, to). */
export function walletChargesOf(db: Db, ids: string[], fromIso: string, toIso: string): number {
  return (
    db
      .prepare(
        'SELECT COALESCE(SUM(wallet_charge_amount),0) v FROM transactions WHERE user_id IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ?',
      )
      .get(JSON.stringify(ids), fromIso, toIso) as { v: number }
  ).v;
}

/** Charged to the employee's wallet over all time, less what refunds gave back. */
export function netWalletSpent(db: Db, userId: string): number {
  // The user id is bound twice, once for refunds and once for charges. Charges of 46,000 with
  // 4,000 given back yield 42,000.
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

/**
 * Callers append their own WHERE clause, using the aliases `t` and `b`.
 */
const RECEIPT_SELECT = `SELECT t.*, b.name AS business_name, b.business_type FROM transactions t JOIN businesses b ON b.id = t.business_id`;

/**
 * Expects the id of an existing payment; unlike findTransaction, the return type makes no
 * allowance for a missing row.
 */
export function findReceipt(db: Db, id: string): ReceiptRow {
  return db.prepare(`${RECEIPT_SELECT} WHERE t.id = ?`).get(id) as ReceiptRow;
}

/** One payment of the user's own; undefined for another's or none. */
export function findUserReceipt(db: Db, userId: string, id: string): ReceiptRow | undefined {
  return db.prepare(`${RECEIPT_SELECT} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as ReceiptRow | undefined;
}

/** The user's latest `limit` payments, newest first. */
export function userReceipts(db: Db, userId: string, limit: number): ReceiptRow[] {
  return db
    .prepare(`${RECEIPT_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT ?`)
    .all(userId, limit) as ReceiptRow[];
}

export function transactionNumberTaken(db: Db, transactionNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM transactions WHERE transaction_number = ?').get(transactionNumber);
}

/**
 * Leaves out status, earning_stage and settlement_id: a new payment does not choose these.
 */
export type NewTransaction = Pick<
  TransactionRow,
  | 'id'
  | 'transaction_number'
  | 'user_id'
  | 'business_id'
  | 'intent_id'
  | 'qr_id'
  | 'source'
  | 'gross_amount'
  | 'reward_spent_amount'
  | 'balance_amount'
  | 'advance_amount'
  | 'wallet_charge_amount'
  | 'reward_earned_amount'
  | 'commission_rate_bps'
  | 'commission_amount'
  | 'net_amount'
  | 'created_at'
>;

/** A completed payment whose earning waits in the pending stage. */
export function insertCompletedTransaction(db: Db, t: NewTransaction): void {
  // Status and stage are literals in the SQL, so the arguments skip them; the rest bind by
  // position and must keep the column order.
  db.prepare(
    `INSERT INTO transactions (id, transaction_number, user_id, business_id, intent_id, qr_id, source, status, gross_amount,
       reward_spent_amount, balance_amount, advance_amount, wallet_charge_amount, reward_earned_amount,
       commission_rate_bps, commission_amount, net_amount, earning_stage, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(
    t.id,
    t.transaction_number,
    t.user_id,
    t.business_id,
    t.intent_id,
    t.qr_id,
    t.source,
    t.gross_amount,
    t.reward_spent_amount,
    t.balance_amount,
    t.advance_amount,
    t.wallet_charge_amount,
    t.reward_earned_amount,
    t.commission_rate_bps,
    t.commission_amount,
    t.net_amount,
    t.created_at,
  );
}

/**
 * Changes the status alone; amounts and earning stage stay untouched.
 */
export function setTransactionStatus(db: Db, id: string, status: TransactionRow['status']): void {
  db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(status, id);
}

/** Each payment of the business with its share after refunds and whether a paid settlement holds it. */
export function businessShares(
  db: Db,
  businessId: string,
): { created_at: string; share: number; settled: number | null }[] {
  // `settled` is 1 for a paid settlement, 0 for a pending one and null when the left join finds
  // none. A net amount of 41,400 with 3,600 refunded gives a share of 37,800.
  return db
    .prepare(
      `SELECT t.created_at, t.net_amount - COALESCE((SELECT SUM(r.net_amount) FROM refunds r WHERE r.transaction_id = t.id), 0) AS share,
              (s.status = 'PAID') AS settled
       FROM transactions t LEFT JOIN settlements s ON s.id = t.settlement_id WHERE t.business_id = ?`,
    )
    .all(businessId) as { created_at: string; share: number; settled: number | null }[];
}

/**
 * Sums of the amounts as recorded at payment, without subtracting refunds.
 */
export type PaymentTotals = {
  n: number;
  gross: number;
  commission: number;
  net: number;
  earned: number;
  spent: number;
};

/** Count and sums of the business's payments since `fromIso`. */
export function businessPaymentTotals(db: Db, businessId: string, fromIso: string): PaymentTotals {
  // An aggregate without GROUP BY returns one row even when nothing matches, and COALESCE turns
  // the empty sums into 0. There is no upper time bound.
  return db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(gross_amount),0) AS gross, COALESCE(SUM(commission_amount),0) AS commission,
              COALESCE(SUM(net_amount),0) AS net, COALESCE(SUM(reward_earned_amount),0) AS earned, COALESCE(SUM(reward_spent_amount),0) AS spent
       FROM transactions WHERE business_id = ? AND created_at >= ?`,
    )
    .get(businessId, fromIso) as PaymentTotals;
}

/** What the till shows of a paid code's payment. */
export function paymentReceipt(db: Db, id: string): { transaction_number: string; net_amount: number } {
  // Like findReceipt, it needs the id of a payment that exists.
  return db.prepare('SELECT transaction_number, net_amount FROM transactions WHERE id = ?').get(id) as {
    transaction_number: string;
    net_amount: number;
  };
}

/** A payment as the business's day report and settlements read it: its cashier and what was given back. */
export type BusinessPaymentRow = Pick<
  TransactionRow,
  | 'id'
  | 'transaction_number'
  | 'created_at'
  | 'status'
  | 'gross_amount'
  | 'reward_spent_amount'
  | 'advance_amount'
  | 'reward_earned_amount'
  | 'commission_rate_bps'
  | 'commission_amount'
  | 'net_amount'
  | 'settlement_id'
> & {
  source: string;
  cashier_id: string | null;
  cashier_name: string | null;
  refunded_amount: number;
  refunded_commission: number;
  refunded_net: number;
};

const BUSINESS_PAYMENT_SELECT = `SELECT t.id, t.transaction_number, t.created_at, t.status, t.gross_amount, t.reward_spent_amount,
    t.advance_amount, t.reward_earned_amount, t.commission_rate_bps, t.commission_amount, t.net_amount, t.settlement_id,
    t.source, q.created_by AS cashier_id, u.full_name AS cashier_name,
    COALESCE(r.amount, 0) AS refunded_amount, COALESCE(r.commission, 0) AS refunded_commission, COALESCE(r.net, 0) AS refunded_net
  FROM transactions t
  LEFT JOIN qr_codes q ON q.id = t.qr_id
  LEFT JOIN users u ON u.id = q.created_by
  LEFT JOIN (SELECT transaction_id, SUM(amount) AS amount, SUM(commission_amount) AS commission, SUM(net_amount) AS net
             FROM refunds GROUP BY transaction_id) r ON r.transaction_id = t.id`;

/** The business's payments taken in [from, to), oldest first. */
export function businessPaymentsBetween(
  db: Db,
  businessId: string,
  fromIso: string,
  toIso: string,
): BusinessPaymentRow[] {
  return db
    .prepare(
      `${BUSINESS_PAYMENT_SELECT} WHERE t.business_id = ? AND t.created_at >= ? AND t.created_at < ? ORDER BY t.created_at, t.rowid`,
    )
    .all(businessId, fromIso, toIso) as BusinessPaymentRow[];
}

/** The payments a settlement of the business holds, oldest first. */
export function settlementPaymentRows(db: Db, businessId: string, settlementId: string): BusinessPaymentRow[] {
  return db
    .prepare(
      `${BUSINESS_PAYMENT_SELECT} WHERE t.business_id = ? AND t.settlement_id = ? ORDER BY t.created_at, t.rowid`,
    )
    .all(businessId, settlementId) as BusinessPaymentRow[];
}

/** The payments held by any of the business's settlements. */
export function settledPaymentRows(db: Db, businessId: string): BusinessPaymentRow[] {
  return db
    .prepare(`${BUSINESS_PAYMENT_SELECT} WHERE t.business_id = ? AND t.settlement_id IS NOT NULL ORDER BY t.created_at`)
    .all(businessId) as BusinessPaymentRow[];
}

/** The holder's payments since a time: when, and what left the wallet less what refunds gave back. */
export function netWalletPaymentsSince(
  db: Db,
  userId: string,
  sinceIso: string,
): { created_at: string; amount: number }[] {
  return db
    .prepare(
      `SELECT t.created_at, t.wallet_charge_amount - COALESCE(
           (SELECT SUM(r.wallet_amount) FROM refunds r WHERE r.transaction_id = t.id), 0) AS amount
       FROM transactions t WHERE t.user_id = ? AND t.created_at >= ?`,
    )
    .all(userId, sinceIso) as { created_at: string; amount: number }[];
}
