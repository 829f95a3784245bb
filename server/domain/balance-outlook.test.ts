/*
 * Checks the balance forecast and the next loading date against a fixed clock, with tables of
 * cases whose amounts are in kuruş. Small helpers place payments a given number of days before
 * that clock, so no result depends on the day the tests run.
 */
import { balanceOutlook, nextLoading, type OutlookInput } from './balance-outlook';

// 10 June 2026, 12:00 in Istanbul.
const NOW = Date.parse('2026-06-10T09:00:00Z');
const DAY = 86_400_000;
/**
 * `n` may be a fraction. Thirty daily payments starting at 0.5 end 29.5 days back and all count;
 * starting at 1, the last would fall exactly 30 days back, which the window excludes.
 */
const daysAgo = (n: number) => NOW - n * DAY;
/** `count` payments of `amount`, one a day going back from yesterday. */
const paid = (count: number, amount: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ at: daysAgo(from + i), amount }));

describe('balance outlook', () => {
  // For the 9 523 case, 21 days at 18 500 need 388 500; 200 000 falls short, and 200 000 / 21 is
  // rounded down.
  test.each<[string, Partial<OutlookInput>, ReturnType<typeof balanceOutlook>]>([
    ['no payments', { payments: [] }, null],
    ['four payments are too few', { payments: paid(4, 18_500) }, null],
    [
      'payments older than 30 days do not count',
      { payments: [...paid(4, 18_500), { at: daysAgo(31), amount: 18_500 }] },
      null,
    ],
    ['fully refunded payments do not count', { payments: [...paid(4, 18_500), { at: daysAgo(2), amount: 0 }] }, null],
    [
      'five payments and no loading known: average and meals left, no suggestion',
      { balance: 222_000, payments: paid(5, 18_500) },
      { averagePayment: 18_500, paymentsLeft: 12, nextLoadingAt: null, dailySuggestion: null },
    ],
    [
      'the average is rounded to the kuruş',
      { balance: 10_000, payments: [...paid(4, 1_000), { at: daysAgo(6), amount: 1_001 }] },
      { averagePayment: 1_000, paymentsLeft: 10, nextLoadingAt: null, dailySuggestion: null },
    ],
    [
      // 30 × 185 TL over 30 days is 185 TL a day; the 21 days from the 10th to the loading on the 1st need 3 885 TL.
      'a balance that lasts until the next loading has no suggestion',
      { balance: 400_000, payments: paid(30, 18_500, 0.5), loadings: [Date.parse('2026-06-01T07:00:00Z')] },
      { averagePayment: 18_500, paymentsLeft: 21, nextLoadingAt: '2026-06-30T21:00:00.000Z', dailySuggestion: null },
    ],
    [
      'a balance that runs out first suggests what lasts a day',
      { balance: 200_000, payments: paid(30, 18_500, 0.5), loadings: [Date.parse('2026-06-01T07:00:00Z')] },
      { averagePayment: 18_500, paymentsLeft: 10, nextLoadingAt: '2026-06-30T21:00:00.000Z', dailySuggestion: 9_523 },
    ],
    [
      'an advance counts as no balance: nothing left, nothing a day',
      { balance: -5_000, payments: paid(6, 18_500), loadings: [Date.parse('2026-05-15T07:00:00Z')] },
      { averagePayment: 18_500, paymentsLeft: 0, nextLoadingAt: '2026-06-14T21:00:00.000Z', dailySuggestion: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    // The defaults come first so that each case names only what it varies; without loadings, no
    // date or suggestion is expected.
    expect(balanceOutlook({ balance: 0, payments: [], loadings: [], now: NOW, ...input })).toEqual(expected);
  });
});

describe('next loading', () => {
  // Midnight in Istanbul is 21:00 UTC the day before. In the missed-month case, 5 May and 5 June
  // are already past on 10 June, so 5 July is the answer.
  test.each([
    ['none known', [], null],
    ['the same day next month, at midnight in Istanbul', ['2026-06-01T07:00:00Z'], '2026-06-30T21:00:00.000Z'],
    ['the latest loading counts', ['2026-04-20T07:00:00Z', '2026-05-25T07:00:00Z'], '2026-06-24T21:00:00.000Z'],
    ['a missed month rolls on to the next one ahead', ['2026-04-05T07:00:00Z'], '2026-07-04T21:00:00.000Z'],
    ['the 31st falls on the last day of a shorter month', ['2026-05-31T07:00:00Z'], '2026-06-29T21:00:00.000Z'],
  ])('%s', (_name, loadings, expected) => {
    const next = nextLoading(
      (loadings as string[]).map((t) => Date.parse(t)),
      NOW,
    );
    // Null is passed through by itself, since a Date made from null would read as 1970.
    expect(next === null ? null : new Date(next).toISOString()).toBe(expected);
  });
});
