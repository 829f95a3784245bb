import { purchasingPower } from './purchasing-power';

describe('purchasingPower', () => {
  const base = { balance: 30000, rewardPoints: 1500, advanceLimit: 50000, dailyRemaining: null, monthlyRemaining: null };

  it.each([
    ['balance + points + advance', {}, 81500, 50000],
    ['an advance already taken reduces what is left of it', { balance: -20000 }, 31500, 30000],
    ['an advance used up gives only the points', { balance: -60000 }, 1500, 0],
    ['capped by the daily limit left', { dailyRemaining: 25000 }, 25000, 50000],
    ['capped by the lower of the two limits', { dailyRemaining: 40000, monthlyRemaining: 12000 }, 12000, 50000],
    ['an overspent limit gives zero', { monthlyRemaining: -500 }, 0, 50000],
    ['no advance at a business without one', { advanceLimit: 0 }, 31500, 0],
  ])('%s', (_name, over, total, advance) => {
    const result = purchasingPower({ ...base, ...over });
    expect(result.total).toBe(total);
    expect(result.availableAdvance).toBe(advance);
  });
});
