/*
 * Pins purchasingPower by table: each row overrides a few fields of one shared wallet in kuruş and
 * states the total and the open advance it expects.
 */
import { purchasingPower } from './purchasing-power';

describe('purchasingPower', () => {
  const base = {
    balance: 30000,
    rewardPoints: 1500,
    advanceLimit: 50000,
    dailyLimit: 1_000_000,
    dailyUsed: 0,
    monthlyLimit: 10_000_000,
    monthlyUsed: 0,
  };

  // In the daily-limit row 25000 of the 80000 in balance and advance may be spent, and 1500 points
  // make 26500. The advance still reads 50000, because limits cap the total only.
  it.each([
    ['balance + points + advance', {}, 81500, 50000],
    ['an advance already taken reduces what is left of it', { balance: -20000 }, 31500, 30000],
    ['an advance used up leaves only the points', { balance: -60000 }, 1500, 0],
    ['wallet part capped by the daily limit left', { dailyLimit: 40000, dailyUsed: 15000 }, 26500, 50000],
    [
      'capped by the lower of the two limits',
      { dailyLimit: 40000, monthlyLimit: 100000, monthlyUsed: 88000 },
      13500,
      50000,
    ],
    ['an overspent limit leaves the points', { monthlyLimit: 100000, monthlyUsed: 100500 }, 1500, 50000],
    ['no advance at a business without one', { advanceLimit: 0 }, 31500, 0],
  ])('%s', (_name, over, total, advance) => {
    const result = purchasingPower({ ...base, ...over });
    expect(result.total).toBe(total);
    expect(result.availableAdvance).toBe(advance);
  });
});
