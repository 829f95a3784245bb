// Checks and request records of the employer forms (funding, allocation, meal budget, invitation).
import type { FundingRequest, InviteRequest } from '@/core/api';
import { parseLira, parseLiraComma } from '@/lib/money';

export type FundingForm = Omit<FundingRequest, 'amount' | 'idempotencyKey'> & { amount: string };

export const FUNDING_DEFAULTS: FundingForm = {
  amount: '10000',
  buyerName: '',
  buyerSurname: '',
  buyerEmail: '',
  buyerPhone: '',
  identityNumber: '',
  billingAddress: '',
  city: 'İstanbul',
  zipCode: '34000',
};

export const MIN_FUNDING_KURUS = 10_000;

/** The funding request, or null when the form may not be sent. */
export function fundingRequest(form: FundingForm, idempotencyKey: string): FundingRequest | null {
  const amount = parseLira(form.amount);
  // Compared before rounding, so 99.995 is not lifted to the minimum.
  if (amount === null || amount < MIN_FUNDING_KURUS || Number(form.amount.trim()) * 100 < MIN_FUNDING_KURUS)
    return null;
  if (!form.buyerName || !form.buyerSurname || !form.buyerEmail || !form.buyerPhone) return null;
  if (form.identityNumber.length !== 11 || form.billingAddress.length < 10) return null;
  return { ...form, amount, idempotencyKey };
}

/** The allocation amount in kuruş (a comma reads as the decimal point), or null below 1 TL. */
export function allocationAmount(text: string): number | null {
  const amount = parseLiraComma(text);
  return amount === null || amount < 100 ? null : amount;
}

export type MealFigures = {
  /** kuruş; null while the text is not a number */
  allowance: number | null;
  /** as read; NaN while the text is not a number */
  workingDays: number;
  /** kuruş; null while it cannot be computed */
  monthlyTotal: number | null;
};

export function mealFigures(allowanceText: string, workingDaysText: string, employeeCount: number): MealFigures {
  const allowance = allowanceText.trim() === '' ? 0 : parseLira(allowanceText);
  const workingDays = workingDaysText.trim() === '' ? 0 : Number(workingDaysText);
  const monthlyTotal =
    allowance === null || !Number.isFinite(workingDays) ? null : allowance * workingDays * employeeCount;
  return { allowance, workingDays, monthlyTotal };
}

/** Working days as shown in the total line: 0 while unreadable. */
export function shownDays(workingDays: number): number {
  return Number.isFinite(workingDays) ? workingDays : 0;
}

export function mealPolicyValid(f: MealFigures): boolean {
  return (
    f.allowance !== null &&
    f.allowance >= 0 &&
    Number.isInteger(f.workingDays) &&
    f.workingDays >= 1 &&
    f.workingDays <= 31
  );
}

export type InviteForm = {
  fullName: string;
  email: string;
  phone: string;
  dailyLimit: string;
  monthlyLimit: string;
};

export const INVITE_DEFAULTS: InviteForm = {
  fullName: '',
  email: '',
  phone: '',
  dailyLimit: '1000',
  monthlyLimit: '22000',
};

/** Limits typed in lira (decimal point, empty = 0) become kuruş; null when one is not a number. */
export function inviteRequest(form: InviteForm): InviteRequest | null {
  const dailyLimit = form.dailyLimit.trim() === '' ? 0 : parseLira(form.dailyLimit);
  const monthlyLimit = form.monthlyLimit.trim() === '' ? 0 : parseLira(form.monthlyLimit);
  if (dailyLimit === null || monthlyLimit === null) return null;
  return { fullName: form.fullName, email: form.email, phone: form.phone, dailyLimit, monthlyLimit };
}

export function inviteMessage(fullName: string, code: string): string {
  return [`${fullName}, Tolvo çalışan hesabınızı etkinleştirme kodunuz:`, code, 'Kod 7 gün geçerlidir.'].join('\n');
}
