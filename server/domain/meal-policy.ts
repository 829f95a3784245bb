// A company's meal budget policy: the daily allowance and working days, each change
// dated and reasoned; the budget figures it gives against the statutory reference.
import { randomUUID } from 'node:crypto';

import type { CompanyMealPolicy, MealPolicyRequest } from '../../src/core/api/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { mealBudgetFigures } from './meal-budget';
import { iso } from './time';

type Statutory = Settings['mealReference'];

export type MealBudgetPreviewInput = {
  employerDailyMealAllowance?: number;
  defaultWorkingDays?: number;
  employeeCount?: number;
};

type PolicyRow = {
  id: string;
  employer_daily_meal_allowance: number;
  default_working_days: number;
  effective_from: string;
  change_reason: string;
  created_at: string;
  created_by_name: string | null;
};

export type MealPolicyRecord = {
  id: string;
  employerDailyMealAllowance: number;
  defaultWorkingDays: number;
  effectiveFrom: string;
  changeReason: string;
  createdAt: string;
  changedBy: string | null;
};

const record = (r: PolicyRow): MealPolicyRecord => ({
  id: r.id,
  employerDailyMealAllowance: r.employer_daily_meal_allowance,
  defaultWorkingDays: r.default_working_days,
  effectiveFrom: r.effective_from,
  changeReason: r.change_reason,
  createdAt: r.created_at,
  changedBy: r.created_by_name,
});

/** Every saved policy of the company, newest effective date first. */
function policyHistory(db: Db, companyId: string): PolicyRow[] {
  return db
    .prepare(
      `SELECT p.*, u.full_name AS created_by_name FROM meal_policies p LEFT JOIN users u ON u.id = p.created_by
       WHERE p.company_id = ? ORDER BY p.effective_from DESC, p.created_at DESC, p.rowid DESC`,
    )
    .all(companyId) as PolicyRow[];
}

/** The policy in force at `nowIso`: the latest one whose effective date has come. */
function policyInForce(history: PolicyRow[], nowIso: string): PolicyRow | undefined {
  return history.find((p) => p.effective_from <= nowIso);
}

/** Employees as the dashboard lists them: invited ones included. */
function employeeCount(db: Db, companyId: string): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND role = 'EMPLOYEE' AND status != 'DISABLED'")
      .get(companyId) as { n: number }
  ).n;
}

export function companyMealPolicy(
  db: Db,
  companyId: string,
  statutory: Statutory,
  now: number,
): CompanyMealPolicy & { history: MealPolicyRecord[]; scheduled: MealPolicyRecord[] } {
  const nowIso = iso(now);
  const history = policyHistory(db, companyId);
  const current = policyInForce(history, nowIso);
  return {
    policy: current ? record(current) : null,
    statutory,
    history: history.map(record),
    scheduled: history.filter((p) => p.effective_from > nowIso).map(record),
  };
}

export function saveCompanyMealPolicy(
  db: Db,
  { companyId, userId, input }: { companyId: string; userId: string; input: MealPolicyRequest },
  statutory: Statutory,
  now: number,
) {
  const b = input;
  const errors: string[] = [];
  if (b.confirmed !== true) errors.push('Politika değişikliğini onaylamalısınız.');
  const effectiveMs = /^\d{4}-\d{2}-\d{2}T/.test(b.effectiveFrom) ? Date.parse(b.effectiveFrom) : NaN;
  if (Number.isNaN(effectiveMs)) errors.push('Yürürlük tarihi geçerli bir ISO-8601 tarih ve saat olmalı.');
  const changeReason = b.changeReason.trim();
  if (!changeReason) errors.push('Değişiklik nedeni boş olamaz.');
  if (errors.length) throw badRequest(...errors);

  const nowIso = iso(now);
  const effectiveFrom = iso(effectiveMs);
  const saved = db.transaction(() => {
    const history = policyHistory(db, companyId);
    const current = policyInForce(history, nowIso);
    // A date before the policy in force would never take effect.
    if (current && effectiveFrom < current.effective_from) {
      throw badRequest('Yürürlük tarihi, yürürlükteki politikanın tarihinden önce olamaz.');
    }
    const id = randomUUID();
    db.prepare(
      `INSERT INTO meal_policies (id, company_id, created_by, employer_daily_meal_allowance, default_working_days,
         effective_from, change_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      companyId,
      userId,
      b.employerDailyMealAllowance,
      b.defaultWorkingDays,
      effectiveFrom,
      changeReason,
      nowIso,
    );
    return policyHistory(db, companyId).find((p) => p.id === id)!;
  })();
  return {
    policy: record(saved),
    statutory,
    figures: mealBudgetFigures(
      saved.employer_daily_meal_allowance,
      saved.default_working_days,
      employeeCount(db, companyId),
      statutory,
    ),
  };
}

export function previewCompanyMealBudget(
  db: Db,
  companyId: string,
  input: MealBudgetPreviewInput | undefined,
  statutory: Statutory,
  now: number,
) {
  const b = input ?? {};
  const current = policyInForce(policyHistory(db, companyId), iso(now));
  const allowance = b.employerDailyMealAllowance ?? current?.employer_daily_meal_allowance ?? statutory.grossReference;
  const days = b.defaultWorkingDays ?? current?.default_working_days ?? statutory.defaultWorkingDays;
  return {
    ...mealBudgetFigures(allowance, days, b.employeeCount ?? employeeCount(db, companyId), statutory),
    statutory,
  };
}
