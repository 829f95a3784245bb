// What the business home shows of a dashboard. Figures nobody has read yet are null, so the
// screen says they are unknown instead of drawing zeros; an answer's absent fields count as 0.
import type { BusinessDashboard, BusinessPayment } from '@contract';
import { tl } from '@contract/money';

export const DEFAULT_TITLE = 'NUV CARD İŞLETME';
/**
 * An upper limit: a shorter list is shown whole.
 */
export const RECENT_PAYMENTS = 5;

export type TodayView = {
  net: number;
  /** "8 işlem · 11:00–23:30" */
  line: string;
  /** How net follows from gross: "Brüt 350,50 TL − komisyon 17,53 TL − verilen puan 11,51 TL". */
  fromGross: string;
};

export type HomeView = {
  title: string;
  today: TodayView | null;
  balance: { pending: number; payable: number; paid: number } | null;
  payments: BusinessPayment[] | null;
};

const money = (amount: number | null | undefined) => tl(amount, { maxDecimals: 3 });

export function homeView(dashboard: BusinessDashboard | null | undefined): HomeView {
  const restaurant = dashboard?.restaurant;
  const title = restaurant?.name || DEFAULT_TITLE;
  if (!dashboard) return { title, today: null, balance: null, payments: null };
  const sum = dashboard.today?._sum;
  const count = dashboard.today?._count ?? 0;
  const opening = restaurant?.openingTime || '09:00';
  const closing = restaurant?.closingTime || '22:00';
  const given = sum?.rewardEarnedAmount ?? 0;
  const fromGross = [
    `Brüt ${money(sum?.grossAmount)}`,
    `komisyon ${money(sum?.commissionAmount)}`,
    ...(given > 0 ? [`verilen puan ${money(given)}`] : []),
  ].join(' − ');
  return {
    title,
    today: { net: sum?.netAmount ?? 0, line: `${count} işlem · ${opening}–${closing}`, fromGross },
    balance: {
      pending: dashboard.balance?.pendingAmount ?? 0,
      payable: dashboard.balance?.payableAmount ?? 0,
      paid: dashboard.balance?.paidAmount ?? 0,
    },
    payments: (dashboard.payments ?? []).slice(0, RECENT_PAYMENTS),
  };
}
