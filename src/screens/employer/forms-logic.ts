// Checks and request records of the employer forms (funding, allocation, meal budget, invitation).
import type { FundingRequest, InviteRequest } from '@contract';
import { readLira } from '@contract/money';

/** A form that may be sent, or the alert that stops it. */
export type Checked<T> = { ok: true; value: T } | { ok: false; title: string; message: string };

const refused = (title: string, message: string) => ({ ok: false, title, message }) as const;

export const FUNDING_AMOUNT_LABEL = 'Yüklenecek tutar (TL)';
export const FUNDING_INCOMPLETE = 'Tutar en az 100 TL olmalı ve fatura bilgileri eksiksiz girilmelidir.';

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

/** The funding request without its key; an amount that cannot be read is refused in its own words. */
export function fundingRequest(form: FundingForm): Checked<Omit<FundingRequest, 'idempotencyKey'>> {
  const read = readLira(form.amount, FUNDING_AMOUNT_LABEL);
  if (!read.ok) {
    return read.reason === 'empty'
      ? refused('Eksik bilgi', FUNDING_INCOMPLETE)
      : refused('Tutar geçersiz', read.message);
  }
  const complete =
    read.kurus >= MIN_FUNDING_KURUS &&
    !!form.buyerName &&
    !!form.buyerSurname &&
    !!form.buyerEmail &&
    !!form.buyerPhone &&
    form.identityNumber.length === 11 &&
    form.billingAddress.length >= 10;
  if (!complete) return refused('Eksik bilgi', FUNDING_INCOMPLETE);
  return { ok: true, value: { ...form, amount: read.kurus } };
}

export const ALLOCATION_LABEL = 'Aktarılacak tutar (TL)';

/** The allocation amount in kuruş; blank or below 1 TL is refused as too little. */
export function allocationAmount(text: string): Checked<number> {
  const read = readLira(text, ALLOCATION_LABEL);
  if (!read.ok && read.reason !== 'empty') return refused('Tutar geçersiz', read.message);
  if (!read.ok || read.kurus < 100) return refused('Tutar geçersiz', 'En az 1 TL girin.');
  return { ok: true, value: read.kurus };
}

export const ALLOWANCE_LABEL = 'Çalışan başına günlük yemek hakkı (TL)';

export type MealFigures = {
  /** kuruş; null while the text cannot be read */
  allowance: number | null;
  /** why the allowance text cannot be read */
  allowanceRefusal: string | null;
  /** as read; NaN while the text is not a number */
  workingDays: number;
  /** kuruş; null while it cannot be computed */
  monthlyTotal: number | null;
};

/** A lira text where blank means 0. */
function liraOrZero(text: string, field: string): { kurus: number; refusal: null } | { kurus: null; refusal: string } {
  const read = readLira(text, field);
  if (read.ok) return { kurus: read.kurus, refusal: null };
  return read.reason === 'empty' ? { kurus: 0, refusal: null } : { kurus: null, refusal: read.message };
}

export function mealFigures(allowanceText: string, workingDaysText: string, employeeCount: number): MealFigures {
  const { kurus: allowance, refusal: allowanceRefusal } = liraOrZero(allowanceText, ALLOWANCE_LABEL);
  const workingDays = workingDaysText.trim() === '' ? 0 : Number(workingDaysText);
  const monthlyTotal =
    allowance === null || !Number.isFinite(workingDays) ? null : allowance * workingDays * employeeCount;
  return { allowance, allowanceRefusal, workingDays, monthlyTotal };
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

export const DAILY_LIMIT_LABEL = 'Günlük limit (TL)';
export const MONTHLY_LIMIT_LABEL = 'Aylık limit (TL)';

/** Limits typed in lira (blank = 0) become kuruş; a limit that cannot be read is refused. */
export function inviteRequest(form: InviteForm): Checked<InviteRequest> {
  const daily = liraOrZero(form.dailyLimit, DAILY_LIMIT_LABEL);
  if (daily.refusal !== null) return refused('Davet oluşturulamadı', daily.refusal);
  const monthly = liraOrZero(form.monthlyLimit, MONTHLY_LIMIT_LABEL);
  if (monthly.refusal !== null) return refused('Davet oluşturulamadı', monthly.refusal);
  return {
    ok: true,
    value: {
      fullName: form.fullName,
      email: form.email,
      phone: form.phone,
      dailyLimit: daily.kurus,
      monthlyLimit: monthly.kurus,
    },
  };
}

export function inviteMessage(fullName: string, code: string): string {
  return [`${fullName}, Tolvo çalışan hesabınızı etkinleştirme kodunuz:`, code, 'Kod 7 gün geçerlidir.'].join('\n');
}
