// A business gives money back on a payment it took: a void (the whole payment, on its own
// business day, by the cashier or the administrator) or a refund (any part of what is left,
// within the refund window, by the administrator only). Both post through `refundPayment`
// in one transaction, once per idempotency key, and tell the card holder.
import { randomUUID } from 'node:crypto';

import { tl } from '@contract/money';
import {
  REFUND_ADMIN_ONLY,
  REFUND_NOTE_MISSING,
  REFUND_WINDOW_DAYS,
  refundReasonText,
  type RefundReasonCode,
} from '@contract/refunds';
import type { BusinessPaymentDetail, Role } from '@contract';
import type { Db } from '../db';
import { businessName } from '../db/businesses';
import { userDeviceTokens } from '../db/devices';
import { insertMoneyNotification } from '../db/notifications';
import { refundedSoFar, transactionRefunds } from '../db/refunds';
import { transactionLines } from '../db/transaction-items';
import { findTransaction, paymentCashierName, type TransactionRow } from '../db/transactions';
import { findUserById } from '../db/users';
import type { PushMessage, PushSender } from '../push';
import { businessDayKey, paymentDayClosed } from './business-day';
import { idempotent } from './idempotency';
import { lineDescription } from './payment-history';
import { refundPayment } from './payment-posting';
import { badRequest, conflict, forbidden, notFound, unprocessable } from './refusal';
import { DAY_MS, iso } from './time';

export const REFUND_CHANNEL = 'payments';

export type RefundCaller = { userId: string; role: Role; businessId: string };

export type RefundInput = {
  paymentId: string;
  amount: number;
  reason: RefundReasonCode;
  note?: string;
  idempotencyKey: string;
};

/** "Ayşe Yılmaz" → "Ayşe Y.": the business sees the card holder's first names and the surname's initial. */
export function cardHolderName(fullName: string | null | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'NUV CARD kullanıcısı';
  if (words.length === 1) return words[0];
  const last = words[words.length - 1];
  return `${words.slice(0, -1).join(' ')} ${last.slice(0, 1).toLocaleUpperCase('tr-TR')}.`;
}

function ownPayment(db: Db, businessId: string, paymentId: string): TransactionRow {
  const tx = findTransaction(db, paymentId);
  // Another business's payment is not told apart from one that does not exist.
  if (!tx || tx.business_id !== businessId) throw notFound('Ödeme');
  return tx;
}

/** Whether the whole payment may still be voided at `now`. */
function voidable(db: Db, tx: TransactionRow, refunded: number, now: number): boolean {
  const day = businessDayKey(Date.parse(tx.created_at));
  // A payment taken after its day was closed belongs to the next day's report, still open.
  return (
    refunded === 0 && day === businessDayKey(now) && !paymentDayClosed(db, tx.business_id, Date.parse(tx.created_at))
  );
}

function detail(db: Db, tx: TransactionRow, now: number): BusinessPaymentDetail {
  const refunds = transactionRefunds(db, tx.id);
  const refunded = refunds.reduce((sum, r) => sum + r.amount, 0);
  return {
    id: tx.id,
    transactionNumber: tx.transaction_number,
    createdAt: tx.created_at,
    status: tx.status,
    cardHolder: cardHolderName(findUserById(db, tx.user_id)?.full_name),
    cashierName: paymentCashierName(db, tx.id),
    items: transactionLines(db, tx.id).map((l) => ({
      id: l.id,
      description: lineDescription(l),
      amount: l.line_total,
    })),
    grossAmount: tx.gross_amount,
    rewardSpentAmount: tx.reward_spent_amount,
    advanceAmount: tx.advance_amount,
    balanceAmount: tx.balance_amount,
    rewardEarnedAmount: tx.reward_earned_amount,
    commissionAmount: tx.commission_amount,
    netAmount: tx.net_amount,
    refundedAmount: refunded,
    refundableAmount: tx.gross_amount - refunded,
    voidable: voidable(db, tx, refunded, now),
    refundableUntil: iso(Date.parse(tx.created_at) + REFUND_WINDOW_DAYS * DAY_MS),
    refunds: refunds.map((r) => ({
      id: r.id,
      amount: r.amount,
      kind: r.kind,
      reason: r.reason ?? '',
      by: r.created_by_name,
      createdAt: r.created_at,
    })),
  };
}

/** One payment of the business, with its refunds and what may still be given back. */
export function businessPayment(db: Db, businessId: string, paymentId: string, now: number): BusinessPaymentDetail {
  return detail(db, ownPayment(db, businessId, paymentId), now);
}

/** The card holder's notice of money given back: "İade: 45,50 TL — Lezzet Durağı". */
export function refundNoticeBody(amount: number, business: string): string {
  return `İade: ${tl(amount)} — ${business}`;
}

/** Decides and posts one void or refund; inside the caller's transaction. Answers the notice to push. */
function giveBack(db: Db, by: RefundCaller, input: RefundInput, now: number) {
  const tx = ownPayment(db, by.businessId, input.paymentId);
  const left = tx.gross_amount - refundedSoFar(db, tx.id).a;
  if (left === 0) throw conflict('Bu ödemenin tamamı zaten iade edildi.');
  if (input.amount > left) throw unprocessable(`En çok ${tl(left)} iade edilebilir.`);
  const note = (input.note ?? '').trim();
  if (input.reason === 'OTHER' && !note) throw badRequest(REFUND_NOTE_MISSING);

  const isVoid = input.amount === tx.gross_amount && voidable(db, tx, 0, now);
  if (!isVoid) {
    if (by.role !== 'RESTAURANT_ADMIN') throw forbidden(REFUND_ADMIN_ONLY);
    const until = Date.parse(tx.created_at) + REFUND_WINDOW_DAYS * DAY_MS;
    if (now > until)
      throw unprocessable(`Ödemenin üzerinden ${REFUND_WINDOW_DAYS} günden fazla geçtiği için iade yapılamaz.`);
  }

  const reason = refundReasonText(input.reason, note);
  refundPayment(
    db,
    tx.id,
    input.amount,
    { kind: isVoid ? 'VOID' : 'REFUND', reason, reasonCode: input.reason, createdBy: by.userId },
    now,
  );

  // The card holder's inbox entry, written with the refund; the push follows the commit.
  const title = isVoid ? 'Ödemeniz iptal edildi' : 'Ödemeniz iade edildi';
  const body = refundNoticeBody(input.amount, businessName(db, tx.business_id).name);
  const notificationId = randomUUID();
  insertMoneyNotification(db, {
    id: notificationId,
    user_id: tx.user_id,
    title,
    body,
    channel: REFUND_CHANNEL,
    kind: isVoid ? 'VOID' : 'REFUND',
    transaction_id: tx.id,
    created_at: iso(now),
  });
  const messages: PushMessage[] = userDeviceTokens(db, tx.user_id).map((token) => ({
    userId: tx.user_id,
    token,
    channel: REFUND_CHANNEL,
    title,
    body,
    data: { type: 'REFUND', transactionId: tx.id, notificationId },
  }));
  return { answer: detail(db, findTransaction(db, tx.id)!, now), messages };
}

/**
 * Voids or refunds a payment of the caller's business, once per idempotency key: a repeat
 * answers as the first one did and gives nothing back twice; the key with another request is
 * a conflict. Each posting reads what is left inside its own transaction, so refunds sent
 * together never give back more than the payment.
 */
export async function refundBusinessPayment(
  db: Db,
  sender: PushSender | null,
  by: RefundCaller,
  input: RefundInput,
  now: number,
): Promise<BusinessPaymentDetail> {
  let messages: PushMessage[] = [];
  const request = { paymentId: input.paymentId, amount: input.amount, reason: input.reason, note: input.note ?? '' };
  const answer = idempotent(
    db,
    { userId: by.userId, scope: 'business.refund', key: input.idempotencyKey, request, now },
    () => {
      const done = giveBack(db, by, input, now);
      messages = done.messages;
      return done.answer;
    },
  );
  // After the commit: a slow or failing push service never undoes the refund.
  if (sender) for (const m of messages) await sender.send(m);
  return answer;
}
