// The employer console: the company's reads, its writes and what each write brings up to date.
import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import type {
  AllocationRequest,
  AuditKind,
  BatchAllocationRequest,
  BulkInviteRequest,
  LoadScheduleRequest,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  CompanyMealPolicy,
  FundingRequest,
  InviteRequest,
  MealBudgetPreviewInput,
  MealPolicyInput,
} from '@contract';
import { call } from '@/core/call';

/** How often an open funding screen asks whether its payment page was paid. */
export const FUNDING_POLL_MS = 3000;

/** The dashboard and the analysis of one load of the employer home. */
export type CompanyHome = { dashboard: CompanyDashboard; analytics: CompanyAnalytics };

/** The meal policy and the dashboard it is weighed against. */
export type CompanyMealBudget = { policy: CompanyMealPolicy; dashboard: CompanyDashboard };

/** An analysis for the whole company is asked for without an employee, whether it is given as "" or not at all. */
const employeeOf = (employeeId?: string) => employeeId || undefined;

// Every company read sits under `all`, the composite reads of the employer home and the meal
// budget too: refreshing `all` brings each of them up to date, whichever parts it holds.
export const companyKeys = {
  all: ['company'] as const,
  dashboard: () => [...companyKeys.all, 'dashboard'] as const,
  analytics: (range: AnalyticsRange, employeeId?: string) =>
    [...companyKeys.all, 'analytics', range, employeeOf(employeeId) ?? null] as const,
  mealPolicy: () => [...companyKeys.all, 'mealPolicy'] as const,
  mealBudgetPreview: (input: MealBudgetPreviewInput) => [...companyKeys.all, 'mealBudgetPreview', input] as const,
  home: (range: AnalyticsRange, employeeId?: string) =>
    [...companyKeys.all, 'home', range, employeeOf(employeeId) ?? null] as const,
  mealBudget: () => [...companyKeys.all, 'mealBudget'] as const,
  loadSchedule: () => [...companyKeys.all, 'loadSchedule'] as const,
  audit: (kind?: AuditKind) => [...companyKeys.all, 'audit', kind ?? null] as const,
  fundings: () => [...companyKeys.all, 'fundings'] as const,
  funding: (id: string) => [...companyKeys.all, 'funding', id] as const,
};

export const companyQueries = {
  dashboard: () => queryOptions({ queryKey: companyKeys.dashboard(), queryFn: () => call('companyDashboard') }),
  analytics: (range: AnalyticsRange = 'DAILY', employeeId?: string) =>
    queryOptions({
      queryKey: companyKeys.analytics(range, employeeId),
      queryFn: () => call('companyAnalytics', { query: { range, employeeId: employeeOf(employeeId) } }),
    }),
  mealPolicy: () => queryOptions({ queryKey: companyKeys.mealPolicy(), queryFn: () => call('companyMealPolicy') }),
  /** The budget figures a policy would give; the fields left out are the policy in force. */
  mealBudgetPreview: (input: MealBudgetPreviewInput) =>
    queryOptions({
      queryKey: companyKeys.mealBudgetPreview(input),
      queryFn: () => call('previewCompanyMealBudget', { body: input }),
    }),
  loadSchedule: () =>
    queryOptions({ queryKey: companyKeys.loadSchedule(), queryFn: () => call('companyLoadSchedule') }),
  /** The audit trail, newest first; of one kind or all. */
  audit: (kind?: AuditKind) =>
    queryOptions({
      queryKey: companyKeys.audit(kind),
      queryFn: () => call('companyAuditLog', { query: kind ? { kind } : {} }),
    }),
  /** Both reads of the employer home for one selection; each also lands under its own key. */
  home: (range: AnalyticsRange, employeeId?: string) =>
    queryOptions({
      queryKey: companyKeys.home(range, employeeId),
      queryFn: async ({ client }): Promise<CompanyHome> => {
        const [dashboard, analytics] = await Promise.all([
          client.fetchQuery(companyQueries.dashboard()),
          client.fetchQuery(companyQueries.analytics(range, employeeId)),
        ]);
        return { dashboard, analytics };
      },
    }),
  fundings: () => queryOptions({ queryKey: companyKeys.fundings(), queryFn: () => call('companyFundings') }),
  /** One funding's state, read again every few seconds while its payment page may still be paid. */
  funding: (id: string) =>
    queryOptions({
      queryKey: companyKeys.funding(id),
      queryFn: () => call('companyFunding', { params: { id } }),
      enabled: id !== '',
      refetchInterval: (query) => (query.state.data?.status === 'PENDING' ? FUNDING_POLL_MS : false),
    }),
  /** Both reads of the meal budget: the policy and the dashboard's employee count. */
  mealBudget: () =>
    queryOptions({
      queryKey: companyKeys.mealBudget(),
      queryFn: async ({ client }): Promise<CompanyMealBudget> => {
        const [policy, dashboard] = await Promise.all([
          client.fetchQuery(companyQueries.mealPolicy()),
          client.fetchQuery(companyQueries.dashboard()),
        ]);
        return { policy, dashboard };
      },
    }),
};

/**
 * Each company write changes the dashboard (balances, employees, invitations, the policy in
 * force), which both composite reads hold: every company read is refreshed through the root,
 * the composites included, and the ones on screen load again.
 */
const refreshCompany = (client: QueryClient) => client.invalidateQueries({ queryKey: companyKeys.all });

export const companyMutations = {
  allocateBalance: () =>
    mutationOptions({
      mutationKey: ['allocateCompanyBalance'],
      mutationFn: (allocation: AllocationRequest) => call('allocateCompanyBalance', { body: allocation }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  initializeFunding: () =>
    mutationOptions({
      mutationKey: ['initializeCompanyFunding'],
      mutationFn: (request: FundingRequest) => call('initializeCompanyFunding', { body: request }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  inviteEmployee: () =>
    mutationOptions({
      mutationKey: ['inviteEmployee'],
      mutationFn: (invite: InviteRequest) => call('inviteEmployee', { body: invite }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  /** The screen asks first; what it sends is the confirmed policy. */
  saveMealPolicy: () =>
    mutationOptions({
      mutationKey: ['saveCompanyMealPolicy'],
      mutationFn: (policy: MealPolicyInput) => call('saveCompanyMealPolicy', { body: { ...policy, confirmed: true } }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  inviteEmployees: () =>
    mutationOptions({
      mutationKey: ['inviteEmployees'],
      mutationFn: (request: BulkInviteRequest) => call('inviteEmployees', { body: request }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  cancelInvite: () =>
    mutationOptions({
      mutationKey: ['cancelInvite'],
      mutationFn: (id: string) => call('cancelInvite', { params: { id } }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  renewInvite: () =>
    mutationOptions({
      mutationKey: ['renewInvite'],
      mutationFn: (id: string) => call('renewInvite', { params: { id } }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  allocateBatch: () =>
    mutationOptions({
      mutationKey: ['allocateCompanyBatch'],
      mutationFn: (batch: BatchAllocationRequest) => call('allocateCompanyBatch', { body: batch }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
  saveLoadSchedule: () =>
    mutationOptions({
      mutationKey: ['saveCompanyLoadSchedule'],
      mutationFn: (schedule: LoadScheduleRequest) => call('saveCompanyLoadSchedule', { body: schedule }),
      onSuccess: (_answer, _v, _r, { client }) => refreshCompany(client),
    }),
};
