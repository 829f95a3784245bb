// How a payment is covered: reward points first (when chosen), then the wallet
// balance, then an advance that lets the balance fall to minus the business's
// advance limit. Points are earned only on the part not paid with points.
import type { PaymentBreakdown } from '@contract';

export type BreakdownInput = {
  /** bill total, kuruş */
  amount: number;
  /** the wallet's balance now; negative while an advance is owed */
  balance: number;
  /** the paying business's advance limit */
  advanceLimit: number;
  /** the user's points at this business */
  rewardAvailable: number;
  rewardEnabled: boolean;
  rewardRateBps: number;
  dailyUsed: number;
  dailyLimit: number;
  monthlyUsed: number;
  monthlyLimit: number;
};

export type Refusal = 'ADVANCE_LIMIT' | 'DAILY_LIMIT' | 'MONTHLY_LIMIT';

export type Variant = PaymentBreakdown & {
  rewardSpentAmount: number;
  allowed: boolean;
  refusal: Refusal | null;
};

export type Breakdowns = {
  withoutRewards: Variant;
  withRewards: Variant;
  maxRewardUsable: number;
};

/** Points earned on `paid` kuruş at `rateBps`, rounded down to whole hundredths. */
export function rewardEarned(paid: number, enabled: boolean, rateBps: number): number {
  if (!enabled || rateBps <= 0 || paid <= 0) return 0;
  return Math.floor((paid * rateBps) / 10_000);
}

function variant(input: BreakdownInput, points: number): Variant {
  const charge = input.amount - points;
  const fromBalance = Math.min(Math.max(input.balance, 0), charge);
  const advance = charge - fromBalance;
  const remaining = input.balance - charge;
  let refusal: Refusal | null = null;
  if (charge > 0 && input.dailyUsed + charge > input.dailyLimit) refusal = 'DAILY_LIMIT';
  else if (charge > 0 && input.monthlyUsed + charge > input.monthlyLimit) refusal = 'MONTHLY_LIMIT';
  else if (advance > 0 && remaining < -input.advanceLimit) refusal = 'ADVANCE_LIMIT';
  return {
    balanceAmount: fromBalance,
    advanceAmount: advance,
    walletChargeAmount: charge,
    remainingBalance: remaining,
    rewardEarnedAmount: rewardEarned(charge, input.rewardEnabled, input.rewardRateBps),
    rewardSpentAmount: points,
    allowed: refusal === null,
    refusal,
  };
}

export function computeBreakdowns(input: BreakdownInput): Breakdowns {
  const maxRewardUsable = Math.max(0, Math.min(input.rewardAvailable, input.amount));
  return {
    withoutRewards: variant(input, 0),
    withRewards: variant(input, maxRewardUsable),
    maxRewardUsable,
  };
}

export const REFUSAL_TEXT: Record<Refusal, string> = {
  DAILY_LIMIT: 'Bu ödeme günlük harcama limitinizi aşıyor.',
  MONTHLY_LIMIT: 'Bu ödeme aylık harcama limitinizi aşıyor.',
  ADVANCE_LIMIT: 'Bakiyeniz ve bu işletmenin avans limiti bu ödeme için yetmiyor.',
};

/** Commission in kuruş at `bps`, rounded half up. */
export function commissionFor(gross: number, bps: number): number {
  return Math.floor((gross * bps + 5_000) / 10_000);
}
