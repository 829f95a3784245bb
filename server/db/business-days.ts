// The business_days table: the days a business closed, with the report kept at closing.
import type { Db } from './index';

export type BusinessDayRow = {
  business_id: string;
  day: string;
  closed_at: string;
  closed_by: string;
  /** JSON of the report as it stood at closing */
  report: string;
};

export function findBusinessDay(db: Db, businessId: string, day: string): BusinessDayRow | undefined {
  return db.prepare('SELECT * FROM business_days WHERE business_id = ? AND day = ?').get(businessId, day) as
    BusinessDayRow | undefined;
}

/** Records the closing; answers false when the day was already closed (the first closing stands). */
export function insertBusinessDay(db: Db, row: BusinessDayRow): boolean {
  return (
    db
      .prepare(
        `INSERT INTO business_days (business_id, day, closed_at, closed_by, report) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (business_id, day) DO NOTHING`,
      )
      .run(row.business_id, row.day, row.closed_at, row.closed_by, row.report).changes === 1
  );
}

/** The business's closed days from `fromDay` on, newest first. */
export function closedDaysSince(db: Db, businessId: string, fromDay: string): BusinessDayRow[] {
  return db
    .prepare('SELECT * FROM business_days WHERE business_id = ? AND day >= ? ORDER BY day DESC')
    .all(businessId, fromDay) as BusinessDayRow[];
}
