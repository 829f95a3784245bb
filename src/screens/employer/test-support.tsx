// Shared set-up of the employer screen tests: a signed-in company administrator and records.
import type { CompanyAnalytics, CompanyDashboard, CompanyEmployee } from '@contract';
import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';

export { stub } from '@/screens/wallet/test-support';

/**
 * Storage is cleared before the session is set, so the clearing cannot remove anything written for
 * the new session. Stored summaries in the tests carry the same user id, a1.
 */
export async function signInAdmin() {
  memory.clear();
  await setSession({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: { id: 'a1', role: 'COMPANY_ADMIN', fullName: 'Zeynep Arslan', email: 'ik@ornek.test' },
  });
}

/**
 * The defaults agree with each other: 100000 - 40000 = 60000. Overrides are spread last and
 * nothing is recalculated, so a test that changes one amount must change the related ones itself.
 */
export function employee(id: string, fullName: string, over: Partial<CompanyEmployee> = {}): CompanyEmployee {
  return {
    id,
    fullName,
    phone: '+905551112233',
    allocatedAmount: 100000,
    spentAmount: 40000,
    walletBalance: 60000,
    ...over,
  };
}

/**
 * The statutory figures fit together: 30000 including 10% VAT (1000 basis points) is 30000 / 1.1,
 * rounded to 27273. Overrides replace top-level fields whole.
 */
export function dashboard(over: Partial<CompanyDashboard> = {}): CompanyDashboard {
  return {
    company: { id: 'c1', name: 'Örnek Yazılım A.Ş.' },
    balance: {
      employeeRemainingAmount: 123456,
      fundingAvailableAmount: 500000,
      monthlyAllocatedAmount: 200000,
      yearlyAllocatedAmount: 900000,
      totalSpentAmount: 300000,
      monthlyFundedAmount: 1000000,
      yearlyFundedAmount: 2000000,
      fundedAmount: 3000000,
    },
    financialReference: {
      statutoryDailyMealGrossLimit: 30000,
      statutoryDailyMealTaxExemptBase: 27273,
      vatRateBps: 1000,
    },
    alerts: [],
    employees: [employee('e1', 'Ali Veli'), employee('e2', 'Ece Kaya', { email: 'ece@ornek.test' })],
    pendingInvites: [],
    ...over,
  };
}

/**
 * 12500 against 10000 is a rise of 25 percent, and 12500 over the two employees of dashboard()
 * gives 6250.
 */
export function analytics(over: Partial<CompanyAnalytics> = {}): CompanyAnalytics {
  return {
    range: 'DAILY',
    summary: {
      netSpentAmount: 12500,
      previousNetSpentAmount: 10000,
      changePercent: 25,
      averagePerEmployee: 6250,
      closingBalance: 123456,
    },
    periods: [],
    employees: [],
    ...over,
  };
}
