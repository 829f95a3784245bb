// The home's reads at start: sent by the root layout once the stored session has been read,
// whether or not the home's screen has come up yet, and not sent again by the home.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import EmployeeHome from '@/app/(signed-in)/(employee)/employee-home';
import { setSession, type Session } from '@/core/session';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { SUMMARY_KEY, writeSummary } from '@/core/query-summary';
import { START_ANSWER_HOLD_MS } from '@/core/start-prefetch';
import { stub } from '@/core/testing/stub';
import { tl } from '@contract/money';

// Push registration is replaced because these tests render the real layouts; here it simply
// resolves to false.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));

const as = (role: string): Session => ({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role } });

/**
 * The balance differs from the 99900 that the stored summary holds below, so the text on screen
 * tells which of the two is being drawn.
 */
const wallet = {
  balance: 123456,
  advanceDebt: 0,
  company: 'Örnek',
  dailyUsed: 0,
  dailyLimit: 0,
  monthlyUsed: 0,
  monthlyLimit: 0,
};

/**
 * A path not listed here is answered 404 but still recorded, so an unexpected read shows up in
 * `sent` as well.
 */
function backend() {
  return fakeBackend({
    'GET /employee/wallet': { body: wallet },
    'GET /employee/transactions': { body: [] },
    'GET /restaurant/dashboard': { body: {} },
    'GET /company/dashboard': { body: {} },
    'GET /company/analytics': { body: {} },
  });
}

/** The real layouts; the entry screen and the homes only show their names, so nobody is sent on. */
const stubs = {
  '(public)/index': stub('/'),
  '(signed-in)/(employee)/employee-home': stub('/employee-home'),
  '(signed-in)/(business)/restaurant-home': stub('/restaurant-home'),
  '(signed-in)/(employer)/employer-home': stub('/employer-home'),
  '(signed-in)/notifications': stub('/notifications'),
};

/**
 * The empty `act` lets pending promise steps run, so the session read and the effect that follows
 * it are done before a test looks at the requests.
 */
async function start(url: string, overrides: Record<string, () => React.JSX.Element> = stubs) {
  const app = await renderRouter({ appDir: 'src/app', overrides }, { initialUrl: url });
  await act(async () => undefined);
  return app;
}

/**
 * Sorted because the reads may leave in either order; a row that expects two reads must therefore
 * list them alphabetically, as analytics before dashboard.
 */
const sent = (api: ReturnType<typeof fakeBackend>) =>
  api.requests.map((r) => `${r.method} ${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`).sort();

beforeEach(() => memory.clear());

// A start sends reads only from '/' or from the role's own home; '/notifications' is neither, so
// even an employee sends nothing there.
it.each([
  ['EMPLOYEE', '/', ['GET /employee/transactions', 'GET /employee/wallet']],
  ['RESTAURANT_CASHIER', '/', ['GET /restaurant/dashboard']],
  ['RESTAURANT_ADMIN', '/restaurant-home', ['GET /restaurant/dashboard']],
  ['COMPANY_ADMIN', '/', ['GET /company/analytics?range=DAILY', 'GET /company/dashboard']],
  ['SUPER_ADMIN', '/', []],
  ['EMPLOYEE', '/notifications', []],
  [null, '/', []],
] as const)('%s starting on %s: %j leave as soon as the session is read', async (role, url, reads) => {
  // Saved before rendering, because the prefetch decides once, on the first ready state; a role
  // stored later would send nothing.
  if (role) await setSession(as(role));
  const api = backend();
  await start(url);
  expect(sent(api)).toEqual(reads);
});

describe('the card home', () => {
  // Only the employee home is real. The entry screen stays a stub that sends nobody on, so each
  // test chooses when the home mounts.
  const open = async () => {
    await setSession(as('EMPLOYEE'));
    const api = backend();
    await start('/', { ...stubs, '(signed-in)/(employee)/employee-home': EmployeeHome });
    return api;
  };

  it('opened while the reads are under way draws the stored balance first, then their answer without asking again', async () => {
    await writeSummary({
      userId: 'u1',
      entries: { employeeCard: { data: { wallet: { ...wallet, balance: 99900 }, transactions: [] }, updatedAt: 1 } },
    });
    const api = await open();
    // the entry screen sends the stored session on
    await act(async () => router.replace('/employee-home'));
    // Read without waiting: the answer is held until the home's first frame is drawn, so the
    // stored 99900 must be there now, and the fetched balance only a little later.
    expect(screen.getByText(tl(99900))).toBeTruthy();
    expect(await screen.findByText(tl(wallet.balance))).toBeTruthy();
    expect(api.calls('GET /employee/wallet')).toHaveLength(1);
    expect(api.calls('GET /employee/transactions')).toHaveLength(1);
  });

  it('opened seconds after the answer still takes it as it is', async () => {
    // Switched on before the start, so that the hold's timer is one the test can advance.
    jest.useFakeTimers();
    try {
      const api = await open();
      // no home shows the answer, so it is let go after the hold; the summary written from it says it landed
      for (let waited = 0; !memory.get(SUMMARY_KEY) && waited <= START_ANSWER_HOLD_MS; waited += 500)
        await act(async () => jest.advanceTimersByTime(500));
      expect(memory.get(SUMMARY_KEY)).toBeDefined();
      // At most seven steps of 500 ms have passed, 3.5 seconds, which is well inside the 10
      // seconds the answer counts as fresh.
      await act(async () => router.replace('/employee-home'));
      expect(await screen.findByText(tl(wallet.balance))).toBeTruthy();
      expect(api.calls('GET /employee/wallet')).toHaveLength(1);
      expect(api.calls('GET /employee/transactions')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
