// A business's working day: its cashiers, the day-end report and the settlements explained.
// Amounts in kuruş, rates in basis points, days as Istanbul calendar dates ("2026-06-10").

export type { CashierInviteRequest } from '../business';

export type CashierStatus = 'ACTIVE' | 'PENDING' | 'DISABLED' | (string & {});

export type BusinessCashier = {
  id: string;
  fullName: string;
  email: string | null;
  phone: string | null;
  /** PENDING until the invite code is used; DISABLED once deactivated */
  status: CashierStatus;
  createdAt: string;
  /** while PENDING: when the invite code lapses */
  inviteExpiresAt: string | null;
};

/** Answer of `inviteCashier`: the pending cashier and the one-time code to hand over. */
export type CashierInvite = {
  cashier: BusinessCashier;
  inviteToken: string;
  expiresAt: string;
};

/** The figures of a day, for one cashier or in total. */
export type DayFigures = {
  paymentCount: number;
  grossAmount: number;
  voidCount: number;
  voidAmount: number;
  refundCount: number;
  refundAmount: number;
  /** value of the points the payments earned, less what voids and refunds took back */
  rewardEarnedAmount: number;
  /** value of the points card holders paid with */
  rewardSpentAmount: number;
  advanceAmount: number;
  /** commission withheld, less what voids and refunds gave back; VAT included */
  commissionAmount: number;
  /** the VAT held within the commission */
  commissionVatAmount: number;
  /** the business's share: gross − voids − refunds − commission − points earned */
  netAmount: number;
};

export type DayCashierFigures = DayFigures & {
  /** null for online orders, which no cashier takes */
  cashierId: string | null;
  cashierName: string;
};

/** One payment as the business's lists show it. */
export type BusinessPaymentRecord = {
  id: string;
  transactionNumber: string;
  createdAt: string;
  status: string;
  /** who issued its payment code; null for an online order */
  cashierName: string | null;
  grossAmount: number;
  commissionAmount: number;
  /** given back so far (voids and refunds) */
  refundedAmount: number;
  /** the business's share after what was given back */
  netAmount: number;
};

export type BusinessDayStatus = 'OPEN' | 'CLOSED';

/** Answer of `restaurantDay` and `closeRestaurantDay`. A closed day's report is the one kept at closing. */
export type BusinessDayReport = {
  day: string;
  businessName: string;
  status: BusinessDayStatus;
  closedAt: string | null;
  closedBy: string | null;
  commissionVatRateBps: number;
  total: DayFigures;
  cashiers: DayCashierFigures[];
  payments: BusinessPaymentRecord[];
};

/** One day in the list of `restaurantDays`, newest first. */
export type BusinessDaySummary = {
  day: string;
  status: BusinessDayStatus;
  closedAt: string | null;
  paymentCount: number;
  grossAmount: number;
  netAmount: number;
};

/** A settlement with the figures that explain its net, summed from the payments it covers. */
export type SettlementExplained = {
  id: string;
  periodStart: string;
  periodEnd: string;
  status: 'PAID' | 'PENDING' | (string & {});
  /** the last day of payout: at most 30 days after the period's end */
  dueDate: string;
  paymentCount: number;
  grossAmount: number;
  /** the rate of its payments; null when they were taken at different rates */
  commissionRateBps: number | null;
  commissionAmount: number;
  commissionVatAmount: number;
  refundAmount: number;
  rewardEarnedAmount: number;
  netAmount: number;
};

/** Answer of `restaurantSettlement`. */
export type SettlementPayments = {
  settlement: SettlementExplained;
  payments: BusinessPaymentRecord[];
};
