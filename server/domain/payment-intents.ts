// Prepared payments: the breakdowns an employee is shown before confirming, bound to
// the user and, for a scanned code, to its QR.
import { randomUUID } from 'node:crypto';

import type { PaymentBreakdown, PreparedPayment } from '@contract/types';
import type { Db } from '../db';
import { type BusinessRow, findBusiness } from '../db/businesses';
import { insertPreparedIntent } from '../db/payment-intents';
import { type BillLine, billLines, qrByMobileCode, qrByToken, type QrRow } from '../db/qr-codes';
import { forbidden, notFound, unprocessable } from './refusal';
import { refuseIfFrozen } from './card-freeze';
import { computeBreakdowns, REFUSAL_TEXT, type Breakdowns, type Variant } from './breakdown';
import { cancelledRefusal, expiredRefusal, promotedBill, usedRefusal } from './payment-qr';
import { idempotent } from './idempotency';
import { iso } from './time';
import { rewardBalance, walletOf, walletUsage } from './wallet';

/**
 * Fixed when the payment is prepared. confirmPayment refuses once the expiry is at or before now,
 * so one prepared at 12:00:00 can no longer be confirmed at 12:10:00.
 */
export const INTENT_LIFETIME_MS = 10 * 60_000;

/** An online order's bill: one of each dish, at the price the restaurant page shows. */
function onlineBill(db: Db, businessId: string, dishIds: string[], now: number): BillLine[] {
  // A dish id listed twice is passed on as two entries of quantity 1.
  return promotedBill(
    db,
    businessId,
    dishIds.map((dishId) => ({ dishId, quantity: 1 })),
    now,
  );
}

/**
 * Reads the wallet, its usage and the points afresh on each call. Both preparePayment and
 * confirmPayment go through it, so what was shown and what is about to be charged are worked out
 * by the same rules and can be compared.
 */
export function breakdownsFor(db: Db, userId: string, business: BusinessRow, amount: number, now: number): Breakdowns {
  const wallet = walletOf(db, userId);
  const usage = walletUsage(db, userId, now);
  return computeBreakdowns({
    amount,
    balance: wallet.balance,
    advanceLimit: business.advance_limit,
    rewardAvailable: rewardBalance(db, userId, business.id),
    rewardEnabled: business.reward_enabled === 1,
    rewardRateBps: business.reward_rate_bps,
    dailyUsed: usage.dailyUsed,
    dailyLimit: wallet.daily_limit,
    monthlyUsed: usage.monthlyUsed,
    monthlyLimit: wallet.monthly_limit,
  });
}

/**
 * Leaves out whether the variant is allowed, its refusal and the points spent. The stored intent
 * keeps the full variants, which confirmPayment needs for its comparison.
 */
const plain = (v: Variant): PaymentBreakdown => ({
  balanceAmount: v.balanceAmount,
  advanceAmount: v.advanceAmount,
  walletChargeAmount: v.walletChargeAmount,
  remainingBalance: v.remainingBalance,
  rewardEarnedAmount: v.rewardEarnedAmount,
});

/**
 * QR and CODE both lead to a QR row, which fixes the business and amount; ONLINE has no such row,
 * and its amount is worked out from the dishes.
 */
export type PaymentSource =
  | { kind: 'QR'; token: string }
  | { kind: 'CODE'; code: string }
  | { kind: 'ONLINE'; restaurantId: string; dishIds: string[] };

/**
 * Called only for QR and CODE sources. The order of the checks picks the message: a code that was
 * used and has since expired is reported as used, not expired.
 */
function liveQr(db: Db, source: PaymentSource, now: number): QrRow {
  let qr: QrRow | undefined;
  const what = source.kind === 'QR' ? 'QR kodu' : 'Mobil kod';
  if (source.kind === 'QR') qr = qrByToken(db, source.token.trim());
  else if (source.kind === 'CODE') qr = qrByMobileCode(db, source.code, now);
  if (!qr) throw notFound(what);
  if (qr.status === 'USED') throw usedRefusal(source.kind);
  if (qr.cancelled_at) throw cancelledRefusal();
  // A code whose expiry equals `now` already counts as expired.
  if (qr.expires_at_ms <= now) throw expiredRefusal(source.kind);
  return qr;
}

/** `preparePayment` once per key (see idempotent): a repeat gets the same prepared payment. */
export function preparePaymentOnce(
  db: Db,
  userId: string,
  key: string,
  source: PaymentSource,
  now: number,
): PreparedPayment {
  return idempotent(db, { userId, scope: 'payment.prepare', key, request: source, now }, () =>
    preparePayment(db, userId, source, now),
  );
}

/** Prepares a payment for an employee: both breakdowns, bound to the user (and the QR). */
export function preparePayment(db: Db, userId: string, source: PaymentSource, now: number): PreparedPayment {
  // One transaction covers the checks, the breakdowns and the stored intent. Nothing is charged
  // and the QR is not consumed here; both happen in confirmPayment, so preparing the same code
  // again is possible until a payment uses it.
  return db.transaction(() => {
    refuseIfFrozen(db, userId);
    let business: BusinessRow | undefined;
    let lines: BillLine[];
    let amount: number;
    let qrId: string | null = null;
    if (source.kind === 'ONLINE') {
      business = findBusiness(db, source.restaurantId);
      // An unapproved business is answered as not found here, while a scanned code of such a
      // business gets the refusal further down.
      if (!business || business.status !== 'APPROVED') throw notFound('İşletme');
      lines = onlineBill(db, business.id, source.dishIds, now);
      amount = lines.reduce((s, l) => s + l.lineTotal, 0);
      // Discounts can bring the bill to zero, and then there is nothing to prepare.
      if (amount <= 0) throw unprocessable('Bu sipariş indirimle ücretsiz; ödeme gerekmiyor.');
    } else {
      const qr = liveQr(db, source, now);
      // Relies on every QR row pointing to an existing business.
      business = findBusiness(db, qr.business_id)!;
      lines = billLines(qr);
      // The amount stored with the QR is what gets charged; it is not added up again from the
      // lines.
      amount = qr.amount;
      qrId = qr.id;
    }
    if (business.status !== 'APPROVED') throw forbidden('Bu işletme şu anda ödeme kabul etmiyor.');
    const b = breakdownsFor(db, userId, business, amount, now);
    // One allowed variant is enough to go on, for example when only the points make the bill
    // affordable. confirmPayment checks the variant actually chosen. When both are refused, the
    // reason of the one without points is given first.
    if (!b.withoutRewards.allowed && !b.withRewards.allowed) {
      throw unprocessable(REFUSAL_TEXT[b.withoutRewards.refusal ?? b.withRewards.refusal!]);
    }
    const id = randomUUID();
    // The breakdowns are stored as shown. confirmPayment recomputes them and refuses if the wallet
    // charge or the points spent of the chosen variant differ, so changing what is stored here
    // affects that check.
    insertPreparedIntent(db, {
      id,
      user_id: userId,
      business_id: business.id,
      source: source.kind,
      qr_id: qrId,
      amount,
      items: JSON.stringify(lines),
      breakdowns: JSON.stringify(b),
      expires_at_ms: now + INTENT_LIFETIME_MS,
      created_at: iso(now),
    });
    // The variant without points is spread into the top level, and the one with points sits under
    // `withRewards`. Both are sent even when only one is allowed, so the two `Allowed` flags tell
    // which can be confirmed.
    return {
      paymentIntentId: id,
      restaurant: {
        id: business.id,
        name: business.name,
        rewardEnabled: business.reward_enabled === 1,
        businessType: business.business_type,
      },
      amount,
      items: lines.map((l) => ({
        id: l.id,
        description: l.quantity > 1 ? `${l.name} × ${l.quantity}` : l.name,
        amount: l.lineTotal,
        quantity: l.quantity,
      })),
      rewardAvailable: rewardBalance(db, userId, business.id),
      maxRewardUsable: b.maxRewardUsable,
      withoutRewardsAllowed: b.withoutRewards.allowed,
      withRewardsAllowed: b.withRewards.allowed,
      ...plain(b.withoutRewards),
      withRewards: plain(b.withRewards),
    };
  })();
}
