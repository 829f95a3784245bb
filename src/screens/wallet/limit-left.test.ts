/*
 * Checks the limits left after a charge and the sentence that shows them. Amounts are whole kuruş.
 */
import { limitLeft, limitLeftText } from './limit-left';

/**
 * Before any charge 40000 is left for the day and 800000 for the month.
 */
const wallet = {
  balance: 50000,
  advanceDebt: 0,
  dailyUsed: 10000,
  dailyLimit: 50000,
  monthlyUsed: 200000,
  monthlyLimit: 1000000,
};

describe('limit left after a payment', () => {
  // The boundary is strict: a charge of 35000 leaves 5000, and 5000 × 10 is not below 50000, while
  // 4999 is low.
  it.each([
    ['well within both', 25000, { day: 15000, month: 775000, low: false }],
    ['exactly a tenth of the day left is not low', 35000, { day: 5000, month: 765000, low: false }],
    ['one kuruş under a tenth of the day', 35001, { day: 4999, month: 764999, low: true }],
    ['past the daily limit stays at zero', 60000, { day: 0, month: 740000, low: true }],
    ['no charge (all points)', 0, { day: 40000, month: 800000, low: false }],
  ])('%s', (_case, charge, expected) => {
    expect(limitLeft(wallet, charge)).toEqual(expected);
  });

  // 79000 × 10 is below 1000000, though the day's 39000 is ample.
  it('turns low on the month alone', () => {
    expect(limitLeft({ ...wallet, monthlyUsed: 920000 }, 1000)).toEqual({ day: 39000, month: 79000, low: true });
  });

  // Unknown input must give null, not a zero that reads as a used-up limit.
  it.each([
    ['no wallet', null, 1000],
    ['a wallet without limits', { balance: 1 }, 1000],
    ['an unknown charge', wallet, undefined],
  ])('is unknown with %s', (_case, w, charge) => {
    expect(limitLeft(w, charge)).toBeNull();
  });

  it('writes both amounts with tl', () => {
    expect(limitLeftText({ day: 150050, month: 0, low: true })).toBe(
      'Bu ödemeden sonra bugün kalan limit: 1.500,50 TL · bu ay kalan: 0,00 TL',
    );
  });
});
