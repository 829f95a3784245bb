// Employer console records. Amounts in kuruş; some may be negative.

export type AnalyticsRange = 'DAILY' | 'WEEKLY' | 'MONTHLY';

export type CompanyInfo = {
  id?: string;
  name: string;
  [key: string]: unknown;
};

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
};

export type PendingInvite = {
  id: string;
  fullName: string;
  phone: string;
  expiresAt: string;
};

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

export type AllocationRequest = {
  employeeId: string;
  amount: number;
  allocationKey: string;
};

export type AllocationResult = {
  employeeId?: string;
  amount?: number;
  walletBalance?: number;
  fundingAvailableAmount?: number;
  [key: string]: unknown;
};

export type FundingRequest = {
  amount: number;
  buyerName: string;
  buyerSurname: string;
  buyerEmail: string;
  buyerPhone: string;
  identityNumber: string;
  billingAddress: string;
  city: string;
  zipCode: string;
  idempotencyKey: string;
};

export type FundingAnswer = {
  id?: string;
  status?: string;
  paymentPageUrl: string;
};

export type InviteRequest = {
  fullName: string;
  email: string;
  phone: string;
  dailyLimit: number;
  monthlyLimit: number;
};

export type EmployeeInvite = {
  employee: { id?: string; fullName: string; [key: string]: unknown };
  inviteToken: string;
  expiresAt?: string;
};

export type CompanyMealPolicy = {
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

/** What the caller gives; `confirmed: true` is added on the wire. */
export type MealPolicyInput = {
  employerDailyMealAllowance: number;
  defaultWorkingDays: number;
  /** ISO-8601 UTC with milliseconds */
  effectiveFrom: string;
  changeReason: string;
};

export type MealPolicyRequest = MealPolicyInput & { confirmed: true };

export type MealPolicySaveResult = {
  [key: string]: unknown;
};

export type MealBudgetPreviewInput = {
  [key: string]: unknown;
};

export type MealBudgetPreview = {
  [key: string]: unknown;
};
