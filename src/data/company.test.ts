/*
 * Checks the requests that the employer console's queries and mutations send, and what its writes
 * mark as out of date in the query cache. The first half is a table handed to describeOperations,
 * where a row pairs a run through runQuery or runMutation with the HTTP method, path, query pairs
 * and body expected for it. The second half seeds a QueryClient, runs a write against a fake
 * backend and reads the invalidation flags back from that same client. Both halves share the
 * funding request.
 */
import { QueryClient } from '@tanstack/react-query';

import { companyOperations, type FundingRequest } from '@contract/company';
import { setSession } from '@/core/session';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';

import { companyKeys, companyMutations, companyQueries } from './company';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

/**
 * Serves as both input and expected body in the table below, so that row holds only while
 * initializeFunding passes the request on whole, idempotencyKey included.
 */
const funding: FundingRequest = {
  amount: 1000000,
  buyerName: 'Ali',
  buyerSurname: 'Veli',
  buyerEmail: 'a@b.test',
  buyerPhone: '+905551112233',
  identityNumber: '11111111111',
  billingAddress: 'Adres',
  city: 'İstanbul',
  zipCode: '34000',
  idempotencyKey: 'fund-1-abc',
};

// The ids with spaces and "&" test encoding: 'f 1' must reach the path as f%201, while 'e 1&x'
// must stay one query value and not split into a second parameter. An employeeId of '' must send
// range alone, because employeeOf turns it into undefined. The policy row expects confirmed: true
// although its input lacks it, since saveMealPolicy adds the flag itself. The budget preview is a
// query that goes out as a POST.
describeOperations('company', companyOperations, [
  ['companyFundings', () => runQuery(companyQueries.fundings()), 'GET', '/funding/company', [], undefined, true],
  [
    'companyFunding',
    () => runQuery(companyQueries.funding('f 1')),
    'GET',
    '/funding/company/f%201',
    [],
    undefined,
    true,
  ],
  ['companyDashboard', () => runQuery(companyQueries.dashboard()), 'GET', '/company/dashboard', [], undefined, true],
  [
    'companyAnalytics default',
    () => runQuery(companyQueries.analytics()),
    'GET',
    '/company/analytics',
    [['range', 'DAILY']],
    undefined,
    true,
  ],
  [
    'companyAnalytics employee',
    () => runQuery(companyQueries.analytics('WEEKLY', 'e 1&x')),
    'GET',
    '/company/analytics',
    [
      ['range', 'WEEKLY'],
      ['employeeId', 'e 1&x'],
    ],
    undefined,
    true,
  ],
  [
    'companyAnalytics whole company',
    () => runQuery(companyQueries.analytics('MONTHLY', '')),
    'GET',
    '/company/analytics',
    [['range', 'MONTHLY']],
    undefined,
    true,
  ],
  [
    'allocateCompanyBalance',
    () =>
      runMutation(companyMutations.allocateBalance(), {
        employeeId: 'e1',
        amount: 5000,
        allocationKey: 'allocation-1-e1',
      }),
    'POST',
    '/company/balance/allocate',
    [],
    { employeeId: 'e1', amount: 5000, allocationKey: 'allocation-1-e1' },
    true,
  ],
  [
    'initializeCompanyFunding',
    () => runMutation(companyMutations.initializeFunding(), funding),
    'POST',
    '/funding/company',
    [],
    funding,
    true,
  ],
  [
    'inviteEmployee',
    () =>
      runMutation(companyMutations.inviteEmployee(), {
        fullName: 'A',
        email: 'e',
        phone: 'p',
        dailyLimit: 100000,
        monthlyLimit: 2200000,
      }),
    'POST',
    '/company/employees/invite',
    [],
    { fullName: 'A', email: 'e', phone: 'p', dailyLimit: 100000, monthlyLimit: 2200000 },
    true,
  ],
  [
    'companyMealPolicy',
    () => runQuery(companyQueries.mealPolicy()),
    'GET',
    '/company/meal-policy',
    [],
    undefined,
    true,
  ],
  [
    'saveCompanyMealPolicy',
    () =>
      runMutation(companyMutations.saveMealPolicy(), {
        employerDailyMealAllowance: 30000,
        defaultWorkingDays: 22,
        effectiveFrom: '2026-12-23T02:00:00.000Z',
        changeReason: 'R',
      }),
    'POST',
    '/company/meal-policy',
    [],
    {
      employerDailyMealAllowance: 30000,
      defaultWorkingDays: 22,
      effectiveFrom: '2026-12-23T02:00:00.000Z',
      changeReason: 'R',
      confirmed: true,
    },
    true,
  ],
  [
    'previewCompanyMealBudget',
    () => runQuery(companyQueries.mealBudgetPreview({ employerDailyMealAllowance: 30000, employeeCount: 12 })),
    'POST',
    '/company/meal-budget/preview',
    [],
    { employerDailyMealAllowance: 30000, employeeCount: 12 },
    true,
  ],
  [
    'inviteEmployees',
    () =>
      runMutation(companyMutations.inviteEmployees(), { rows: [{ line: 2, fullName: 'A', phone: '+905320000001' }] }),
    'POST',
    '/company/employees/invite-batch',
    [],
    { rows: [{ line: 2, fullName: 'A', phone: '+905320000001' }] },
    true,
  ],
  [
    'cancelInvite',
    () => runMutation(companyMutations.cancelInvite(), 'i 1'),
    'DELETE',
    '/company/invites/i%201',
    [],
    undefined,
    true,
  ],
  [
    'renewInvite',
    () => runMutation(companyMutations.renewInvite(), 'i1'),
    'POST',
    '/company/invites/i1/renew',
    [],
    undefined,
    true,
  ],
  [
    'allocateCompanyBatch',
    () =>
      runMutation(companyMutations.allocateBatch(), {
        rows: [{ employeeId: 'e1', amount: 100 }],
        batchKey: 'batch-1-abc',
      }),
    'POST',
    '/company/balance/allocate-batch',
    [],
    { rows: [{ employeeId: 'e1', amount: 100 }], batchKey: 'batch-1-abc' },
    true,
  ],
  [
    'companyLoadSchedule',
    () => runQuery(companyQueries.loadSchedule()),
    'GET',
    '/company/load-schedule',
    [],
    undefined,
    true,
  ],
  [
    'saveCompanyLoadSchedule',
    () => runMutation(companyMutations.saveLoadSchedule(), { enabled: true, dayOfMonth: 28 }),
    'PUT',
    '/company/load-schedule',
    [],
    { enabled: true, dayOfMonth: 28 },
    true,
  ],
  [
    'companyAuditLog',
    () => runQuery(companyQueries.audit('BATCH')),
    'GET',
    '/company/audit',
    [['kind', 'BATCH']],
    undefined,
    true,
  ],
  ['companyAuditLog all', () => runQuery(companyQueries.audit()), 'GET', '/company/audit', [], undefined, true],
]);

describe('company writes', () => {
  const allocation = { employeeId: 'e1', amount: 100, allocationKey: 'allocation-1-e1' };
  const invite = { fullName: 'A', email: 'a@b.test', phone: '05320000000', dailyLimit: 0, monthlyLimit: 0 };
  const policy = { employerDailyMealAllowance: 1, defaultWorkingDays: 1, effectiveFrom: 'x', changeReason: 'y' };
  // A sample of plain and composite keys, all starting with 'company': analytics('DAILY') gives
  // ['company', 'analytics', 'DAILY', null] and home('WEEKLY', 'e1') gives ['company', 'home',
  // 'WEEKLY', 'e1']. Invalidation matches by prefix, so a key moved out from under that root would
  // stop being refreshed and fail here.
  const reads = [
    companyKeys.dashboard(),
    companyKeys.analytics('DAILY'),
    companyKeys.mealPolicy(),
    companyKeys.home('WEEKLY', 'e1'),
    companyKeys.mealBudget(),
  ];

  // The refresh hangs on onSuccess, which runs only when the call succeeds, so each write in the
  // table below needs its route answered here. A new row needs a new route too.
  beforeEach(async () => {
    memory.clear();
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'COMPANY_ADMIN' } });
    fakeBackend({
      'POST /company/balance/allocate': { body: {} },
      'POST /funding/company': { body: { paymentPageUrl: 'https://odeme.test' } },
      'POST /company/employees/invite': { body: { employee: { fullName: 'A' }, inviteToken: 'T' } },
      'POST /company/meal-policy': { body: {} },
    });
  });

  // Each row passes the test's own client on to runMutation, so that the refresh lands in the
  // cache the assertions read.
  test.each<[string, (client: QueryClient) => Promise<unknown>]>([
    ['allocateBalance', (client) => runMutation(companyMutations.allocateBalance(), allocation, client)],
    ['initializeFunding', (client) => runMutation(companyMutations.initializeFunding(), funding, client)],
    ['inviteEmployee', (client) => runMutation(companyMutations.inviteEmployee(), invite, client)],
    ['saveMealPolicy', (client) => runMutation(companyMutations.saveMealPolicy(), policy, client)],
  ])('%s refreshes every company read, the composite ones too, and nothing else', async (_name, write) => {
    // A new client for each row keeps flags set by one write from making the next one pass.
    const client = new QueryClient();
    // Invalidation marks only entries already in the cache, so the keys are seeded first;
    // setQueryData leaves them not invalidated. Nothing observes them, so no refetch starts and
    // clears the flag before it is read. The restaurant key has another root and acts as the
    // control.
    for (const key of [...reads, ['restaurantDashboard']]) client.setQueryData(key, { shown: true });
    await write(client);
    // Gives undefined for a key that has no cache entry, which fails both expectations below
    // instead of passing as fresh.
    const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    // Comparing whole arrays, five flags against five times true, shows by position which read was
    // left out.
    expect(reads.map(stale)).toEqual(reads.map(() => true));
    expect(stale(['restaurantDashboard'])).toBe(false);
  });
});
