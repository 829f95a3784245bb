// Card holder wallet, payment records and reward points. Amounts in kuruş.

export type Wallet = {
  balance: number;
  advanceDebt: number;
  company?: string;
  dailyUsed: number;
  dailyLimit: number;
  monthlyUsed: number;
  monthlyLimit: number;
  /** true while the holder has frozen the card: every payment is refused */
  frozen?: boolean;
  frozenAt?: string | null;
  /** how long the balance lasts at the holder's pace; absent without enough payments */
  outlook?: BalanceOutlook | null;
};

/** The balance against the holder's own payments of the last 30 days. */
export type BalanceOutlook = {
  /** the average payment from the wallet, kuruş */
  averagePayment: number;
  /** payments of that size the balance still covers */
  paymentsLeft: number;
  /** the next loading as expected from the last ones, when there is any */
  nextLoadingAt?: string | null;
  /** a daily amount that lasts until the next loading; set only when the pace would not */
  dailySuggestion?: number | null;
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
