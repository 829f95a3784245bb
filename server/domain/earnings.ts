// A business's earnings move through three stages: PENDING while the payment's
// Istanbul day is open, PAYABLE once it has closed, PAID when a paid settlement holds it.
import type { BusinessBalance, PaymentAggregate } from '../../src/core/api/types';
import type { Db } from '../db';
import { iso, startOfDay } from './time';

export type EarningStage = 'PENDING' | 'PAYABLE' | 'PAID';

export function earningStage(createdAtMs: number, settled: boolean, now: number): EarningStage {
  if (settled) return 'PAID';
  return createdAtMs < startOfDay(now) ? 'PAYABLE' : 'PENDING';
}

export function businessBalance(db: Db, businessId: string, now: number): BusinessBalance {
  const rows = db
    .prepare(
      `SELECT t.created_at, t.net_amount - COALESCE((SELECT SUM(r.net_amount) FROM refunds r WHERE r.transaction_id = t.id), 0) AS share,
              (s.status = 'PAID') AS settled
       FROM transactions t LEFT JOIN settlements s ON s.id = t.settlement_id WHERE t.business_id = ?`,
    )
    .all(businessId) as { created_at: string; share: number; settled: number | null }[];
  const out = { pendingAmount: 0, payableAmount: 0, paidAmount: 0 };
  for (const r of rows) {
    const stage = earningStage(Date.parse(r.created_at), r.settled === 1, now);
    if (stage === 'PAID') out.paidAmount += r.share;
    else if (stage === 'PAYABLE') out.payableAmount += r.share;
    else out.pendingAmount += r.share;
  }
  const reserve = db
    .prepare('SELECT COALESCE(SUM(balance), 0) AS v FROM reward_accounts WHERE business_id = ?')
    .get(businessId) as { v: number };
  return { ...out, rewardReserveAmount: reserve.v };
}

export function paymentAggregate(db: Db, businessId: string, fromMs: number): Required<PaymentAggregate> {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(gross_amount),0) AS gross, COALESCE(SUM(commission_amount),0) AS commission,
              COALESCE(SUM(net_amount),0) AS net, COALESCE(SUM(reward_earned_amount),0) AS earned, COALESCE(SUM(reward_spent_amount),0) AS spent
       FROM transactions WHERE business_id = ? AND created_at >= ?`,
    )
    .get(businessId, iso(fromMs)) as {
    n: number;
    gross: number;
    commission: number;
    net: number;
    earned: number;
    spent: number;
  };
  return {
    _count: r.n,
    _sum: {
      grossAmount: r.gross,
      commissionAmount: r.commission,
      netAmount: r.net,
      rewardEarnedAmount: r.earned,
      rewardSpentAmount: r.spent,
    },
  };
}
