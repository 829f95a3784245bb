// Pure parts of the employer dashboard: the range table, the chart columns and the change figure.
import type { AnalyticsPeriod, AnalyticsRange, CompanyEmployee, EmployeeAnalytics } from '@contract';
import { trNumber } from '@contract/money';

export type RangeRow = { range: AnalyticsRange; button: string; chartTitle: string; periodWord: string };

export const RANGES: readonly RangeRow[] = [
  { range: 'DAILY', button: 'Günlük', chartTitle: 'Son 30 gün', periodWord: 'Bugün' },
  { range: 'WEEKLY', button: 'Haftalık', chartTitle: 'Son 12 hafta', periodWord: 'Bu hafta' },
  { range: 'MONTHLY', button: 'Aylık', chartTitle: 'Son 12 ay', periodWord: 'Bu ay' },
];

export function rangeRow(range: AnalyticsRange): RangeRow {
  return RANGES.find((r) => r.range === range) ?? RANGES[0];
}

export const BAR_TRACK = 108;
const BAR_FULL = 105;
const BAR_MIN = 4;

export type ChartColumn = {
  key: string;
  /** units of the 108-unit track */
  height: number;
  negative: boolean;
  /** whole lira without sign; empty for a period with no net spending */
  value: string;
  /** empty where the label is left out to keep a long row readable */
  label: string;
};

/** Positions that keep their label in a row of `count` periods. */
export function labelShown(index: number, count: number): boolean {
  if (count <= 12) return true;
  return index === 0 || index === count - 1 || index % 5 === 0;
}

export function chartColumns(periods: readonly AnalyticsPeriod[]): ChartColumn[] {
  const net = periods.map((p) => (Number.isFinite(p.netSpentAmount) ? p.netSpentAmount : 0));
  const scale = Math.max(1, ...net.map(Math.abs));
  return periods.map((p, i) => {
    const size = Math.abs(net[i]);
    return {
      key: `${p.start}-${i}`,
      height: Math.max(BAR_MIN, Math.round((size / scale) * BAR_FULL)),
      negative: net[i] < 0,
      value: net[i] === 0 ? '' : String(Math.round(size / 100)),
      label: labelShown(i, periods.length) ? (p.label ?? '') : '',
    };
  });
}

export type ChangeFigure = { text: string; rising: boolean };

/** The "Değişim" figure; rising figures are drawn in the warning tone. */
export function changeFigure(changePercent: number | null | undefined): ChangeFigure {
  if (changePercent === null || changePercent === undefined || !Number.isFinite(changePercent)) {
    return { text: 'Yeni', rising: false };
  }
  if (changePercent > 0) return { text: `↑ %${trNumber(changePercent)}`, rising: true };
  if (changePercent < 0) return { text: `↓ %${trNumber(-changePercent)}`, rising: false };
  return { text: '%0', rising: false };
}

export type EmployeeRowData = { employee: CompanyEmployee; analytics?: EmployeeAnalytics };

/** Dashboard employees in their order, each with its analytics entry when there is one. */
export function joinEmployees(
  employees: readonly CompanyEmployee[] | undefined,
  analytics: readonly EmployeeAnalytics[] | undefined,
): EmployeeRowData[] {
  const byId = new Map((analytics ?? []).map((a) => [String(a.id), a]));
  return (employees ?? []).map((employee) => ({ employee, analytics: byId.get(String(employee.id)) }));
}

/** Alerts are told apart by type and employee, or by position when they name no employee. */
export function alertKey(alert: { type: string; employeeId?: string }, index: number): string {
  return alert.employeeId ? `${alert.type}:${alert.employeeId}` : `${alert.type}#${index}`;
}
