// Posting: a confirmed payment, and a refund, written with every balance they move.
import { randomInt, randomUUID } from 'node:crypto';

import type { ConfirmedPayment } from '../../src/core/api/types';
import type { Db } from '../db';
import { type BusinessRow, findBusiness } from '../db/businesses';
import { findIntent } from '../db/payment-intents';
import { type BillLine, billLines } from '../db/qr-codes';
import { findTransaction } from '../db/transactions';
import { HttpError, notFound } from '../http/errors';
import { commissionFor, REFUSAL_TEXT, type Breakdowns, type Variant } from './breakdown';
import { writeLedger } from '../db/ledger';
import { breakdownsFor } from './payment-intents';
import { cardTransaction } from './payment-history';
import { cancelledRefusal, expiredRefusal, usedRefusal } from './payment-qr';
import { istanbulDate, iso } from './time';

/** Confirms a prepared payment; call inside a transaction (see idempotent()). */
export function confirmPayment(
  db: Db,
  userId: string,
  input: { paymentIntentId: string; useRewardPoints: boolean },
  now: number,
): ConfirmedPayment {
  const intent = findIntent(db, userId, input.paymentIntentId);
  if (!intent) throw notFound('Ödeme');
  if (intent.status !== 'PREPARED') throw new HttpError(409, 'Bu ödeme zaten tamamlanmış.');
  if (intent.expires_at_ms <= now) throw new HttpError(410, 'Ödemenin süresi doldu. Lütfen ödemeyi yeniden başlatın.');
  const business = findBusiness(db, intent.business_id)!;
  if (business.status !== 'APPROVED') throw new HttpError(403, 'Bu işletme şu anda ödeme kabul etmiyor.');

  const b = breakdownsFor(db, userId, business, intent.amount, now);
  const chosen = input.useRewardPoints ? b.withRewards : b.withoutRewards;
  if (!chosen.allowed) throw new HttpError(422, REFUSAL_TEXT[chosen.refusal!]);
  // Charge only what the employee was shown: points spent elsewhere meanwhile change the split.
  const prepared = JSON.parse(intent.breakdowns) as Breakdowns;
  const shown = input.useRewardPoints ? prepared.withRewards : prepared.withoutRewards;
  if (shown.walletChargeAmount !== chosen.walletChargeAmount || shown.rewardSpentAmount !== chosen.rewardSpentAmount) {
    throw new HttpError(409, 'NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
  }

  const used = db
    .prepare("UPDATE payment_intents SET status = 'CONFIRMED' WHERE id = ? AND status = 'PREPARED'")
    .run(intent.id);
  if (used.changes !== 1) throw new HttpError(409, 'Bu ödeme zaten tamamlanmış.');

  const txId = randomUUID();
  if (intent.qr_id) {
    const consumed = db
      .prepare(
        "UPDATE qr_codes SET status = 'USED', transaction_id = ? WHERE id = ? AND status = 'ACTIVE' AND cancelled_at IS NULL AND expires_at_ms > ?",
      )
      .run(txId, intent.qr_id, now);
    if (consumed.changes !== 1) {
      const qr = db.prepare('SELECT status, cancelled_at FROM qr_codes WHERE id = ?').get(intent.qr_id) as {
        status: string;
        cancelled_at: string | null;
      };
      if (qr.status === 'USED') throw usedRefusal(intent.source);
      throw qr.cancelled_at ? cancelledRefusal() : expiredRefusal(intent.source);
    }
  }
  db.prepare('UPDATE payment_intents SET transaction_id = ? WHERE id = ?').run(txId, intent.id);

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
  return { ...cardTransaction(db, txId), walletChargeAmount: chosen.walletChargeAmount };
}

/** `NUV` + Istanbul date + 10 random digits: a collision is rare even at millions a day, and retried a few times. */
export function transactionNumber(
  db: Db,
  now: number,
  draw: () => number = () => randomInt(0, 10_000_000_000),
): string {
  const day = istanbulDate(now).replace(/-/g, '');
  const exists = db.prepare('SELECT 1 FROM transactions WHERE transaction_number = ?');
  for (let i = 0; i < 8; i++) {
    const n = `NUV${day}${String(draw()).padStart(10, '0')}`;
    if (!exists.get(n)) return n;
  }
  throw new HttpError(503, 'Şu anda işlem numarası üretilemiyor. Lütfen tekrar deneyin.');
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
  db.prepare(
    `INSERT INTO transactions (id, transaction_number, user_id, business_id, intent_id, qr_id, source, status, gross_amount,
       reward_spent_amount, balance_amount, advance_amount, wallet_charge_amount, reward_earned_amount,
       commission_rate_bps, commission_amount, net_amount, earning_stage, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(
    id,
    transactionNumber(db, p.now),
    p.userId,
    p.business.id,
    p.intentId ?? null,
    p.qrId ?? null,
    p.source,
    p.gross,
    v.rewardSpentAmount,
    v.balanceAmount,
    v.advanceAmount,
    v.walletChargeAmount,
    v.rewardEarnedAmount,
    p.business.commission_rate_bps,
    commission,
    net,
    at,
  );
  const item = db.prepare(
    'INSERT INTO transaction_items (id, transaction_id, dish_id, name, quantity, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const l of p.lines) item.run(randomUUID(), id, l.id, l.name, l.quantity, l.unitPrice, l.lineTotal);

  db.prepare('UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE user_id = ?').run(
    v.walletChargeAmount,
    at,
    p.userId,
  );
  const rewardKey = `${p.userId}:${p.business.id}`;
  if (v.rewardSpentAmount > 0 || v.rewardEarnedAmount > 0) {
    db.prepare(
      'INSERT OR IGNORE INTO reward_accounts (user_id, business_id, balance, adjustment_debt) VALUES (?, ?, 0, 0)',
    ).run(p.userId, p.business.id);
  }
  const entry = db.prepare(
    'INSERT INTO reward_entries (id, user_id, business_id, transaction_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  if (v.rewardSpentAmount > 0) {
    const r = db
      .prepare(
        'UPDATE reward_accounts SET balance = balance - ? WHERE user_id = ? AND business_id = ? AND balance >= ?',
      )
      .run(v.rewardSpentAmount, p.userId, p.business.id, v.rewardSpentAmount);
    if (r.changes !== 1) throw new HttpError(409, 'NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
    entry.run(randomUUID(), p.userId, p.business.id, id, 'SPEND', -v.rewardSpentAmount, at);
  }
  if (v.rewardEarnedAmount > 0) {
    // New earnings first pay off points owed back after a refund.
    const acc = db
      .prepare('SELECT adjustment_debt FROM reward_accounts WHERE user_id = ? AND business_id = ?')
      .get(p.userId, p.business.id) as {
      adjustment_debt: number;
    };
    const settle = Math.min(acc.adjustment_debt, v.rewardEarnedAmount);
    db.prepare(
      'UPDATE reward_accounts SET balance = balance + ?, adjustment_debt = adjustment_debt - ? WHERE user_id = ? AND business_id = ?',
    ).run(v.rewardEarnedAmount - settle, settle, p.userId, p.business.id);
    entry.run(randomUUID(), p.userId, p.business.id, id, 'EARN', v.rewardEarnedAmount, at);
    if (settle > 0) entry.run(randomUUID(), p.userId, p.business.id, id, 'ADJUSTMENT', -settle, at);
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

/** Gives back part or all of a payment: to the wallet first, then as points. */
export function refundPayment(db: Db, txId: string, amount: number, reason: string, now: number) {
  const tx = findTransaction(db, txId);
  if (!tx) throw notFound('Ödeme');
  const done = db
    .prepare(
      'SELECT COALESCE(SUM(amount),0) a, COALESCE(SUM(wallet_amount),0) w, COALESCE(SUM(commission_amount),0) c FROM refunds WHERE transaction_id = ?',
    )
    .get(txId) as { a: number; w: number; c: number };
  if (amount <= 0 || done.a + amount > tx.gross_amount) throw new HttpError(422, 'İade tutarı ödeme tutarını aşamaz.');
  const toWallet = Math.min(amount, tx.wallet_charge_amount - done.w);
  const toPoints = amount - toWallet;
  const full = done.a + amount === tx.gross_amount;
  const commission = full
    ? tx.commission_amount - done.c
    : Math.min(tx.commission_amount - done.c, Math.floor((tx.commission_amount * amount) / tx.gross_amount));
  // Points earned on the refunded part are taken back; what was already spent becomes adjustment debt.
  const earnedBack = Math.floor((tx.reward_earned_amount * amount) / tx.gross_amount);
  const at = iso(now);
  db.prepare(
    'INSERT OR IGNORE INTO reward_accounts (user_id, business_id, balance, adjustment_debt) VALUES (?, ?, 0, 0)',
  ).run(tx.user_id, tx.business_id);
  const acc = db
    .prepare('SELECT balance FROM reward_accounts WHERE user_id = ? AND business_id = ?')
    .get(tx.user_id, tx.business_id) as { balance: number };
  const fromBalance = Math.min(acc.balance + toPoints, earnedBack);
  const debt = earnedBack - fromBalance;
  db.prepare(
    'UPDATE reward_accounts SET balance = balance + ? - ?, adjustment_debt = adjustment_debt + ? WHERE user_id = ? AND business_id = ?',
  ).run(toPoints, fromBalance, debt, tx.user_id, tx.business_id);
  const entry = db.prepare(
    'INSERT INTO reward_entries (id, user_id, business_id, transaction_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  if (toPoints > 0) entry.run(randomUUID(), tx.user_id, tx.business_id, txId, 'REVERSAL', toPoints, at);
  if (earnedBack > 0) entry.run(randomUUID(), tx.user_id, tx.business_id, txId, 'REVERSAL', -earnedBack, at);
  // The business gives back the refund less the commission returned to it and the points reserve released.
  const net = amount - commission - earnedBack;
  db.prepare(
    `INSERT INTO refunds (id, transaction_id, amount, wallet_amount, reward_amount, commission_amount, net_amount, reason, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?)`,
  ).run(randomUUID(), txId, amount, toWallet, toPoints, commission, net, reason, at);
  db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(full ? 'REFUNDED' : 'PARTIALLY_REFUNDED', txId);
  db.prepare('UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ?').run(
    toWallet,
    at,
    tx.user_id,
  );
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
}
