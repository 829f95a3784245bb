// Read model of completed payments: the receipts the employee's history shows.
import type { CardTransaction, ConfirmedPayment } from '@contract/types';
import type { Db } from '../db';
import { transactionRefunds } from '../db/refunds';
import { transactionLines } from '../db/transaction-items';
import { findReceipt, findUserReceipt, userReceipts, type ReceiptRow } from '../db/transactions';
import { notFound } from './refusal';

/** A bill line as receipts print it: "Ayran × 2". */
export function lineDescription(line: { name: string; quantity: number }): string {
  // A quantity of 1 prints the bare name, without "× 1".
  return line.quantity > 1 ? `${line.name} × ${line.quantity}` : line.name;
}

/**
 * Looks up refunds and bill lines separately for each receipt, so a page of 200 payments makes 400
 * further lookups.
 */
function toCardTransactions(db: Db, rows: ReceiptRow[]): CardTransaction[] {
  return rows.map((t) => {
    const rs = transactionRefunds(db, t.id);
    // `refundedAmount` is summed from the same rows listed under `refunds`, so the two agree:
    // refunds of 300 and 200 give 500, and no refunds give 0.
    return {
      id: t.id,
      createdAt: t.created_at,
      restaurant: { id: t.business_id, restaurantName: t.business_name, businessType: t.business_type },
      items: transactionLines(db, t.id).map((i) => ({
        id: i.id,
        description: lineDescription(i),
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

/**
 * Takes the payment id alone and does not check whose payment it is, so the caller must already
 * know that. confirmPayment uses it for the payment it has just written, inside the same
 * transaction.
 */
export function cardTransaction(db: Db, id: string): CardTransaction {
  return toCardTransactions(db, [findReceipt(db, id)])[0];
}

/** The user's payments, newest first. */
export function userTransactions(db: Db, userId: string, limit = 200): CardTransaction[] {
  return toCardTransactions(db, userReceipts(db, userId, limit));
}

/** One of the user's payments with what it took from the wallet; another user's is not found. */
export function userPayment(db: Db, userId: string, id: string): ConfirmedPayment {
  const row = findUserReceipt(db, userId, id);
  if (!row) throw notFound('Ödeme');
  // The wallet charge is added only here, because the shared receipt shape does not carry it.
  return { ...toCardTransactions(db, [row])[0], walletChargeAmount: row.wallet_charge_amount };
}
