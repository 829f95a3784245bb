// Day numbers as the backend counts them (0 Sunday … 6 Saturday), listed from Monday.

export type Weekday = {
  day: number;
  /** "Pazartesi" */
  name: string;
  /** "Pzt" */
  short: string;
};

export const WEEKDAYS: readonly Weekday[] = [
  { day: 1, name: 'Pazartesi', short: 'Pzt' },
  { day: 2, name: 'Salı', short: 'Sal' },
  { day: 3, name: 'Çarşamba', short: 'Çar' },
  { day: 4, name: 'Perşembe', short: 'Per' },
  { day: 5, name: 'Cuma', short: 'Cum' },
  { day: 6, name: 'Cumartesi', short: 'Cmt' },
  { day: 0, name: 'Pazar', short: 'Paz' },
];

/** Every day, Monday first: [1, 2, 3, 4, 5, 6, 0]. */
export const ALL_WEEKDAYS: readonly number[] = WEEKDAYS.map((w) => w.day);

/**
 * A pressed day: removed when the list holds it, otherwise appended at the end.
 * The list keeps the order of the presses; it is never sorted.
 */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}
