// What the finance screen shows of a dashboard.
import type { BusinessDashboard, BusinessPayment, Settlement, SettlementExplained } from '@contract';
import { COMMISSION_VAT_RATE_BPS } from '@contract/business-day';
import { percentOfBps, tl, tlOff } from '@contract/money';
import { formatDate } from '@/lib/dates';

export type FinanceView = {
  payable: number;
  pending: number;
  paid: number;
  gross: number;
  /** Given back this month, whichever month the payment was. */
  refunds: number;
  commission: number;
  /** Reward points given on this month's payments; paid out of the business's share. */
  rewardsGiven: number;
  /** Taken from the backend, never gross minus commission. */
  net: number;
  commissionLabel: string;
  payoutText: string;
  settlements: Settlement[];
  payments: BusinessPayment[];
};

/** "Tolvo komisyonu (%8,5)": the rate in the Turkish form, as every other figure. */
export function commissionLabel(rateBps: number | null | undefined): string {
  return `Tolvo komisyonu (%${percentOfBps(rateBps)})`;
}

export function settlementStatusText(status: string): string {
  if (status === 'PAID') return 'Ödendi';
  if (status === 'PENDING') return 'Ödeme sırası';
  return status;
}

/** "1.12.2026 – 15.12.2026" in the short Turkish date form. */
export function settlementPeriod(settlement: Pick<Settlement, 'periodStart' | 'periodEnd'>): string {
  return `${formatDate(settlement.periodStart)} – ${formatDate(settlement.periodEnd)}`;
}

export function payoutRowText(account: BusinessDashboard['payoutAccount']): string {
  if (!account?.ibanMasked) return 'IBAN ve işletme bilgilerini doğrulayın';
  return account.status === 'ACTIVE' ? `${account.ibanMasked} · Aktif` : `${account.ibanMasked} · Doğrulanıyor`;
}

export function financeView(dashboard: BusinessDashboard | null | undefined): FinanceView {
  const sum = dashboard?.monthly?._sum;
  const balance = dashboard?.balance;
  return {
    payable: balance?.payableAmount ?? 0,
    pending: balance?.pendingAmount ?? 0,
    paid: balance?.paidAmount ?? 0,
    gross: sum?.grossAmount ?? 0,
    refunds: sum?.refundAmount ?? 0,
    commission: sum?.commissionAmount ?? 0,
    rewardsGiven: sum?.rewardEarnedAmount ?? 0,
    net: sum?.netAmount ?? 0,
    commissionLabel: commissionLabel(dashboard?.restaurant?.commissionRateBps),
    payoutText: payoutRowText(dashboard?.payoutAccount),
    settlements: Array.isArray(dashboard?.settlements) ? dashboard.settlements : [],
    payments: Array.isArray(dashboard?.payments) ? dashboard.payments : [],
  };
}

/** The lines that explain a settlement's net, top to bottom: label and amount text. */
export function settlementFigures(s: SettlementExplained): [string, string][] {
  const rate = s.commissionRateBps === null ? '' : ` (%${percentOfBps(s.commissionRateBps)})`;
  return [
    ['Brüt ödemeler', tl(s.grossAmount)],
    ['İadeler', tlOff(s.refundAmount)],
    [`Komisyon${rate}, KDV dahil`, tlOff(s.commissionAmount)],
    [`Komisyon KDV’si (%${percentOfBps(COMMISSION_VAT_RATE_BPS)})`, tl(s.commissionVatAmount)],
    ['Dağıtılan NUV Puan', tlOff(s.rewardEarnedAmount)],
    ['Net hakediş', tl(s.netAmount)],
    ['Son ödeme tarihi', formatDate(s.dueDate)],
  ];
}

/** The settlement list's own totals, summed from its rows. */
export function settlementTotals(list: readonly SettlementExplained[]) {
  const sum = (pick: (s: SettlementExplained) => number) => list.reduce((n, s) => n + pick(s), 0);
  return {
    grossAmount: sum((s) => s.grossAmount),
    commissionAmount: sum((s) => s.commissionAmount),
    commissionVatAmount: sum((s) => s.commissionVatAmount),
    refundAmount: sum((s) => s.refundAmount),
    netAmount: sum((s) => s.netAmount),
  };
}
