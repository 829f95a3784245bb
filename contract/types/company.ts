// Employer console records. Amounts in kuruş; some may be negative.
import type { AnalyticsRange } from '../company';

export type {
  AllocationRequest,
  AnalyticsRange,
  FundingRequest,
  InviteRequest,
  MealBudgetPreviewInput,
  MealPolicyInput,
  MealPolicyRequest,
} from '../company';

/**
 * The index signature lets extra fields through as `unknown`, so code must narrow them before use;
 * `name` alone is guaranteed.
 */
export type CompanyInfo = {
  id?: string;
  name: string;
  [key: string]: unknown;
};

/**
 * Each figure may be missing, and a missing one is `undefined`, not 0: adding it up unchecked
 * gives NaN.
 */
export type CompanyBalance = {
  employeeRemainingAmount?: number;
  fundingAvailableAmount?: number;
  monthlyAllocatedAmount?: number;
  yearlyAllocatedAmount?: number;
  totalSpentAmount?: number;
  monthlyFundedAmount?: number;
  yearlyFundedAmount?: number;
  fundedAmount?: number;
};

export type FinancialReference = {
  statutoryDailyMealGrossLimit: number;
  statutoryDailyMealTaxExemptBase: number;
  vatRateBps: number;
};

export type DashboardAlert = {
  type: string;
  employeeId?: string;
  /**
   * `string & {}` keeps 'HIGH' as an editor suggestion while accepting other texts; a plain
   * `string` would swallow the literal. A switch over it needs a default branch.
   */
  severity: 'HIGH' | (string & {});
  title: string;
  message: string;
};

export type CompanyEmployee = {
  id: string;
  fullName: string;
  phone: string;
  email?: string;
  allocatedAmount: number;
  spentAmount: number;
  /** negative while the employee owes an advance */
  walletBalance: number;
  /** the employee has frozen the card: payments are refused, loadings still arrive */
  cardFrozen?: boolean;
};

/**
 * Carries no invitation code: the code comes with `EmployeeInvite`, so a screen listing these
 * cannot show it.
 */
export type PendingInvite = {
  id: string;
  fullName: string;
  phone: string;
  expiresAt: string;
};

/**
 * Only `company` and `balance` are guaranteed. An absent list differs from an empty one, so
 * readers need a fallback before looping.
 */
export type CompanyDashboard = {
  company: CompanyInfo;
  balance: CompanyBalance;
  financialReference?: FinancialReference;
  alerts?: DashboardAlert[];
  employees?: CompanyEmployee[];
  pendingInvites?: PendingInvite[];
};

export type AnalyticsSummary = {
  netSpentAmount: number;
  previousNetSpentAmount: number;
  /**
   * null is a separate answer from 0 (no change) and has to be tested before formatting.
   */
  changePercent: number | null;
  averagePerEmployee: number;
  closingBalance: number;
};

export type AnalyticsPeriod = {
  start: string;
  label: string;
  loadedAmount: number;
  spentAmount: number;
  refundAmount: number;
  netSpentAmount: number;
  closingBalance: number;
};

export type EmployeeAnalytics = {
  id: string;
  fullName: string;
  periodLoadedAmount: number;
  periodSpentAmount: number;
  periodRefundAmount: number;
  walletBalance: number;
};

export type CompanyAnalytics = {
  range: AnalyticsRange;
  summary: AnalyticsSummary;
  periods: AnalyticsPeriod[];
  employees: EmployeeAnalytics[];
};

/**
 * Even `{}` satisfies this type, so a reader must check each figure it shows.
 */
export type AllocationResult = {
  employeeId?: string;
  amount?: number;
  walletBalance?: number;
  fundingAvailableAmount?: number;
  [key: string]: unknown;
};

/** A card funding as the company sees it; EXPIRED once its payment page can no longer be paid. */
export type CompanyFundingState = 'PENDING' | 'VERIFIED' | 'EXPIRED' | 'FAILED';

export type CompanyFundingRecord = {
  id: string;
  amount: number;
  status: CompanyFundingState;
  createdAt: string;
  /** Until when the payment page may be paid. */
  expiresAt: string;
  verifiedAt?: string;
};

/**
 * The payment page's address is the one guaranteed field; following the funding by `id` needs a
 * check first.
 */
export type FundingAnswer = {
  id?: string;
  status?: string;
  paymentPageUrl: string;
};

export type EmployeeInvite = {
  employee: { id?: string; fullName: string; [key: string]: unknown };
  inviteToken: string;
  expiresAt?: string;
};

export type CompanyMealPolicy = {
  /**
   * The policy can be absent or null, and both need the same handling; `statutory` is there in
   * either case.
   */
  policy?: {
    employerDailyMealAllowance: number;
    defaultWorkingDays: number;
    effectiveFrom?: string;
    changeReason?: string;
  } | null;
  statutory: {
    grossReference: number;
    taxExemptBase: number;
    vatRateBps: number;
    defaultWorkingDays: number;
  };
};

/**
 * With no named fields, a misspelled property still type-checks and reads as `unknown`.
 */
export type MealPolicySaveResult = {
  [key: string]: unknown;
};

export type MealBudgetPreview = {
  [key: string]: unknown;
};
