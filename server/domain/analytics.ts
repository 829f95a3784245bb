// Analytics periods: the last 30 days, 12 weeks (Monday first) or 12 months, in Istanbul time.
import type { AnalyticsRange } from '@contract';
import { addDays, addMonths, istanbulParts, startOfDay, startOfMonth, startOfWeek } from './time';

export type Period = { start: number; end: number; label: string };

const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const dayLabel = (ms: number) => {
  const p = istanbulParts(ms);
  return `${String(p.day).padStart(2, '0')}.${String(p.month).padStart(2, '0')}`;
};

export const PERIOD_COUNT: Record<AnalyticsRange, number> = { DAILY: 30, WEEKLY: 12, MONTHLY: 12 };

/** The periods of a range, oldest first; the last one holds `now`. */
export function analyticsPeriods(range: AnalyticsRange, now: number): Period[] {
  const count = PERIOD_COUNT[range];
  const out: Period[] = [];
  for (let i = count - 1; i >= 0; i--) {
    let start: number;
    let end: number;
    let label: string;
    if (range === 'DAILY') {
      start = addDays(startOfDay(now), -i);
      end = addDays(start, 1);
      label = dayLabel(start);
    } else if (range === 'WEEKLY') {
      start = addDays(startOfWeek(now), -7 * i);
      end = addDays(start, 7);
      label = dayLabel(start);
    } else {
      start = addMonths(startOfMonth(now), -i);
      end = addMonths(start, 1);
      const p = istanbulParts(start);
      label = p.month === 1 ? `${MONTHS[0]} ${String(p.year).slice(2)}` : MONTHS[p.month - 1];
    }
    out.push({ start, end, label });
  }
  return out;
}

/** Percentage change from `previous` to `current`, two decimals; null without a base to compare with. */
export function changePercent(current: number, previous: number): number | null {
  if (previous === 0) return null;
  return Math.round(((current - previous) / Math.abs(previous)) * 10_000) / 100;
}
