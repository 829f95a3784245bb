/*
 * Carries the company side's calls: figures, balance, funding, invitations and the meal policy.
 * Each function builds its request and passes it to `authCall` under its own name, and the answer
 * comes back unchanged. Bodies are copied field by field, except for the budget preview.
 */
import { authCall } from './request';
import type {
  AllocationRequest,
  AllocationResult,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  CompanyMealPolicy,
  EmployeeInvite,
  FundingAnswer,
  FundingRequest,
  InviteRequest,
  MealBudgetPreview,
  MealBudgetPreviewInput,
  MealPolicyInput,
  MealPolicyRequest,
  MealPolicySaveResult,
} from '@contract/types';

export async function companyDashboard(): Promise<CompanyDashboard> {
  return authCall('companyDashboard');
}

export async function companyAnalytics(
  range: AnalyticsRange = 'DAILY',
  employeeId?: string,
): Promise<CompanyAnalytics> {
  // An empty `employeeId` counts as none: '' becomes undefined, the same as leaving the argument
  // out.
  return authCall('companyAnalytics', {
    query: [
      ['range', range],
      ['employeeId', employeeId || undefined],
    ],
  });
}

/**
 * `allocationKey` comes from the caller and none is made here, so a caller that repeats the
 * request decides whether it carries the same key.
 */
export async function allocateCompanyBalance(allocation: AllocationRequest): Promise<AllocationResult> {
  const body: AllocationRequest = {
    employeeId: allocation.employeeId,
    amount: allocation.amount,
    allocationKey: allocation.allocationKey,
  };
  return authCall('allocateCompanyBalance', { body });
}

/**
 * As with allocations, `idempotencyKey` is the caller's to create and, on a repeat, to keep or
 * change.
 */
export async function initializeCompanyFunding(request: FundingRequest): Promise<FundingAnswer> {
  const r = request;
  const body: FundingRequest = {
    amount: r.amount,
    buyerName: r.buyerName,
    buyerSurname: r.buyerSurname,
    buyerEmail: r.buyerEmail,
    buyerPhone: r.buyerPhone,
    identityNumber: r.identityNumber,
    billingAddress: r.billingAddress,
    city: r.city,
    zipCode: r.zipCode,
    idempotencyKey: r.idempotencyKey,
  };
  return authCall('initializeCompanyFunding', { body });
}

export async function inviteEmployee(invite: InviteRequest): Promise<EmployeeInvite> {
  const body: InviteRequest = {
    fullName: invite.fullName,
    email: invite.email,
    phone: invite.phone,
    dailyLimit: invite.dailyLimit,
    monthlyLimit: invite.monthlyLimit,
  };
  return authCall('inviteEmployee', { body });
}

export async function companyMealPolicy(): Promise<CompanyMealPolicy> {
  return authCall('companyMealPolicy');
}

/**
 * `confirmed: true` is added here and isn't taken from the input, so any confirmation by the user
 * has to happen before this is called.
 */
export async function saveCompanyMealPolicy(policy: MealPolicyInput): Promise<MealPolicySaveResult> {
  const body: MealPolicyRequest = {
    employerDailyMealAllowance: policy.employerDailyMealAllowance,
    defaultWorkingDays: policy.defaultWorkingDays,
    effectiveFrom: policy.effectiveFrom,
    changeReason: policy.changeReason,
    confirmed: true,
  };
  return authCall('saveCompanyMealPolicy', { body });
}

/** Sends the caller's object whole. */
export async function previewCompanyMealBudget(input: MealBudgetPreviewInput): Promise<MealBudgetPreview> {
  return authCall('previewCompanyMealBudget', { body: input });
}
