/*
 * Checks the pure dashboard functions with hand-made values and no rendering. Periods go through
 * `chartColumns` for heights, texts and labels, percentages through `changeFigure`, and employees
 * through `joinEmployees`. Amounts are in hundredths of a lira, so 50000 stands for 500.
 */
import type { AnalyticsPeriod } from '@contract';

import { changeFigure, chartColumns, joinEmployees, labelShown } from './dashboard-logic';

/**
 * Fills in a whole period from its net figure, the one amount the chart reads. A negative net
 * leaves `spentAmount` at zero.
 */
const period = (netSpentAmount: number, label = 'P'): AnalyticsPeriod => ({
  start: `s-${label}`,
  label,
  loadedAmount: 0,
  spentAmount: Math.max(0, netSpentAmount),
  refundAmount: 0,
  netSpentAmount,
  closingBalance: 0,
});

describe('spending chart', () => {
  it('scales bars to the largest absolute net, with a stub for an empty period', () => {
    // The largest size is 50000, so -20000 gives 20000 / 50000 × 105 = 42. The empty period would
    // come out at 0 and is lifted to 4.
    const columns = chartColumns([period(0), period(50000), period(-20000)]);
    expect(columns.map(({ height, value, negative }) => ({ height, value, negative }))).toEqual([
      { height: 4, value: '', negative: false },
      { height: 105, value: '500', negative: false },
      { height: 42, value: '200', negative: true },
    ]);
  });

  it('rounds the value text to whole lira and keeps a 4-unit floor for tiny figures', () => {
    // Against 1,000,000 both small figures round to height 0 and are lifted to 4. Their texts show
    // the rounding edge: 1.49 becomes "1" and 1.5 becomes "2".
    const columns = chartColumns([period(1_000_000), period(149), period(150)]);
    expect(columns.map((c) => [c.height, c.value])).toEqual([
      [105, '10000'],
      [4, '1'],
      [4, '2'],
    ]);
  });

  it('draws every bar as a stub when nothing was spent at all', () => {
    // The scale is at least 1, so all-zero periods divide 0 by 1 and not by 0, which would give
    // NaN heights.
    expect(chartColumns([period(0), period(0)]).map((c) => c.height)).toEqual([4, 4]);
    expect(chartColumns([])).toEqual([]);
  });

  // Twelve is the last count with every label. Beyond it the first, the last and each fifth
  // position remain, so 13 periods keep 0, 5, 10 and 12.
  test.each([
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [13, [0, 5, 10, 12]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
  ])('with %i periods labels positions %j', (count, shown) => {
    const positions = Array.from({ length: count }, (_, i) => i).filter((i) => labelShown(i, count));
    expect(positions).toEqual(shown);
    // Runs the same positions through the columns: a dropped label is an empty string, which the
    // filter removes.
    const columns = chartColumns(Array.from({ length: count }, (_, i) => period(i * 100, `L${i}`)));
    expect(columns.filter((c) => c.label).map((c) => c.label)).toEqual(shown.map((i) => `L${i}`));
  });
});

describe('change figure', () => {
  // Missing figures read "Yeni", while a real 0 reads "%0". Falling values lose their minus sign
  // to the arrow, and the last rows pin the thousands point and the cut to three decimals.
  test.each<[number | null | undefined, string, boolean]>([
    [null, 'Yeni', false],
    [undefined, 'Yeni', false],
    [0, '%0', false],
    [-3.25, '↓ %3,25', false],
    [15, '↑ %15', true],
    [12.5, '↑ %12,5', true],
    [1234, '↑ %1.234', true],
    [33.33333, '↑ %33,333', true],
  ])('%p → %s', (value, text, rising) => {
    expect(changeFigure(value)).toEqual({ text, rising });
  });
});

describe('employee rows', () => {
  it('joins analytics by identifier and leaves employees without an entry alone', () => {
    const employee = (id: string) => ({
      id,
      fullName: id,
      phone: '',
      allocatedAmount: 0,
      spentAmount: 0,
      walletBalance: 0,
    });
    const entry = {
      id: 'b',
      fullName: 'b',
      periodLoadedAmount: 1,
      periodSpentAmount: 2,
      periodRefundAmount: 3,
      walletBalance: 4,
    };
    // Only 'b' has an entry, so 'a' must stay in the list, in its place, with undefined analytics.
    const rows = joinEmployees([employee('a'), employee('b')], [entry]);
    expect(rows.map((r) => [r.employee.id, r.analytics?.periodSpentAmount])).toEqual([
      ['a', undefined],
      ['b', 2],
    ]);
    // Both lists may be missing, as before the first answer, and the result is still an array.
    expect(joinEmployees(undefined, undefined)).toEqual([]);
  });
});
