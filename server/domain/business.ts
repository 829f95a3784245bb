// The business console's home: today's and the month's takings, earnings by stage,
// recent payments, payout account and settlements.
import type { BusinessDashboard } from '@contract/types';
import type { Db } from '../db';
import { findBusiness, workingDays } from '../db/businesses';
import { findPayoutAccount } from '../db/payout-accounts';
import { recentSettlements } from '../db/settlements';
import { recentBusinessPayments } from '../db/transactions';
import { notFound } from './refusal';
import { businessBalance, paymentAggregate } from './earnings';
import { startOfDay, startOfMonth } from './time';

/**
 * Builds the whole dashboard from separate reads of one business and only reads, never writes. The
 * business row comes first, so an unknown id ends in a not-found refusal before any payment or
 * settlement is queried. The single `now` sets both the start of the day and the start of the
 * month, and the same aggregate runs from each, so today's takings and the month's are counted by
 * one rule.
 */
export function businessDashboard(db: Db, businessId: string, now: number): BusinessDashboard {
  const b = findBusiness(db, businessId);
  if (!b) throw notFound('İşletme');
  const payments = recentBusinessPayments(db, businessId);
  const payout = findPayoutAccount(db, businessId);
  const settlements = recentSettlements(db, businessId);
  // Rows are mapped field by field, so a new column stays out of the answer until it is added
  // here. A null opening or closing time is left undefined, and a business without a payout
  // account gets null.
  return {
    restaurant: {
      id: b.id,
      name: b.name,
      businessType: b.business_type,
      openingTime: b.opening_time ?? undefined,
      closingTime: b.closing_time ?? undefined,
      workingDays: workingDays(b),
      rewardEnabled: b.reward_enabled === 1,
      rewardRateBps: b.reward_rate_bps,
      commissionRateBps: b.commission_rate_bps,
    },
    today: paymentAggregate(db, businessId, startOfDay(now)),
    monthly: paymentAggregate(db, businessId, startOfMonth(now)),
    balance: businessBalance(db, businessId, now),
    payments: payments.map((p) => ({
      id: p.id,
      transactionNumber: p.transaction_number,
      createdAt: p.created_at,
      status: p.status,
      grossAmount: p.gross_amount,
      cashierName: p.cashier_name,
      netAmount: p.net_amount,
    })),
    payoutAccount: payout ? { status: payout.status, ibanMasked: payout.iban_masked } : null,
    settlements: settlements.map((s) => ({
      id: s.id,
      periodStart: s.period_start,
      periodEnd: s.period_end,
      status: s.status,
      netAmount: s.net_amount,
    })),
  };
}
