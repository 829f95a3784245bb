// The meal_policies table: a company's daily meal allowance, each version with the date it
// takes effect and who changed it why.
import type { Db } from './index';

export type PolicyRow = {
  id: string;
  employer_daily_meal_allowance: number;
  default_working_days: number;
  effective_from: string;
  change_reason: string;
  created_at: string;
  created_by_name: string | null;
};

/** Every saved policy of the company, newest effective date first. */
export function policyHistory(db: Db, companyId: string): PolicyRow[] {
  return db
    .prepare(
      `SELECT p.*, u.full_name AS created_by_name FROM meal_policies p LEFT JOIN users u ON u.id = p.created_by
       WHERE p.company_id = ? ORDER BY p.effective_from DESC, p.created_at DESC, p.rowid DESC`,
    )
    .all(companyId) as PolicyRow[];
}

export function insertMealPolicy(
  db: Db,
  p: {
    id: string;
    companyId: string;
    createdBy: string;
    allowance: number;
    workingDays: number;
    effectiveFrom: string;
    changeReason: string;
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO meal_policies (id, company_id, created_by, employer_daily_meal_allowance, default_working_days,
         effective_from, change_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.id, p.companyId, p.createdBy, p.allowance, p.workingDays, p.effectiveFrom, p.changeReason, p.createdAt);
}
