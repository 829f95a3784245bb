/*
 * Drives the lock gate through the real root layout, with stub screens around it, and checks when
 * the lock screen covers the app. `start` seeds the stored session and setting before rendering,
 * because the gate reads them as it mounts. `away` then plays a trip to the background through the
 * app-state listener captured in `beforeEach`, under a controlled clock. Credential results come
 * from the mocked authentication module, and tests look for the lock title, the stored entries and
 * the route to judge the outcome.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import Layout from '@/app/_layout';
import ProfileRoute from '@/app/(public)/profile';

import { lockSettingKey } from './app-lock';
import { getSession, setSession } from './session';
import { memory } from './testing/memory-storage';
import { stub } from './testing/stub';

// Rendering the real layout must not start a push registration, so it is answered with false at
// once.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));

/**
 * Tests that queue no result depend on the mock's default answer unlocking the app.
 */
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const employee = { accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

/**
 * Holds the latest 'change' listener, letting `away` send state changes without a native event.
 */
let appState: ((state: AppStateStatus) => void) | undefined;

async function start({ lock }: { lock: boolean }) {
  // Clearing comes first so that neither a session nor a lock entry from an earlier test survives
  // into the seeded state.
  memory.clear();
  await setSession(employee);
  if (lock) memory.set(lockSettingKey('u1'), 'on');
  const app = await renderRouter(
    {
      _layout: Layout,
      index: stub('ana'),
      'employee-home': stub('kart'),
      profile: ProfileRoute,
      login: stub('giriş'),
    },
    { initialUrl: '/employee-home' },
  );
  // drawn, though a lock screen may cover it
  await screen.findByText('kart ekranı', { includeHiddenElements: true });
  return app;
}

/** Sends the app to the background, moves the clock on and brings it back. */
async function away(ms: number) {
  const now = Date.now();
  // The gate reads the clock on leaving and on returning. Fixing both readings makes the absence
  // exactly `ms`, without the time the test itself takes.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
  await act(async () => appState?.('background'));
  clock.mockReturnValue(now + ms);
  await act(async () => appState?.('active'));
  // Later `waitFor` calls need a clock that moves again.
  clock.mockRestore();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so call counts start at zero and the default
  // authentication answer survives.
  jest.clearAllMocks();
  appState = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('app lock', () => {
  it('covers a cold start with a stored session until the credential is given', async () => {
    await start({ lock: true });
    expect(await screen.findByText('NUV CARD kilitli')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'KİLİDİ AÇ' }));
    await waitFor(() => expect(screen.queryByText('NUV CARD kilitli')).toBeNull());
    // Exactly one prompt, from the button press; the lock screen does not open one by itself.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('kart ekranı')).toBeTruthy();
  });

  it('stays locked when a refreshed token is saved while the setting is read', async () => {
    memory.clear();
    await setSession(employee);
    memory.set(lockSettingKey('u1'), 'on');
    await renderRouter({ _layout: Layout, 'employee-home': stub('kart') }, { initialUrl: '/employee-home' });
    // Saves a new token for the same user right after rendering. Only a session without a user may
    // cancel the first read's result; if this save did so too, the app would open unlocked.
    await act(async () => setSession({ ...employee, accessToken: 'a2' }));
    expect(await screen.findByText('NUV CARD kilitli')).toBeTruthy();
  });

  it('stays locked on a cancel and says why on a lockout', async () => {
    await start({ lock: true });
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await fireEvent.press(await screen.findByRole('button', { name: 'KİLİDİ AÇ' }));
    // A cancel shows no message, so nothing on screen marks its end. Without waiting for the call,
    // the next check could pass before the prompt was even asked.
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect(screen.getByText('NUV CARD kilitli')).toBeTruthy();
    authenticate.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await fireEvent.press(screen.getByRole('button', { name: 'KİLİDİ AÇ' }));
    expect(
      await screen.findByText('Çok fazla başarısız deneme yapıldı. Bir süre bekleyip tekrar deneyin.'),
    ).toBeTruthy();
    expect(screen.getByText('NUV CARD kilitli')).toBeTruthy();
  });

  it('never covers the app of a user who left the lock off', async () => {
    await start({ lock: false });
    // Ten minutes is well past the 60,000 ms limit, so the user's setting is what keeps the app
    // open here.
    await away(10 * 60_000);
    expect(screen.queryByText('NUV CARD kilitli')).toBeNull();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('locks again after a minute or more in the background, not before', async () => {
    await start({ lock: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'KİLİDİ AÇ' }));
    await waitFor(() => expect(screen.queryByText('NUV CARD kilitli')).toBeNull());
    await away(59_000);
    expect(screen.queryByText('NUV CARD kilitli')).toBeNull();
    // The first return resets the start of the absence, so the two trips do not add up to 119
    // seconds. This one locks because 60,000 ms alone reaches the limit.
    await away(60_000);
    expect(screen.getByText('NUV CARD kilitli')).toBeTruthy();
  });

  it('signs out from the lock screen, removing the setting', async () => {
    const app = await start({ lock: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(screen.queryByText('NUV CARD kilitli')).toBeNull();
    await expect(getSession()).resolves.toBeNull();
    // The gate starts the removal without awaiting it, so the entry can outlast the move to the
    // login screen for a moment.
    await waitFor(() => expect(memory.has(lockSettingKey('u1'))).toBe(false));
    expect(authenticate).not.toHaveBeenCalled();
  });
});
