// Posting: a confirmed payment, and a refund, written with every balance they move.
import { randomInt, randomUUID } from 'node:crypto';

import type { ConfirmedPayment } from '@contract/types';
import type { Db } from '../db';
import { type BusinessRow, findBusiness } from '../db/businesses';
import { writeLedger } from '../db/ledger';
import { findIntent, markIntentConfirmed, setIntentTransaction } from '../db/payment-intents';
import { type BillLine, billLines, consumeQr, qrState } from '../db/qr-codes';
import { insertCompletedRefund, refundedSoFar, type RefundKind } from '../db/refunds';
import {
  creditRewardPoints,
  ensureRewardAccount,
  findRewardBalance,
  insertRewardEntry,
  reverseRewardPoints,
  rewardAdjustmentDebt,
  spendRewardPoints,
} from '../db/reward-accounts';
import { insertTransactionLine } from '../db/transaction-items';
import {
  findTransaction,
  insertCompletedTransaction,
  setTransactionStatus,
  transactionNumberTaken,
} from '../db/transactions';
import { addToWallet, chargeWallet, walletBalance } from '../db/wallets';
import { conflict, forbidden, gone, notFound, unavailable, unprocessable } from './refusal';
import { refuseIfFrozen } from './card-freeze';
import { commissionFor, REFUSAL_TEXT, type Breakdowns, type Variant } from './breakdown';
import { breakdownsFor } from './payment-intents';
import { noteMoneyMovement } from './money-notes';
import { cardTransaction } from './payment-history';
import { cancelledRefusal, expiredRefusal, usedRefusal } from './payment-qr';
import { idempotent } from './idempotency';
import { istanbulDate, iso } from './time';

/** `confirmPayment` once per key (see idempotent): a repeat gets the first answer and charges nothing. */
export function confirmPaymentOnce(
  db: Db,
  userId: string,
  key: string,
  input: { paymentIntentId: string; useRewardPoints: boolean },
  now: number,
): ConfirmedPayment {
  const request = { paymentIntentId: input.paymentIntentId, useRewardPoints: input.useRewardPoints };
  return idempotent(db, { userId, scope: 'payment.confirm', key, request, now }, () =>
    confirmPayment(db, userId, request, now),
  );
}

/** Confirms a prepared payment; call inside a transaction (confirmPaymentOnce runs it in one). */
export function confirmPayment(
  db: Db,
  userId: string,
  input: { paymentIntentId: string; useRewardPoints: boolean },
  now: number,
): ConfirmedPayment {
  const intent = findIntent(db, userId, input.paymentIntentId);
  if (!intent) throw notFound('Ödeme');
  if (intent.status !== 'PREPARED') throw conflict('Bu ödeme zaten tamamlanmış.');
  // A payment prepared before the card was frozen is not taken either.
  refuseIfFrozen(db, userId);
  if (intent.expires_at_ms <= now) throw gone('Ödemenin süresi doldu. Lütfen ödemeyi yeniden başlatın.');
  const business = findBusiness(db, intent.business_id)!;
  if (business.status !== 'APPROVED') throw forbidden('Bu işletme şu anda ödeme kabul etmiyor.');

  const b = breakdownsFor(db, userId, business, intent.amount, now);
  const chosen = input.useRewardPoints ? b.withRewards : b.withoutRewards;
  if (!chosen.allowed) throw unprocessable(REFUSAL_TEXT[chosen.refusal!]);
  // Charge only what the employee was shown: points spent elsewhere meanwhile change the split.
  const prepared = JSON.parse(intent.breakdowns) as Breakdowns;
  const shown = input.useRewardPoints ? prepared.withRewards : prepared.withoutRewards;
  if (shown.walletChargeAmount !== chosen.walletChargeAmount || shown.rewardSpentAmount !== chosen.rewardSpentAmount) {
    throw conflict('NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
  }

  if (!markIntentConfirmed(db, intent.id)) throw conflict('Bu ödeme zaten tamamlanmış.');

  const txId = randomUUID();
  if (intent.qr_id) {
    if (!consumeQr(db, intent.qr_id, txId, now)) {
      const qr = qrState(db, intent.qr_id);
      if (qr.status === 'USED') throw usedRefusal(intent.source);
      throw qr.cancelled_at ? cancelledRefusal() : expiredRefusal(intent.source);
    }
  }
  setIntentTransaction(db, intent.id, txId);

  recordPayment(db, {
    id: txId,
    userId,
    business,
    source: intent.source,
    intentId: intent.id,
    qrId: intent.qr_id,
    lines: billLines(intent),
    gross: intent.amount,
    variant: chosen,
    now,
  });
  noteMoneyMovement(
    db,
    {
      kind: 'PAYMENT',
      userId,
      amount: intent.amount,
      businessName: business.name,
      balanceAfter: walletBalance(db, userId),
      transactionId: txId,
    },
    now,
  );
  return { ...cardTransaction(db, txId), walletChargeAmount: chosen.walletChargeAmount };
}

/** `NUV` + Istanbul date + 10 random digits: a collision is rare even at millions a day, and retried a few times. */
export function transactionNumber(
  db: Db,
  now: number,
  draw: () => number = () => randomInt(0, 10_000_000_000),
): string {
  const day = istanbulDate(now).replace(/-/g, '');
  for (let i = 0; i < 8; i++) {
    const n = `NUV${day}${String(draw()).padStart(10, '0')}`;
    if (!transactionNumberTaken(db, n)) return n;
  }
  throw unavailable('Şu anda işlem numarası üretilemiyor. Lütfen tekrar deneyin.');
}

/** Writes a completed payment with every balance it moves; inside a transaction. */
export function recordPayment(
  db: Db,
  p: {
    id?: string;
    userId: string;
    business: BusinessRow;
    source: string;
    intentId?: string | null;
    qrId?: string | null;
    lines: BillLine[];
    gross: number;
    variant: Variant;
    now: number;
  },
): string {
  const id = p.id ?? randomUUID();
  const at = iso(p.now);
  const v = p.variant;
  const commission = commissionFor(p.gross, p.business.commission_rate_bps);
  // Points earned are reserved out of the business's share; points spent here are paid from that reserve.
  const net = p.gross - commission - v.rewardEarnedAmount;
  insertCompletedTransaction(db, {
    id,
    transaction_number: transactionNumber(db, p.now),
    user_id: p.userId,
    business_id: p.business.id,
    intent_id: p.intentId ?? null,
    qr_id: p.qrId ?? null,
    source: p.source,
    gross_amount: p.gross,
    reward_spent_amount: v.rewardSpentAmount,
    balance_amount: v.balanceAmount,
    advance_amount: v.advanceAmount,
    wallet_charge_amount: v.walletChargeAmount,
    reward_earned_amount: v.rewardEarnedAmount,
    commission_rate_bps: p.business.commission_rate_bps,
    commission_amount: commission,
    net_amount: net,
    created_at: at,
  });
  for (const l of p.lines)
    insertTransactionLine(db, {
      id: randomUUID(),
      transactionId: id,
      dishId: l.id,
      name: l.name,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      lineTotal: l.lineTotal,
    });

  chargeWallet(db, p.userId, v.walletChargeAmount, at);
  const rewardKey = `${p.userId}:${p.business.id}`;
  if (v.rewardSpentAmount > 0 || v.rewardEarnedAmount > 0) ensureRewardAccount(db, p.userId, p.business.id);
  const entry = (type: string, amount: number) =>
    insertRewardEntry(db, {
      id: randomUUID(),
      userId: p.userId,
      businessId: p.business.id,
      transactionId: id,
      type,
      amount,
      at,
    });
  if (v.rewardSpentAmount > 0) {
    if (!spendRewardPoints(db, p.userId, p.business.id, v.rewardSpentAmount))
      throw conflict('NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
    entry('SPEND', -v.rewardSpentAmount);
  }
  if (v.rewardEarnedAmount > 0) {
    // New earnings first pay off points owed back after a refund.
    const settle = Math.min(rewardAdjustmentDebt(db, p.userId, p.business.id), v.rewardEarnedAmount);
    creditRewardPoints(db, p.userId, p.business.id, v.rewardEarnedAmount - settle, settle);
    entry('EARN', v.rewardEarnedAmount);
    if (settle > 0) entry('ADJUSTMENT', -settle);
  }
  writeLedger(db, at, [
    { account: 'WALLET', ownerId: p.userId, amount: -v.walletChargeAmount, kind: 'PAYMENT', transactionId: id },
    {
      account: 'REWARD',
      ownerId: rewardKey,
      amount: v.rewardEarnedAmount - v.rewardSpentAmount,
      kind: 'PAYMENT',
      transactionId: id,
    },
    { account: 'BUSINESS', ownerId: p.business.id, amount: net, kind: 'PAYMENT', transactionId: id },
    { account: 'PLATFORM', ownerId: 'commission', amount: commission, kind: 'PAYMENT', transactionId: id },
  ]);
  return id;
}

export type RefundRecord = {
  kind: RefundKind;
  /** the reason as the card holder reads it */
  reason: string;
  reasonCode?: string | null;
  /** the business user who gave it */
  createdBy?: string | null;
};

/**
 * Gives back part or all of a payment: to the wallet first (a wallet below zero pays its
 * advance debt off first), then as points; the points earned on the refunded part are taken
 * back, and the commission is returned pro rata. The last refund of a payment settles
 * exactly what its earlier ones left. Call inside a transaction.
 */
export function refundPayment(
  db: Db,
  txId: string,
  amount: number,
  record: string | RefundRecord,
  now: number,
): { id: string; walletAmount: number; rewardAmount: number } {
  const meta: RefundRecord = typeof record === 'string' ? { kind: 'REFUND', reason: record } : record;
  const tx = findTransaction(db, txId);
  if (!tx) throw notFound('Ödeme');
  const done = refundedSoFar(db, txId);
  if (!Number.isInteger(amount) || amount <= 0 || done.a + amount > tx.gross_amount)
    throw unprocessable('İade tutarı ödeme tutarını aşamaz.');
  const toWallet = Math.min(amount, tx.wallet_charge_amount - done.w);
  const toPoints = amount - toWallet;
  const full = done.a + amount === tx.gross_amount;
  const share = (total: number, before: number) =>
    full ? total - before : Math.min(total - before, Math.floor((total * amount) / tx.gross_amount));
  const commission = share(tx.commission_amount, done.c);
  // Points earned on the refunded part are taken back; what was already spent becomes adjustment debt.
  const earnedBack = share(tx.reward_earned_amount, done.r);
  const at = iso(now);
  ensureRewardAccount(db, tx.user_id, tx.business_id);
  const acc = findRewardBalance(db, tx.user_id, tx.business_id)!;
  const fromBalance = Math.min(acc.balance + toPoints, earnedBack);
  const debt = earnedBack - fromBalance;
  reverseRewardPoints(db, tx.user_id, tx.business_id, { credit: toPoints, debit: fromBalance, debt });
  const entry = (amount: number) =>
    insertRewardEntry(db, {
      id: randomUUID(),
      userId: tx.user_id,
      businessId: tx.business_id,
      transactionId: txId,
      type: 'REVERSAL',
      amount,
      at,
    });
  if (toPoints > 0) entry(toPoints);
  if (earnedBack > 0) entry(-earnedBack);
  // The business gives back the refund less the commission returned to it and the points reserve released.
  const net = amount - commission - earnedBack;
  const id = randomUUID();
  insertCompletedRefund(db, {
    id,
    transactionId: txId,
    amount,
    walletAmount: toWallet,
    rewardAmount: toPoints,
    commissionAmount: commission,
    netAmount: net,
    rewardReversedAmount: earnedBack,
    reason: meta.reason,
    reasonCode: meta.reasonCode ?? null,
    kind: meta.kind,
    createdBy: meta.createdBy ?? null,
    at,
  });
  setTransactionStatus(db, txId, full ? 'REFUNDED' : 'PARTIALLY_REFUNDED');
  addToWallet(db, tx.user_id, toWallet, at);
  writeLedger(db, at, [
    { account: 'WALLET', ownerId: tx.user_id, amount: toWallet, kind: 'REFUND', transactionId: txId },
    {
      account: 'REWARD',
      ownerId: `${tx.user_id}:${tx.business_id}`,
      amount: toPoints - earnedBack,
      kind: 'REFUND',
      transactionId: txId,
    },
    { account: 'BUSINESS', ownerId: tx.business_id, amount: -net, kind: 'REFUND', transactionId: txId },
    { account: 'PLATFORM', ownerId: 'commission', amount: -commission, kind: 'REFUND', transactionId: txId },
  ]);
  return { id, walletAmount: toWallet, rewardAmount: toPoints };
}
