// Day numbers as the backend keeps them: 0 Sunday, 1 Monday … 6 Saturday.

export type Weekday = { day: number; short: string; name: string };

/** The week as screens list it, Monday to Sunday. */
export const WEEK: readonly Weekday[] = [
  { day: 1, short: 'Pzt', name: 'Pazartesi' },
  { day: 2, short: 'Sal', name: 'Salı' },
  { day: 3, short: 'Çar', name: 'Çarşamba' },
  { day: 4, short: 'Per', name: 'Perşembe' },
  { day: 5, short: 'Cum', name: 'Cuma' },
  { day: 6, short: 'Cmt', name: 'Cumartesi' },
  { day: 0, short: 'Paz', name: 'Pazar' },
];

/** Every day, in the order of `WEEK`. */
export const EVERY_DAY: readonly number[] = WEEK.map((d) => d.day);

/** Removes the day when present, otherwise appends it: the list keeps the order of pressing. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}
