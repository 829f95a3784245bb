// Card holder wallet, payment records and reward points. Amounts in kuruş.

export type Wallet = {
  balance: number;
  advanceDebt: number;
  company?: string;
  dailyUsed: number;
  dailyLimit: number;
  monthlyUsed: number;
  monthlyLimit: number;
};

export type CardTransactionItem = {
  id: string;
  description: string;
  amount: number;
};

export type CardTransactionRefund = {
  id: string;
  amount: number;
  reason?: string;
  createdAt?: string;
};

export type CardTransactionStatus = 'COMPLETED' | 'REFUNDED' | 'PARTIALLY_REFUNDED' | (string & {});

export type CardTransaction = {
  id: string;
  createdAt: string;
  restaurant: { id?: string; restaurantName: string; businessType?: string };
  items: CardTransactionItem[];
  grossAmount: number;
  balanceAmount: number;
  advanceAmount: number;
  rewardSpentAmount: number;
  rewardEarnedAmount: number;
  refundedAmount: number;
  status: CardTransactionStatus;
  transactionNumber: string;
  refunds?: CardTransactionRefund[];
};

export type RewardEntry = {
  id: string;
  description: string;
  createdAt: string;
  direction: 'CREDIT' | 'DEBIT' | (string & {});
  /** hundredths of a point */
  amount: number;
};

export type RewardAccount = {
  id: string;
  restaurant: {
    id?: string;
    restaurantName: string;
    rewardEnabled: boolean;
    rewardRateBps: number;
  };
  availableBalance: number;
  adjustmentDebt: number;
  transactions: RewardEntry[];
};

/** Answer of `employeeRewards`. */
export type RewardSummary = {
  totalAvailable: number;
  accounts: RewardAccount[];
};
