/*
 * Checks how a bill is split between points, balance and advance, and how commission is rounded.
 * Each table row changes a few fields of one shared base input and compares both variants, with
 * and without points, against the fields it names. Two sums are then checked for every row,
 * whatever it expects.
 */
import { commissionFor, computeBreakdowns, type BreakdownInput } from './breakdown';

/**
 * A plain payment that passes: 10,000 from a balance of 50,000, no points held, no advance
 * permitted, and limits far away. Points are earned at 500 bps, so 10,000 earns 500. A row that
 * wants an advance must raise advanceLimit itself.
 */
const base: BreakdownInput = {
  amount: 10_000,
  balance: 50_000,
  advanceLimit: 0,
  rewardAvailable: 0,
  rewardEnabled: true,
  rewardRateBps: 500,
  dailyUsed: 0,
  dailyLimit: 100_000,
  monthlyUsed: 0,
  monthlyLimit: 1_000_000,
};

describe('computeBreakdowns', () => {
  // Amounts are whole kuruş. The limit rows sit right at the edge: with a balance of 4,000 the
  // wallet ends at -6,000, which a limit of 6,000 allows and 5,999 refuses. With an existing debt
  // of 3,000 the end is -13,000, past a limit of 12,000 although the new advance is only 10,000.
  // In the rounding row 999 at 150 bps gives 14.985, hence 14.
  it.each([
    // name, input changes, expected without points, expected with points
    [
      'balance covers all',
      {},
      {
        balanceAmount: 10_000,
        advanceAmount: 0,
        walletChargeAmount: 10_000,
        remainingBalance: 40_000,
        rewardEarnedAmount: 500,
        allowed: true,
      },
      null,
    ],
    [
      'points first, then balance; points part earns nothing',
      { rewardAvailable: 3_000 },
      { walletChargeAmount: 10_000, rewardEarnedAmount: 500, allowed: true },
      {
        rewardSpentAmount: 3_000,
        balanceAmount: 7_000,
        walletChargeAmount: 7_000,
        remainingBalance: 43_000,
        rewardEarnedAmount: 350,
        allowed: true,
      },
    ],
    [
      'points above the amount pay it whole',
      { rewardAvailable: 25_000 },
      null,
      {
        rewardSpentAmount: 10_000,
        balanceAmount: 0,
        walletChargeAmount: 0,
        remainingBalance: 50_000,
        rewardEarnedAmount: 0,
        allowed: true,
      },
    ],
    [
      'advance covers the shortfall within the limit',
      { balance: 4_000, advanceLimit: 6_000 },
      {
        balanceAmount: 4_000,
        advanceAmount: 6_000,
        walletChargeAmount: 10_000,
        remainingBalance: -6_000,
        allowed: true,
      },
      null,
    ],
    [
      'advance above the limit is refused',
      { balance: 4_000, advanceLimit: 5_999 },
      { allowed: false, refusal: 'ADVANCE_LIMIT' },
      null,
    ],
    [
      'an existing advance debt counts against the limit',
      { balance: -3_000, advanceLimit: 12_000 },
      { balanceAmount: 0, advanceAmount: 10_000, remainingBalance: -13_000, allowed: false, refusal: 'ADVANCE_LIMIT' },
      null,
    ],
    [
      'only the points variant fits the advance limit',
      { balance: 2_000, advanceLimit: 1_000, rewardAvailable: 8_000 },
      { allowed: false, refusal: 'ADVANCE_LIMIT' },
      { rewardSpentAmount: 8_000, balanceAmount: 2_000, advanceAmount: 0, remainingBalance: 0, allowed: true },
    ],
    ['the daily limit binds the wallet part', { dailyUsed: 95_000 }, { allowed: false, refusal: 'DAILY_LIMIT' }, null],
    ['the daily limit may be reached exactly', { dailyUsed: 90_000 }, { allowed: true }, null],
    ['the monthly limit binds too', { monthlyUsed: 995_000 }, { allowed: false, refusal: 'MONTHLY_LIMIT' }, null],
    [
      'points keep a payment under the daily limit',
      { dailyUsed: 95_000, rewardAvailable: 6_000 },
      { allowed: false },
      { walletChargeAmount: 4_000, allowed: true },
    ],
    ['no points are earned outside the reward scheme', { rewardEnabled: false }, { rewardEarnedAmount: 0 }, null],
    ['earnings round down to whole hundredths', { amount: 999, rewardRateBps: 150 }, { rewardEarnedAmount: 14 }, null],
  ])('%s', (_name, change, without, withPoints) => {
    const b = computeBreakdowns({ ...base, ...change });
    // A null expectation skips that variant's own figures; the sums below still cover it.
    // toMatchObject ignores fields the row leaves out.
    if (without) expect(b.withoutRewards).toMatchObject(without);
    if (withPoints) expect(b.withRewards).toMatchObject(withPoints);
    // every variant covers the whole amount
    for (const v of [b.withoutRewards, b.withRewards]) {
      // The row's own amount is used when it changes the bill, as the rounding row does with 999.
      expect(v.rewardSpentAmount + v.balanceAmount + v.advanceAmount).toBe(
        (change as Partial<BreakdownInput>).amount ?? base.amount,
      );
      // Points never count as a wallet charge, which is why they can keep a payment under the
      // daily limit.
      expect(v.walletChargeAmount).toBe(v.balanceAmount + v.advanceAmount);
    }
  });

  it('offers no points when none are held', () => {
    const b = computeBreakdowns(base);
    expect(b.maxRewardUsable).toBe(0);
    // With no points to spend both variants are computed from the same figures, so they must match
    // in every field.
    expect(b.withRewards).toEqual(b.withoutRewards);
  });
});

describe('commissionFor', () => {
  // Adding 5,000 before dividing by 10,000 and flooring rounds halves up: 9,989 at 500 bps is
  // 499.45 and stays 499, while a single kuruş yields 0.05 and so no commission.
  it.each([
    [10_000, 500, 500],
    [9_990, 500, 500], // 499.5 rounds up
    [9_989, 500, 499],
    [1, 500, 0],
    [12_345, 0, 0],
  ])('%i kuruş at %i bps → %i', (gross, bps, expected) => {
    expect(commissionFor(gross, bps)).toBe(expected);
  });
});
