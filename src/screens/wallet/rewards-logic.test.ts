/*
 * Checks the Turkish percent text for basis-point rates, where 125 is 1.25 percent and a missing
 * rate counts as zero, and the exact match on CREDIT.
 */
import { isCredit, rewardRateText } from './rewards-logic';

describe('reward rate text', () => {
  it.each([
    [150, '%1,5'],
    [200, '%2'],
    [125, '%1,25'],
    [10, '%0,1'],
    [1, '%0,01'],
    [0, '%0'],
    [undefined, '%0'],
  ])('%s bps → %s', (bps, text) => {
    expect(rewardRateText(bps)).toBe(text);
  });

  it('counts only CREDIT as an earning', () => {
    expect(['CREDIT', 'DEBIT', 'credit', '', undefined].map(isCredit)).toEqual([true, false, false, false, false]);
  });
});
