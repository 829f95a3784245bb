// What the business home shows of a dashboard, with its defaults while none is loaded.
import type { BusinessDashboard, BusinessPayment } from '@contract';

export const DEFAULT_TITLE = 'NUV CARD İŞLETME';
export const RECENT_PAYMENTS = 5;

export type HomeView = {
  title: string;
  todayNet: number;
  heroLine: string;
  pending: number;
  payable: number;
  paid: number;
  payments: BusinessPayment[];
};

export function homeView(dashboard: BusinessDashboard | null | undefined): HomeView {
  const restaurant = dashboard?.restaurant;
  const count = dashboard?.today?._count ?? 0;
  const opening = restaurant?.openingTime || '09:00';
  const closing = restaurant?.closingTime || '22:00';
  return {
    title: restaurant?.name || DEFAULT_TITLE,
    todayNet: dashboard?.today?._sum?.netAmount ?? 0,
    heroLine: `${count} işlem · ${opening}–${closing}`,
    pending: dashboard?.balance?.pendingAmount ?? 0,
    payable: dashboard?.balance?.payableAmount ?? 0,
    paid: dashboard?.balance?.paidAmount ?? 0,
    payments: (dashboard?.payments ?? []).slice(0, RECENT_PAYMENTS),
  };
}
