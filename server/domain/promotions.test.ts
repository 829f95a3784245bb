/*
 * Pins down the promotion rules with tables of cases: the weekday in Istanbul, whether a promotion
 * is in force, the price of a dish under several promotions, and the offer text of a notification.
 * The promotions under test come from one base rule with single fields overridden. Instants are
 * fixed and no database is used, so the results do not depend on when the tests run.
 */
import { offerText } from './business-promotions';
import { isInForce, istanbulWeekday, priceDish, type PromotionRule } from './promotions';

/**
 * The base takes 10 percent off the entire menu on every weekday of 2026, so a case shows only the
 * field it is about.
 */
const promo = (over: Partial<PromotionRule>): PromotionRule => ({
  id: 'p1',
  type: 'PERCENT',
  scope: 'ENTIRE_MENU',
  discountValue: 10,
  minimumSpend: null,
  weekdays: [0, 1, 2, 3, 4, 5, 6],
  dishIds: [],
  startsAt: '2026-01-01T00:00:00.000Z',
  endsAt: '2027-01-01T00:00:00.000Z',
  ...over,
});

describe('istanbulWeekday', () => {
  // Days count from 0 for Sunday. Istanbul is three hours ahead of UTC, so its midnight falls at
  // 21:00 UTC.
  it.each([
    ['2026-12-21T20:59:59.000Z', 1], // Monday 23:59:59 in Istanbul
    ['2026-12-21T21:00:00.000Z', 2], // Tuesday 00:00 in Istanbul, still Monday in UTC
    ['2026-12-27T12:00:00.000Z', 0], // Sunday
  ])('%s → %d', (iso, day) => {
    expect(istanbulWeekday(new Date(iso))).toBe(day);
  });
});

describe('isInForce', () => {
  // Still Monday in UTC, which lets the lists [2] and [1] tell the two calendars apart. The last
  // case ends at exactly this instant, showing that the end is exclusive.
  const tuesdayNight = new Date('2026-12-21T22:00:00.000Z'); // Tuesday 01:00 in Istanbul
  it.each([
    ['on a listed Istanbul weekday', promo({ weekdays: [2] }), true],
    ['not on the UTC weekday', promo({ weekdays: [1] }), false],
    ['before its start', promo({ startsAt: '2026-12-22T00:00:00.000Z' }), false],
    ['at its end', promo({ endsAt: '2026-12-21T22:00:00.000Z' }), false],
  ])('%s', (_name, p, expected) => {
    expect(isInForce(p, tuesdayNight)).toBe(expected);
  });
});

describe('priceDish', () => {
  // After the promotions come price, effective price and discount. 12.5 percent of 999 is 124.875,
  // rounded to 125, leaving 874. In the last case 10 percent of 2000 gives 200, so the fixed 300
  // wins; discounts are not added up.
  it.each([
    ['percent of the price, rounded', [promo({ discountValue: 12.5 })], 999, 874, 125],
    ['fixed amount', [promo({ type: 'FIXED_AMOUNT', discountValue: 1500 })], 9000, 7500, 1500],
    ['fixed amount never below zero', [promo({ type: 'FIXED_AMOUNT', discountValue: 5000 })], 3000, 0, 3000],
    ['selected dish not covered', [promo({ scope: 'SELECTED_DISHES', dishIds: ['other'] })], 1000, 1000, 0],
    ['selected dish covered', [promo({ scope: 'SELECTED_DISHES', dishIds: ['d1'] })], 1000, 900, 100],
    ['minimum spend not met', [promo({ minimumSpend: 20000 })], 15000, 15000, 0],
    [
      'best of several',
      [promo({ id: 'a', discountValue: 10 }), promo({ id: 'b', type: 'FIXED_AMOUNT', discountValue: 300 })],
      2000,
      1700,
      300,
    ],
  ])('%s', (_name, promos, price, effective, discount) => {
    const result = priceDish('d1', price, promos);
    expect(result.effectivePrice).toBe(effective);
    expect(result.discountAmount).toBe(discount);
    // A promotion is named only if it really lowered the price.
    expect(result.promotion === undefined).toBe(discount === 0);
  });

  it('leaves a dish without a price unpriced', () => {
    // Neither an effective price nor a promotion is given, for null and for 0 alike.
    expect(priceDish('d1', null, [promo({})])).toEqual({ discountAmount: 0 });
    expect(priceDish('d1', 0, [promo({})])).toEqual({ discountAmount: 0 });
  });
});

describe('the offer line of a promotion notification', () => {
  // Percentages are written with a decimal comma, while fixed amounts are in kuruş: 125050 reads
  // as 1.250,50 TL.
  it.each([
    ['PERCENT', 12.5, '%12,5 indirim'],
    ['PERCENT', 20, '%20 indirim'],
    ['FIXED_AMOUNT', 125050, '1.250,50 TL indirim'],
  ])('%s %p reads "%s"', (type, value, text) => {
    expect(offerText(type, value)).toBe(text);
  });
});
