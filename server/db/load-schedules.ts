// The load_schedules and load_runs tables: a company's monthly loading and one row per month
// it ran (or fell short) for.
import type { Db } from './index';

export type ScheduleRow = {
  company_id: string;
  enabled: 0 | 1;
  day_of_month: number;
  set_by: string;
  updated_at: string;
};

/**
 * SHORT is the one status that leaves a month open: dueSchedules still returns the company and
 * recordRun may overwrite the row. LOADED and NOTHING both close the month.
 */
export type RunStatus = 'LOADED' | 'SHORT' | 'NOTHING';

export type RunRow = {
  company_id: string;
  month: string;
  status: RunStatus;
  employee_count: number;
  amount_per_employee: number;
  total_amount: number;
  shortfall_amount: number;
  attempted_at: string;
};

export function findSchedule(db: Db, companyId: string): ScheduleRow | undefined {
  return db.prepare('SELECT * FROM load_schedules WHERE company_id = ?').get(companyId) as ScheduleRow | undefined;
}

/**
 * Keeps one row per company: a second save replaces every other field with the incoming values
 * (`excluded`), so the caller must pass the full schedule, not just what changed.
 */
export function saveSchedule(db: Db, s: ScheduleRow): void {
  db.prepare(
    `INSERT INTO load_schedules (company_id, enabled, day_of_month, set_by, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id) DO UPDATE SET enabled = excluded.enabled, day_of_month = excluded.day_of_month,
       set_by = excluded.set_by, updated_at = excluded.updated_at`,
  ).run(s.company_id, s.enabled, s.day_of_month, s.set_by, s.updated_at);
}

/** Enabled schedules whose day has come in `month` and whose month is not loaded yet. */
export function dueSchedules(db: Db, month: string, day: number): ScheduleRow[] {
  // The day test is `<=`, so a day that was missed is caught up later in the month: with day 15,
  // schedules set for days 1 to 15 are due. A SHORT run does not hide its schedule, so it is
  // returned again on the next call.
  return db
    .prepare(
      `SELECT s.* FROM load_schedules s
       WHERE s.enabled = 1 AND s.day_of_month <= ?
         AND NOT EXISTS (SELECT 1 FROM load_runs r WHERE r.company_id = s.company_id AND r.month = ? AND r.status != 'SHORT')`,
    )
    .all(day, month) as ScheduleRow[];
}

export function findRun(db: Db, companyId: string, month: string): RunRow | undefined {
  return db.prepare('SELECT * FROM load_runs WHERE company_id = ? AND month = ?').get(companyId, month) as
    RunRow | undefined;
}

/**
 * The latest month is found by text order, which needs month strings that sort by date, year
 * first. The run may have any status.
 */
export function lastRun(db: Db, companyId: string): RunRow | undefined {
  return db.prepare('SELECT * FROM load_runs WHERE company_id = ? ORDER BY month DESC LIMIT 1').get(companyId) as
    RunRow | undefined;
}

/** Records the month's run; a short month tried again is overwritten, a loaded one never. */
export function recordRun(db: Db, r: RunRow): void {
  // The final WHERE applies to the stored row, not the new one. A SHORT row followed by a LOADED
  // run is replaced in full; after that, another run for the same month changes nothing and raises
  // no error. A stored NOTHING is kept in the same way.
  db.prepare(
    `INSERT INTO load_runs (company_id, month, status, employee_count, amount_per_employee, total_amount,
       shortfall_amount, attempted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (company_id, month) DO UPDATE SET status = excluded.status, employee_count = excluded.employee_count,
       amount_per_employee = excluded.amount_per_employee, total_amount = excluded.total_amount,
       shortfall_amount = excluded.shortfall_amount, attempted_at = excluded.attempted_at
     WHERE load_runs.status = 'SHORT'`,
  ).run(
    r.company_id,
    r.month,
    r.status,
    r.employee_count,
    r.amount_per_employee,
    r.total_amount,
    r.shortfall_amount,
    r.attempted_at,
  );
}
