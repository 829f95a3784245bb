// Prepared and confirmed payments. Amounts in kuruş.
import type { CardTransaction } from './wallet';

export type PaymentBreakdown = {
  balanceAmount: number;
  advanceAmount: number;
  walletChargeAmount: number;
  remainingBalance: number;
  rewardEarnedAmount: number;
};

export type PreparedPaymentItem = {
  id?: string;
  description: string;
  amount: number;
  quantity?: number;
};

/** Answer of the three prepare operations. The top-level breakdown is the one without points. */
export type PreparedPayment = PaymentBreakdown & {
  paymentIntentId: string;
  restaurant: { id?: string; name: string; rewardEnabled: boolean; businessType?: string };
  amount: number;
  items?: PreparedPaymentItem[];
  rewardAvailable: number;
  maxRewardUsable: number;
  withoutRewardsAllowed: boolean;
  withRewardsAllowed: boolean;
  withRewards: PaymentBreakdown;
};

/** Answer of `confirmQrPayment`: the completed payment. */
export type ConfirmedPayment = CardTransaction & {
  walletChargeAmount: number;
};
