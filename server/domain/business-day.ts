// A business's day at the till: the Istanbul calendar day a payment falls on, and whether
// the business has closed that day (after which its payments can no longer be voided).
import type { Db } from '../db';
import { istanbulDate } from './time';

/** The business day of an instant: its Europe/Istanbul calendar date, "2026-06-10". */
export function businessDayKey(ms: number): string {
  return istanbulDate(ms);
}

/** Whether the business has closed the day `dayKey` (a `businessDayKey`). Days are not closed yet. */
export function businessDayClosed(_db: Db, _businessId: string, _dayKey: string): boolean {
  return false;
}
