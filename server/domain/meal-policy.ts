// A company's meal budget policy: the daily allowance and working days, each change
// dated and reasoned; the budget figures it gives against the statutory reference.
import { randomUUID } from 'node:crypto';

import type { CompanyMealPolicy, MealPolicyRequest } from '@contract/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { insertMealPolicy, policyHistory, type PolicyRow } from '../db/meal-policies';
import { companyEmployeeCount } from '../db/users';
import { badRequest } from './refusal';
import { recordAudit } from './audit';
import { mealBudgetFigures } from './meal-budget';
import { tl } from '@contract/money';
import { iso } from './time';

type Statutory = Settings['mealReference'];

export type MealBudgetPreviewInput = {
  employerDailyMealAllowance?: number;
  defaultWorkingDays?: number;
  employeeCount?: number;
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

/**
 * Turns a database row into the shape callers get; `changedBy` is the name of the person, not an
 * id, and may be null.
 */
const record = (r: PolicyRow): MealPolicyRecord => ({
  id: r.id,
  employerDailyMealAllowance: r.employer_daily_meal_allowance,
  defaultWorkingDays: r.default_working_days,
  effectiveFrom: r.effective_from,
  changeReason: r.change_reason,
  createdAt: r.created_at,
  changedBy: r.created_by_name,
});

/** The policy in force at `nowIso`: the latest one whose effective date has come. */
function policyInForce(history: PolicyRow[], nowIso: string): PolicyRow | undefined {
  // Takes the first match, so `history` must come with the latest effective date first. The dates
  // are compared as text, which orders them correctly as long as both sides have the form `iso`
  // writes.
  return history.find((p) => p.effective_from <= nowIso);
}

/**
 * `policy` is null while no date has come yet, even if `scheduled` has entries. `history` holds
 * every row, including the one in force and the scheduled ones.
 */
export function companyMealPolicy(
  db: Db,
  companyId: string,
  statutory: Statutory,
  now: number,
): CompanyMealPolicy & { history: MealPolicyRecord[]; scheduled: MealPolicyRecord[] } {
  // One instant serves both comparisons: a policy dated exactly now is in force and not scheduled.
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
  // Problems are collected so that one refusal names them all at once.
  const errors: string[] = [];
  if (b.confirmed !== true) errors.push('Politika değişikliğini onaylamalısınız.');
  // The pattern demands a date followed by `T`, since `Date.parse` alone also accepts looser
  // forms. A bare `2026-06-10` becomes NaN and is refused.
  const effectiveMs = /^\d{4}-\d{2}-\d{2}T/.test(b.effectiveFrom) ? Date.parse(b.effectiveFrom) : NaN;
  if (Number.isNaN(effectiveMs)) errors.push('Yürürlük tarihi geçerli bir ISO-8601 tarih ve saat olmalı.');
  const changeReason = b.changeReason.trim();
  if (!changeReason) errors.push('Değişiklik nedeni boş olamaz.');
  if (errors.length) throw badRequest(...errors);

  const nowIso = iso(now);
  // Rewrites the date in the stored form, so the text comparisons hold:
  // `2026-06-10T12:00:00+03:00` is the same instant as 09:00 UTC. NaN has already been refused
  // above.
  const effectiveFrom = iso(effectiveMs);
  const saved = db.transaction(() => {
    const history = policyHistory(db, companyId);
    const current = policyInForce(history, nowIso);
    // A date before the policy in force would never take effect.
    if (current && effectiveFrom < current.effective_from) {
      // An equal date passes, and so does one earlier than a policy that is still scheduled; the
      // comparison is with the policy in force alone.
      throw badRequest('Yürürlük tarihi, yürürlükteki politikanın tarihinden önce olamaz.');
    }
    const id = randomUUID();
    insertMealPolicy(db, {
      id,
      companyId,
      createdBy: userId,
      allowance: b.employerDailyMealAllowance,
      workingDays: b.defaultWorkingDays,
      effectiveFrom,
      changeReason,
      createdAt: nowIso,
    });
    recordAudit(db, {
      companyId,
      actorId: userId,
      kind: 'POLICY',
      summary: `Günlük yemek hakkı ${tl(b.employerDailyMealAllowance)}, aylık ${b.defaultWorkingDays} gün olarak kaydedildi. Neden: ${changeReason}`,
      amount: b.employerDailyMealAllowance,
      now,
    });
    // Read back through the history because `record` needs the name of the creator, which the
    // insert was not given. The row was inserted in this same transaction, hence the `!`.
    return policyHistory(db, companyId).find((p) => p.id === id)!;
  })();
  return {
    policy: record(saved),
    statutory,
    figures: mealBudgetFigures(
      saved.employer_daily_meal_allowance,
      saved.default_working_days,
      companyEmployeeCount(db, companyId),
      statutory,
    ),
  };
}

/**
 * Works out the figures without saving anything; each value left out of the input is filled in
 * separately.
 */
export function previewCompanyMealBudget(
  db: Db,
  companyId: string,
  input: MealBudgetPreviewInput | undefined,
  statutory: Statutory,
  now: number,
) {
  const b = input ?? {};
  const current = policyInForce(policyHistory(db, companyId), iso(now));
  // The order is input, policy in force, statutory reference. `??` keeps an explicit 0 as 0
  // instead of falling through.
  const allowance = b.employerDailyMealAllowance ?? current?.employer_daily_meal_allowance ?? statutory.grossReference;
  const days = b.defaultWorkingDays ?? current?.default_working_days ?? statutory.defaultWorkingDays;
  // With an allowance of 40000, 22 days, 10 employees and a reference of 33000, each employee gets
  // 880000 a month and the total is 8800000; 7000 of each day lies above the reference.
  return {
    ...mealBudgetFigures(allowance, days, b.employeeCount ?? companyEmployeeCount(db, companyId), statutory),
    statutory,
  };
}
