export type PurchasingPowerInput = {
  /** Wallet balance in kuruş; negative while an advance is owed. */
  balance: number;
  /** Reward points (kuruş of value) the user holds at this business. */
  rewardPoints: number;
  /** The business's advance limit: how far below zero the wallet may go there. */
  advanceLimit: number;
  /** Wallet spending limits and what was spent against them (0 allows nothing). */
  dailyLimit: number;
  dailyUsed: number;
  monthlyLimit: number;
  monthlyUsed: number;
};

export type PurchasingPower = {
  total: number;
  balance: number;
  rewardPoints: number;
  availableAdvance: number;
};

/**
 * What the user can spend at one business now: the positive balance and the
 * advance still open there, as far as the remaining daily and monthly limits
 * allow, plus the points earned there (points are not wallet spending, so the
 * limits do not apply to them, as at payment). Never negative.
 */
export function purchasingPower(input: PurchasingPowerInput): PurchasingPower {
  const balance = Math.max(0, input.balance);
  const rewardPoints = Math.max(0, input.rewardPoints);
  // An advance already taken uses up part of the limit.
  const availableAdvance = Math.max(0, input.advanceLimit + Math.min(0, input.balance));
  const fromWallet = Math.max(
    0,
    Math.min(balance + availableAdvance, input.dailyLimit - input.dailyUsed, input.monthlyLimit - input.monthlyUsed),
  );
  return { total: fromWallet + rewardPoints, balance, rewardPoints, availableAdvance };
}
