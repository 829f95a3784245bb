// The last known figures of the three homes, kept in the secure store for the signed-in user
// so that the next start can show them before the backend answers. Small records only.
import { hashKey, type QueryKey } from '@tanstack/react-query';

import { companyKeys } from '@/data/company';
import { deleteItem, getItem, setItem } from '@/platform/secure-storage';

import { businessKeys } from '@/data/business';
import { walletQueries, type EmployeeCard } from '@/data/wallet';
import type { BusinessDashboard, CompanyAnalytics, CompanyDashboard } from '@contract/types';

export const SUMMARY_KEY = '@tolvo/summary';

/** Payments of the card home and the business home kept for the next start. */
export const KEPT_PAYMENTS = 5;
/** Employee rows of the employer home kept, with their figures of the analysis. */
export const KEPT_EMPLOYEES = 20;
/** Periods of the kept analysis (a month of days). */
export const KEPT_PERIODS = 31;

export type SummaryName = 'employeeCard' | 'restaurantDashboard' | 'companyDashboard' | 'companyAnalytics';

export type SummaryEntry<T = unknown> = { data: T; updatedAt: number };

export type StoredSummary = { userId: string; entries: Partial<Record<SummaryName, SummaryEntry>> };

export type SummaryData = {
  employeeCard: EmployeeCard;
  restaurantDashboard: BusinessDashboard;
  companyDashboard: CompanyDashboard;
  companyAnalytics: CompanyAnalytics;
};

const kept: { [N in SummaryName]: { key: QueryKey; trim: (data: SummaryData[N]) => SummaryData[N] } } = {
  employeeCard: {
    key: walletQueries.card().queryKey,
    trim: (card) => ({ wallet: card.wallet, transactions: card.transactions.slice(0, KEPT_PAYMENTS) }),
  },
  restaurantDashboard: {
    key: businessKeys.dashboard(),
    trim: (d) => ({
      restaurant: d.restaurant && {
        name: d.restaurant.name,
        openingTime: d.restaurant.openingTime,
        closingTime: d.restaurant.closingTime,
      },
      today: d.today,
      balance: d.balance,
      payments: d.payments?.slice(0, KEPT_PAYMENTS),
    }),
  },
  companyDashboard: {
    key: companyKeys.dashboard(),
    trim: (d) => ({
      company: d.company && { id: d.company.id, name: d.company.name },
      balance: d.balance,
      employees: d.employees?.slice(0, KEPT_EMPLOYEES),
    }),
  },
  // The analysis the employer home opens with: the day's, for every employee.
  companyAnalytics: {
    key: companyKeys.analytics('DAILY'),
    trim: (a) => ({
      range: a.range,
      summary: a.summary,
      periods: a.periods?.slice(-KEPT_PERIODS),
      employees: a.employees?.slice(0, KEPT_EMPLOYEES),
    }),
  },
};

const byHash = new Map<string, SummaryName>(
  (Object.keys(kept) as SummaryName[]).map((name) => [hashKey(kept[name].key), name]),
);

/** The summary a query's answer is kept as, or null for a query that is not kept. */
export function summaryOf(queryHash: string, data: unknown): { name: SummaryName; data: unknown } | null {
  const name = byHash.get(queryHash);
  if (!name || typeof data !== 'object' || data === null) return null;
  const trim = kept[name].trim as (d: unknown) => unknown;
  return { name, data: trim(data) };
}

function isStoredSummary(value: unknown): value is StoredSummary {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { userId?: unknown; entries?: unknown };
  return typeof record.userId === 'string' && typeof record.entries === 'object' && record.entries !== null;
}

/** The stored summary, or null when there is none or it cannot be read. */
export async function readSummary(): Promise<StoredSummary | null> {
  try {
    const raw = await getItem(SUMMARY_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    return isStoredSummary(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function writeSummary(summary: StoredSummary): Promise<void> {
  return setItem(SUMMARY_KEY, JSON.stringify(summary));
}

export function removeSummary(): Promise<void> {
  return deleteItem(SUMMARY_KEY);
}
