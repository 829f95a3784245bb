/*
 * Checks where a tapped push notification leads, first through the rendered app and then through
 * tapTarget alone. The app is the real root layout and entry screen, with stubs for the other
 * screens. The mocked loader stores the layout's callback in mockTap, and calling it plays a tap.
 * The session and the mock flags have to be set before start(), because the layout subscribes and
 * the entry screen asks for the hand-over once they are rendered.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Layout from '@/app/_layout';
import EntryRoute from '@/app/(public)/index';
import { clearSession, setSession } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';
import { tapTarget } from './notification-taps';

// The real registerPush calls setForegroundPresentation on what the loader returns. The loader
// mock below has no such method, so with a session the call would reject.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));
// The entry screen leaves "/" once this answers.
let mockHandOver: Promise<boolean> = Promise.resolve(false);
// mockHandOver is read at the moment of the call, so a promise assigned before start() is the one
// the entry screen waits on.
jest.mock('@/core/admin', () => ({ openAdminPanel: () => mockHandOver }));

// The notification facility as the root layout sees it: taps are delivered by hand.
let mockTap: (() => void) | undefined;
// A tap that started the app is reported as soon as the layout listens, as the system does.
let mockColdStart = false;
const mockStop = jest.fn();
jest.mock('@/core/notifications-loader', () => ({
  loadNotifications: async () => ({
    onNotificationOpened: (onOpen: () => void) => {
      mockTap = onOpen;
      // Runs before the unsubscribe function is returned, and without data, so tapTarget gets
      // undefined and picks the inbox.
      if (mockColdStart) onOpen();
      return mockStop;
    },
  }),
}));

function start(initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      index: EntryRoute,
      login: stub('giriş'),
      notifications: stub('mesajlar'),
      'employee-home': stub('kart'),
      'restaurant-home': stub('işletme'),
    },
    { initialUrl },
  );
}

async function tap() {
  // The layout subscribes only after the loader's promise has resolved; a tap sent earlier would
  // find no callback and do nothing.
  await waitFor(() => expect(mockTap).toBeDefined());
  await act(async () => mockTap?.());
}

const employee = { accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

beforeEach(() => {
  memory.clear();
  mockTap = undefined;
  mockColdStart = false;
  mockHandOver = Promise.resolve(false);
});

describe('tapping a push notification', () => {
  it('opens the inbox over the screen in front when someone is signed in', async () => {
    await setSession({ ...employee, user: { id: 'b1', role: 'RESTAURANT_ADMIN' } });
    const app = await start('/restaurant-home');
    await tap();
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    // Going back tells a push from a replace, which would have left no business home to return to.
    await act(() => router.back());
    expect(app.getPathname()).toBe('/restaurant-home');
  });

  it('opens the login screen when nobody is signed in', async () => {
    await clearSession();
    const app = await start('/');
    await tap();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  it('waits for the entry screen to land when the tap started the app, then opens the inbox on top', async () => {
    await setSession(employee);
    mockColdStart = true;
    const landing = deferred<boolean>();
    mockHandOver = landing.promise;
    const app = await start('/');
    await waitFor(() => expect(mockTap).toBeDefined());
    // Gives the session lookup time to finish: a tap that was not held back at "/" would have
    // navigated by now.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
    // Landing changes the pathname, which runs the hook's effect again with the tap still pending.
    await act(async () => landing.resolve(false));
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    await act(async () => undefined);
    expect(screen.getByText(/mesajlar/)).toBeTruthy();
    await act(() => router.back());
    expect(app.getPathname()).toBe('/employee-home');
  });

  it('opens the inbox once per tap, and stops listening with the app', async () => {
    await setSession(employee);
    const app = await start('/employee-home');
    await tap();
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    await act(async () => undefined);
    await act(() => router.back());
    // The changed pathname runs the hook's effect once more; pending is back at 0, so the inbox
    // must not reopen.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/employee-home');
    await app.unmount();
    expect(mockStop).toHaveBeenCalled();
  });
});

describe('where a tapped push leads', () => {
  // A refund without a number falls through to the plain receipt list, while an unknown kind makes
  // moneyNoteTarget return null and so ends at the inbox.
  test.each([
    ['a promotion', { type: 'PROMOTION', promotionId: 'p1' }, '/notifications'],
    ['nothing readable', undefined, '/notifications'],
    [
      'a payment note',
      { type: 'MONEY', kind: 'PAYMENT', transactionNumber: 'NUV1' },
      { pathname: '/receipt-history', params: { search: 'NUV1' } },
    ],
    ['a refund note without its number', { type: 'MONEY', kind: 'REFUND' }, '/receipt-history'],
    ['a loading note', { type: 'MONEY', kind: 'LOADING' }, '/employee-home'],
    ['a money note of an unknown kind', { type: 'MONEY', kind: 'OTHER' }, '/notifications'],
  ])('%s', (_name, data, target) => {
    expect(tapTarget(data as Record<string, string> | undefined)).toEqual(target);
  });
});
