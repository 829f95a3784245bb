// A business's settlements explained: each one's gross, commission with its VAT, refunds,
// the points paid out of the share and the net, all summed from the payments it holds, and
// the date it is due.
import { includedVat, SETTLEMENT_DUE_DAYS } from '@contract/business-day';
import type { SettlementExplained, SettlementPayments } from '@contract/types';
import type { Db } from '../db';
import { findSettlement, recentSettlements, type SettlementSummary } from '../db/settlements';
import { settledPaymentRows, settlementPaymentRows, type BusinessPaymentRow } from '../db/transactions';
import { paymentLine } from './business-day';
import { notFound } from './refusal';
import { addDays, istanbulDate, istanbulMidnight } from './time';

/** The last day of payout: `SETTLEMENT_DUE_DAYS` after the period's last day. */
export function settlementDueDate(periodEnd: string): string {
  const [y, m, d] = periodEnd.slice(0, 10).split('-').map(Number);
  return istanbulDate(addDays(istanbulMidnight(y, m, d), SETTLEMENT_DUE_DAYS));
}

function explain(s: SettlementSummary, payments: readonly BusinessPaymentRow[]): SettlementExplained {
  const rates = new Set(payments.map((p) => p.commission_rate_bps));
  let gross = 0;
  let commission = 0;
  let refunds = 0;
  let earned = 0;
  let net = 0;
  for (const p of payments) {
    gross += p.gross_amount;
    commission += p.commission_amount - p.refunded_commission;
    refunds += p.refunded_amount;
    // Points earned on the part given back were taken back with it.
    earned += p.reward_earned_amount - (p.refunded_amount - p.refunded_commission - p.refunded_net);
    net += p.net_amount - p.refunded_net;
  }
  return {
    id: s.id,
    periodStart: s.period_start,
    periodEnd: s.period_end,
    status: s.status,
    dueDate: settlementDueDate(s.period_end),
    paymentCount: payments.length,
    grossAmount: gross,
    commissionRateBps: rates.size === 1 ? [...rates][0] : null,
    commissionAmount: commission,
    commissionVatAmount: includedVat(commission),
    refundAmount: refunds,
    rewardEarnedAmount: earned,
    netAmount: net,
  };
}

/** The business's settlements, newest period first. */
export function explainedSettlements(db: Db, businessId: string): SettlementExplained[] {
  const held = new Map<string, BusinessPaymentRow[]>();
  for (const p of settledPaymentRows(db, businessId)) {
    const list = held.get(p.settlement_id!) ?? [];
    list.push(p);
    held.set(p.settlement_id!, list);
  }
  return recentSettlements(db, businessId).map((s) => explain(s, held.get(s.id) ?? []));
}

/** One settlement of the business with the payments it covers. */
export function settlementWithPayments(db: Db, businessId: string, settlementId: string): SettlementPayments {
  const s = findSettlement(db, businessId, settlementId);
  if (!s) throw notFound('Hakediş');
  const payments = settlementPaymentRows(db, businessId, settlementId);
  return { settlement: explain(s, payments), payments: payments.map(paymentLine) };
}
