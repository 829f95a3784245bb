/*
 * Checks what the card home shows when its figures come from the query cache, from the summary
 * kept in storage or from a fresh answer, and who may see them. The routes run under one real
 * stack, so screens share a cache as the user moves between them. Storage is an in-memory map the
 * tests can fill before the start and inspect afterwards. A stored summary must be in place before
 * the router is rendered, because it is read at the start.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Confirm from '@/app/(signed-in)/(employee)/confirm';
import EmployeeHome from '@/app/(signed-in)/(employee)/employee-home';
import EntryRoute from '@/app/(public)/index';
import Success from '@/app/(signed-in)/(employee)/success';
import type { Wallet } from '@contract';
import { SUMMARY_KEY } from '@/core/query-summary';
import { clearSession } from '@/core/session';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { setOnline } from '@/core/testing/network';
import { pullToRefresh } from '@/core/testing/refresh';
import { formatClock } from '@/lib/dates';

import { preparedPayment, signInEmployee, stub } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Amounts are hundredths of a lira, so wallet(185000) is drawn as 1.850,00 TL.
 */
const wallet = (balance: number): Wallet => ({
  balance,
  advanceDebt: 0,
  company: 'Örnek Yazılım A.Ş.',
  dailyUsed: 0,
  dailyLimit: 50000,
  monthlyUsed: 0,
  monthlyLimit: 1000000,
});

/**
 * Serves both as a listed transaction and as the base of the confirm answer.
 */
const payment = {
  id: 't1',
  createdAt: '2026-12-20T09:30:00.000Z',
  restaurant: { restaurantName: 'Lezzet Durağı' },
  items: [],
  grossAmount: 3300,
  balanceAmount: 3300,
  advanceAmount: 0,
  rewardSpentAmount: 0,
  rewardEarnedAmount: 0,
  refundedAmount: 0,
  status: 'COMPLETED',
  transactionNumber: 'NUV-1',
};

/**
 * A fixed past moment, so the time shown can only come from the stored record.
 */
const STORED_AT = Date.parse('2026-12-22T08:15:00.000Z');

/**
 * Writes the record in the form the app keeps it: the owner's id beside the entries, so that
 * ownership can be checked before anything is shown.
 */
function storeSummary(userId: string, balance: number) {
  const entry = { data: { wallet: wallet(balance), transactions: [payment] }, updatedAt: STORED_AT };
  memory.set(SUMMARY_KEY, JSON.stringify({ userId, entries: { employeeCard: entry } }));
}

/**
 * The Stack layout keeps the card home mounted below the payment screens, which the first test
 * relies on when it goes back.
 */
const routes = {
  _layout: () => <Stack />,
  index: EntryRoute,
  'employee-home': EmployeeHome,
  confirm: Confirm,
  success: Success,
  login: stub('giriş'),
  profile: stub('profil'),
};

beforeEach(async () => {
  await signInEmployee();
  // Connectivity is shared state, so a test that ended offline must not affect the next.
  await setOnline(true);
});

describe('one cache for the wallet', () => {
  // The backend lowers its balance while handling the confirm, 185000 - 3300 = 181700, and the
  // wallet route reads the variable at each request. The card home can show 1.817,00 TL only if
  // the wallet was read again after the payment.
  it('a confirmed payment shows the new balance on the card home below, without a pull', async () => {
    let balance = 185000;
    const backend = fakeBackend({
      'GET /employee/wallet': () => ({ body: wallet(balance) }),
      'GET /employee/transactions': { body: [] },
      'GET /employee/rewards': { body: { accounts: [] } },
      'POST /payments/qr/prepare': { body: preparedPayment({ amount: 3300 }) },
      'POST /payments/qr/confirm': () => {
        balance = 181700;
        return { body: { ...payment, walletChargeAmount: 3300 } };
      },
    });
    const app = await renderRouter(routes, { initialUrl: '/employee-home' });
    expect(await screen.findByText('1.850,00 TL')).toBeTruthy();

    await act(() => router.push('/confirm?token=qr-tok'));
    await fireEvent.press(await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' }));
    expect(await screen.findByText('Ödeme başarılı')).toBeTruthy();
    // Read by the card home, afresh by the confirmation, once more after the payment.
    await waitFor(() => expect(backend.calls('GET /employee/wallet')).toHaveLength(3));

    // One step back is enough, because the receipt took the place of the confirm screen.
    await act(() => router.back());
    expect(app.getPathname()).toBe('/employee-home');
    expect(await screen.findByText('1.817,00 TL')).toBeTruthy();
    expect(screen.queryByText(/Son güncelleme/)).toBeNull();
  });
});

describe('the stored summary', () => {
  it('is on the card home at start with its time, until the fresh answer replaces it', async () => {
    storeSummary('u1', 185000);
    // The wallet is held while the transactions answer at once. The stored payment must stay until
    // both are there, as the card is kept as one entry.
    const answer = deferred<{ body: Wallet }>();
    fakeBackend({ 'GET /employee/wallet': () => answer.promise, 'GET /employee/transactions': { body: [] } });
    await renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByText('1.850,00 TL')).toBeTruthy();
    expect(screen.getByText(`Son güncelleme: ${formatClock(STORED_AT)}`)).toBeTruthy();
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();

    await act(async () => answer.resolve({ body: wallet(99000) }));
    expect(await screen.findByText('990,00 TL')).toBeTruthy();
    expect(screen.queryByText(/Son güncelleme/)).toBeNull();
    // The fallback lets an absent record fail at the expectation below and not inside JSON.parse.
    const kept = JSON.parse(memory.get(SUMMARY_KEY) ?? '{}');
    expect(kept.userId).toBe('u1');
    expect(kept.entries.employeeCard.data).toEqual({ wallet: wallet(99000), transactions: [] });
  });

  // The wallet is unreachable, so no fresh figure could cover up the other user's balance if it
  // were shown.
  it("is never shown to another user, and another user's record is removed", async () => {
    storeSummary('u2', 777700);
    fakeBackend({ 'GET /employee/wallet': 'unreachable', 'GET /employee/transactions': { body: [] } });
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('NUV CARD sunucusuna şu anda ulaşılamıyor.')).toBeTruthy();
    expect(screen.queryByText('7.777,00 TL')).toBeNull();
    expect(screen.queryByText(/Son güncelleme/)).toBeNull();
    expect(memory.has(SUMMARY_KEY)).toBe(false);
  });

  it('is gone from the store and the cache after sign-out', async () => {
    fakeBackend({ 'GET /employee/wallet': { body: wallet(185000) }, 'GET /employee/transactions': { body: [] } });
    await renderRouter(routes, { initialUrl: '/employee-home' });
    expect(await screen.findByText('1.850,00 TL')).toBeTruthy();
    // Waits until the summary has been written; otherwise its absence after sign-out would prove
    // nothing.
    await waitFor(() => expect(memory.has(SUMMARY_KEY)).toBe(true));

    await act(() => clearSession());
    await waitFor(() => expect(memory.has(SUMMARY_KEY)).toBe(false));
    // The whole store must be empty, not just the summary.
    expect([...memory.keys()]).toEqual([]);
  });
});

describe('offline', () => {
  it('keeps the last figures with their time and names the lost connection', async () => {
    // This flag cuts off the wallet answer and setOnline changes the reported connection; the test
    // needs both, since they are separate.
    let down = false;
    fakeBackend({
      'GET /employee/wallet': () => (down ? 'unreachable' : { body: wallet(185000) }),
      'GET /employee/transactions': { body: [payment] },
    });
    await renderRouter(routes, { initialUrl: '/employee-home' });
    expect(await screen.findByText('1.850,00 TL')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    down = true;
    await setOnline(false);
    await pullToRefresh();
    expect(await screen.findByText('NUV CARD sunucusuna şu anda ulaşılamıyor.')).toBeTruthy();
    // The time is that of the test run, so only its form is matched.
    expect(screen.getByText(/^İnternet bağlantısı yok · bilgiler \d\d:\d\d itibarıyla$/)).toBeTruthy();
    expect(screen.getByText('1.850,00 TL')).toBeTruthy();
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();

    // The wallet route still fails here, so the banner follows the connection and not the success
    // of a read.
    await setOnline(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
