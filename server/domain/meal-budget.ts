export interface StatutoryMealReference {
  /** Statutory daily meal amount in kuruş, VAT included. */
  grossReference: number;
  /** Tax-exempt base of that amount in kuruş (VAT excluded). */
  taxExemptBase: number;
  vatRateBps: number;
  /** Working days per month proposed to a company without a policy. */
  defaultWorkingDays: number;
}

/**
 * Defaults: an exempt base of 300,00 TL a day, 10 % VAT on top (330,00 TL
 * gross) and 22 working days. Override with MEAL_GROSS_REFERENCE,
 * MEAL_TAX_EXEMPT_BASE (kuruş), MEAL_VAT_RATE_BPS and MEAL_DEFAULT_WORKING_DAYS.
 */
export const STATUTORY_MEAL_DEFAULTS: StatutoryMealReference = {
  grossReference: 33000,
  taxExemptBase: 30000,
  vatRateBps: 1000,
  defaultWorkingDays: 22,
};

type Env = Record<string, string | undefined>;

function intFrom(text: string | undefined, fallback: number, min: number, max: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} ${min}–${max} arası bir tam sayı olmalı.`);
  return value;
}

export function statutoryMealReference(env: Env = process.env): StatutoryMealReference {
  const d = STATUTORY_MEAL_DEFAULTS;
  return {
    grossReference: intFrom(env.MEAL_GROSS_REFERENCE, d.grossReference, 0, 100_000_000, 'MEAL_GROSS_REFERENCE'),
    taxExemptBase: intFrom(env.MEAL_TAX_EXEMPT_BASE, d.taxExemptBase, 0, 100_000_000, 'MEAL_TAX_EXEMPT_BASE'),
    vatRateBps: intFrom(env.MEAL_VAT_RATE_BPS, d.vatRateBps, 0, 10_000, 'MEAL_VAT_RATE_BPS'),
    defaultWorkingDays: intFrom(
      env.MEAL_DEFAULT_WORKING_DAYS,
      d.defaultWorkingDays,
      1,
      31,
      'MEAL_DEFAULT_WORKING_DAYS',
    ),
  };
}

export interface MealBudgetFigures {
  employerDailyMealAllowance: number;
  defaultWorkingDays: number;
  employeeCount: number;
  monthlyPerEmployeeAmount: number;
  monthlyTotalAmount: number;
  /** Part of the daily allowance within the statutory amount, and the part above it. */
  dailyWithinReferenceAmount: number;
  dailyAboveReferenceAmount: number;
  monthlyWithinReferenceAmount: number;
  monthlyAboveReferenceAmount: number;
}

/** Monthly figures of a policy for the company's employees. */
export function mealBudgetFigures(
  allowance: number,
  workingDays: number,
  employeeCount: number,
  statutory: StatutoryMealReference,
): MealBudgetFigures {
  const within = Math.min(allowance, statutory.grossReference);
  const above = allowance - within;
  const perEmployee = allowance * workingDays;
  return {
    employerDailyMealAllowance: allowance,
    defaultWorkingDays: workingDays,
    employeeCount,
    monthlyPerEmployeeAmount: perEmployee,
    monthlyTotalAmount: perEmployee * employeeCount,
    dailyWithinReferenceAmount: within,
    dailyAboveReferenceAmount: above,
    monthlyWithinReferenceAmount: within * workingDays * employeeCount,
    monthlyAboveReferenceAmount: above * workingDays * employeeCount,
  };
}
