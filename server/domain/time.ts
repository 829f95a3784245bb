// Calendar arithmetic in Europe/Istanbul: limits, dashboards and analytics count
// days, weeks (Monday first) and months as they fall in Turkey.
const ZONE = 'Europe/Istanbul';

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

export type LocalParts = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function formattedParts(ms: number): LocalParts {
  const p: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
}

// The zone changes its offset only on whole UTC hours, so one formatting per hour is enough
// (formatting is by far the dearest step of a payment's limit check).
const HOUR_MS = 3_600_000;
/** One day in milliseconds, for spans counted in whole days (lifetimes, windows). */
export const DAY_MS = 86_400_000;
const offsets = new Map<number, number>();

/** The zone's offset from UTC at `ms`, in ms. */
function offsetAt(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const p = formattedParts(hour * HOUR_MS);
    offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - hour * HOUR_MS;
    if (offsets.size >= 10_000) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

export function istanbulParts(ms: number): LocalParts {
  const d = new Date(Math.floor(ms / 1000) * 1000 + offsetAt(ms));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The instant of local wall time year-month-day 00:00 in Istanbul (month 1..12, may overflow). */
export function istanbulMidnight(year: number, month: number, day: number): number {
  const guess = Date.UTC(year, month - 1, day);
  const first = guess - offsetAt(guess);
  return guess - offsetAt(first);
}

export function startOfDay(ms: number): number {
  const p = istanbulParts(ms);
  return istanbulMidnight(p.year, p.month, p.day);
}

export function startOfMonth(ms: number): number {
  const p = istanbulParts(ms);
  return istanbulMidnight(p.year, p.month, 1);
}

export function startOfYear(ms: number): number {
  return istanbulMidnight(istanbulParts(ms).year, 1, 1);
}

/** Monday 00:00 of the week holding `ms`. */
export function startOfWeek(ms: number): number {
  const p = istanbulParts(ms);
  const weekday = new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay(); // 0 Sunday
  const back = (weekday + 6) % 7;
  return istanbulMidnight(p.year, p.month, p.day - back);
}

export function addDays(startMs: number, days: number): number {
  const p = istanbulParts(startMs + 12 * 3600_000);
  return istanbulMidnight(p.year, p.month, p.day + days);
}

export function addMonths(startMs: number, months: number): number {
  const p = istanbulParts(startMs + 12 * 3600_000);
  return istanbulMidnight(p.year, p.month + months, 1);
}

/** Local calendar date text YYYY-MM-DD of an instant. */
export function istanbulDate(ms: number): string {
  const p = istanbulParts(ms);
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}

/** ISO-8601 text of an instant in epoch ms, as the database and the API keep times. */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
