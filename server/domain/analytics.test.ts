/*
 * Pins the calendar arithmetic to one awkward instant, when Istanbul has already entered March and
 * UTC has not. The start-of-period helpers are checked first, then the period lists built on them,
 * then the percentage change. The instant is passed in as now, so results don't depend on the
 * clock.
 */
import { analyticsPeriods, changePercent } from './analytics';
import { startOfDay, startOfMonth, startOfWeek } from './time';

// 2026-03-01 00:30 in Istanbul is still 28 February in UTC.
const EARLY_MARCH = Date.parse('2026-02-28T21:30:00Z');

describe('Istanbul calendar', () => {
  it('counts days and months in Istanbul, not UTC', () => {
    // Istanbul is three hours ahead of UTC, so its midnight falls at 21:00Z the day before.
    expect(new Date(startOfDay(EARLY_MARCH)).toISOString()).toBe('2026-02-28T21:00:00.000Z');
    expect(new Date(startOfMonth(EARLY_MARCH)).toISOString()).toBe('2026-02-28T21:00:00.000Z');
  });

  it('starts weeks on Monday', () => {
    // Sunday 2026-03-01 belongs to the week of Monday 2026-02-23
    expect(new Date(startOfWeek(EARLY_MARCH)).toISOString()).toBe('2026-02-22T21:00:00.000Z');
  });
});

describe('analyticsPeriods', () => {
  // The current period counts too: 1 March minus 29 days gives 31 January for DAILY.
  it.each([
    ['DAILY', 30, '2026-01-30T21:00:00.000Z', '31.01', '01.03'],
    ['WEEKLY', 12, '2025-12-07T21:00:00.000Z', '08.12', '23.02'],
    ['MONTHLY', 12, '2025-03-31T21:00:00.000Z', 'Nis', 'Mar'],
  ] as const)(
    '%s: %i contiguous periods ending with the current one',
    (range, count, firstStart, firstLabel, lastLabel) => {
      const periods = analyticsPeriods(range, EARLY_MARCH);
      expect(periods).toHaveLength(count);
      expect(new Date(periods[0].start).toISOString()).toBe(firstStart);
      expect(periods[0].label).toBe(firstLabel);
      expect(periods[count - 1].label).toBe(lastLabel);
      const last = periods[count - 1];
      // Periods are half-open: start belongs to the period, end to the next.
      expect(last.start <= EARLY_MARCH && EARLY_MARCH < last.end).toBe(true);
      for (let i = 1; i < count; i++) expect(periods[i].start).toBe(periods[i - 1].end);
    },
  );

  it('marks January with its year in the monthly labels', () => {
    expect(analyticsPeriods('MONTHLY', EARLY_MARCH).map((p) => p.label)).toContain('Oca 26');
  });
});

describe('changePercent', () => {
  // Division is by the absolute base, so a debt shrinking from -100 to -50 reads as +50.
  it.each([
    [150, 100, 50],
    [50, 100, -50],
    [100, 100, 0],
    [1, 3, -66.67],
    [-50, -100, 50],
    [100, 0, null],
    [0, 0, null],
  ])('%i after %i → %p', (current, previous, expected) => {
    expect(changePercent(current, previous)).toBe(expected);
  });
});
