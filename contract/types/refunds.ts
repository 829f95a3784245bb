// A payment as the business that took it sees it, with what was given back. Amounts in kuruş.
export type { RefundReasonCode } from '../refunds';
export type { RefundRequest } from '../business';

export type BusinessPaymentRefund = {
  id: string;
  amount: number;
  /** "VOID": the whole payment given back on its own day; "REFUND": any later or partial one */
  kind: 'VOID' | 'REFUND';
  reason: string;
  /** the business user who gave it, when known */
  by: string | null;
  createdAt: string;
};

export type BusinessPaymentLine = { id: string; description: string; amount: number };

/** Answer of `restaurantPayment` and of `refundRestaurantPayment`. */
export type BusinessPaymentDetail = {
  id: string;
  transactionNumber: string;
  createdAt: string;
  status: 'COMPLETED' | 'REFUNDED' | 'PARTIALLY_REFUNDED' | (string & {});
  /** first name and the initial of the surname: "Ayşe Y." */
  cardHolder: string;
  /** who issued the payment's code; null for an online order */
  cashierName?: string | null;
  items: BusinessPaymentLine[];
  grossAmount: number;
  rewardSpentAmount: number;
  advanceAmount: number;
  balanceAmount: number;
  rewardEarnedAmount: number;
  commissionAmount: number;
  /** the business's share of the payment before refunds */
  netAmount: number;
  refundedAmount: number;
  /** what is left to give back */
  refundableAmount: number;
  /** the whole payment may still be voided (its own business day, not closed, nothing given back) */
  voidable: boolean;
  /** the last moment a refund is taken */
  refundableUntil: string;
  refunds: BusinessPaymentRefund[];
};
