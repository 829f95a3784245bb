export interface PurchasingPowerInput {
  /** Wallet balance in kuruş; negative while an advance is owed. */
  balance: number;
  /** Reward points (kuruş of value) the user holds at this business. */
  rewardPoints: number;
  /** The business's advance limit: how far below zero the wallet may go there. */
  advanceLimit: number;
  /** What is left of the daily and monthly spending limits; null when there is no limit. */
  dailyRemaining: number | null;
  monthlyRemaining: number | null;
}

export interface PurchasingPower {
  total: number;
  balance: number;
  rewardPoints: number;
  availableAdvance: number;
}

/**
 * What the user can spend at one business now: the positive balance, the
 * points earned there and the advance still open, capped by the remaining
 * daily and monthly limits. Never negative.
 */
export function purchasingPower(input: PurchasingPowerInput): PurchasingPower {
  const balance = Math.max(0, input.balance);
  const rewardPoints = Math.max(0, input.rewardPoints);
  // An advance already taken uses up part of the limit.
  const availableAdvance = Math.max(0, input.advanceLimit + Math.min(0, input.balance));
  let total = balance + rewardPoints + availableAdvance;
  for (const cap of [input.dailyRemaining, input.monthlyRemaining]) {
    if (cap !== null) total = Math.min(total, Math.max(0, cap));
  }
  return { total, balance, rewardPoints, availableAdvance };
}
