// A business's earnings move through three stages: PENDING while the payment's
// Istanbul day is open, PAYABLE once it has closed, PAID when a paid settlement holds it.
import type { BusinessBalance, PaymentAggregate } from '@contract/types';
import type { Db } from '../db';
import { businessRefundTotals } from '../db/refunds';
import { businessRewardReserve } from '../db/reward-accounts';
import { businessPaymentTotals, businessShares } from '../db/transactions';
import { iso, startOfDay } from './time';

export type EarningStage = 'PENDING' | 'PAYABLE' | 'PAID';

/**
 * A settled payment is PAID whatever its date. Otherwise the comparison with the start of today is
 * strict: a payment made exactly then is still PENDING, one a millisecond earlier is PAYABLE. The
 * stage is worked out from now on each call, so no stored value has to change when a day closes.
 */
export function earningStage(createdAtMs: number, settled: boolean, now: number): EarningStage {
  if (settled) return 'PAID';
  return createdAtMs < startOfDay(now) ? 'PAYABLE' : 'PENDING';
}

export function businessBalance(db: Db, businessId: string, now: number): BusinessBalance {
  const rows = businessShares(db, businessId);
  const out = { pendingAmount: 0, payableAmount: 0, paidAmount: 0 };
  for (const r of rows) {
    // Each share lands in exactly one of the three amounts, so together they equal the sum of all
    // shares; the reward reserve is reported beside them.
    const stage = earningStage(Date.parse(r.created_at), r.settled === 1, now);
    if (stage === 'PAID') out.paidAmount += r.share;
    else if (stage === 'PAYABLE') out.payableAmount += r.share;
    else out.pendingAmount += r.share;
  }
  return { ...out, rewardReserveAmount: businessRewardReserve(db, businessId) };
}

/**
 * The business's payments since `fromMs` and the refunds it gave since then (a refund counts
 * on the day it is given): gross less refunds, commission and points awarded is the net.
 */
export function paymentAggregate(db: Db, businessId: string, fromMs: number): Required<PaymentAggregate> {
  const r = businessPaymentTotals(db, businessId, iso(fromMs));
  const back = businessRefundTotals(db, businessId, iso(fromMs));
  return {
    _count: r.n,
    _sum: {
      grossAmount: r.gross,
      refundAmount: back.refund,
      commissionAmount: r.commission - back.commission,
      netAmount: r.net - back.net,
      rewardEarnedAmount: r.earned - back.rewardReversed,
      rewardSpentAmount: r.spent,
    },
  };
}
