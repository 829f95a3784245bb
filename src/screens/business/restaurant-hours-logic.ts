import type { BusinessDashboard } from '@contract';

export type HoursForm = { openingTime: string; closingTime: string; workingDays: number[] };

export const INITIAL_HOURS: HoursForm = { openingTime: '09:00', closingTime: '22:00', workingDays: [] };

/** The business's current hours; a value the dashboard lacks keeps the default. */
export function hoursFrom(dashboard: BusinessDashboard): HoursForm {
  const r = dashboard.restaurant;
  return {
    openingTime: r?.openingTime ?? INITIAL_HOURS.openingTime,
    closingTime: r?.closingTime ?? INITIAL_HOURS.closingTime,
    workingDays: Array.isArray(r?.workingDays) ? [...r.workingDays] : [],
  };
}
