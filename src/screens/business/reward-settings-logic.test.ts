/*
 * Checks how a dashboard answer becomes the reward form and how a rate in basis points becomes
 * Turkish text. The functions under test work on plain values, so each case passes its input
 * directly and compares the result, without rendering or a backend.
 */
import type { BusinessDashboard } from '@contract';

import { exampleText, rewardFormFrom, savedMessage } from './reward-settings-logic';

const dashboard = (restaurant: BusinessDashboard['restaurant'], over: Partial<BusinessDashboard> = {}) => ({
  restaurant,
  ...over,
});

describe('reward settings form', () => {
  // Both a missing rate and 0 end at 100, while 250 passes through: loading does not round to an
  // offered percent.
  it.each([
    ['no rate', {}, 100],
    ['a rate of 0', { rewardRateBps: 0 }, 100],
    ['an offered rate', { rewardRateBps: 300 }, 300],
    ['a rate between the offered ones', { rewardRateBps: 250 }, 250],
  ])('loads %s as %i basis points', (_case, restaurant, rateBps) => {
    expect(rewardFormFrom(dashboard({ name: 'X', ...restaurant })).rateBps).toBe(rateBps);
  });

  it('reads the switch and this month’s figures, missing ones as 0', () => {
    expect(
      rewardFormFrom(
        dashboard(
          { name: 'X', rewardEnabled: true, rewardRateBps: 500 },
          {
            balance: { rewardReserveAmount: 12345 },
            monthly: { _sum: { rewardEarnedAmount: 4000, rewardSpentAmount: null } },
          },
        ),
      ),
    ).toEqual({ enabled: true, rateBps: 500, reserve: 12345, earned: 4000, spent: 0 });
    // Without balance and monthly, the three figures still have to be numbers, because the screen
    // formats them straight away.
    expect(rewardFormFrom(dashboard({ name: 'X' }))).toEqual({
      enabled: false,
      rateBps: 100,
      reserve: 0,
      earned: 0,
      spent: 0,
    });
  });

  // 50000 kuruş × 250 / 10000 gives 1250 kuruş, shown as 12,50 TL. At 1 bps the result is 5 kuruş.
  it.each([
    [100, '5,00 TL NUV Puan'],
    [300, '15,00 TL NUV Puan'],
    [250, '12,50 TL NUV Puan'],
    [1000, '50,00 TL NUV Puan'],
    [1, '0,05 TL NUV Puan'],
  ])('the 500 TL example at %i bps reads %s', (rate, text) => {
    expect(exampleText(rate)).toBe(text);
  });

  it.each([
    [true, 300, 'Çalışanlara %3 oranında puan kazandıracaksınız.'],
    [true, 250, 'Çalışanlara %2,5 oranında puan kazandıracaksınız.'],
    [false, 300, 'Yeni ödemelerde puan kazandırma kapatıldı.'],
  ])('saved with enabled %p at %i bps says %s', (enabled, rate, text) => {
    expect(savedMessage(enabled, rate)).toBe(text);
  });
});
