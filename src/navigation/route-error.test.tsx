// A route that throws, inside the real route tree and its layouts.
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/errors';
import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';

import { OFFLINE_REASON, ROUTE_FAILED, UNEXPECTED_REASON } from './route-error';

// Signed-in routes run under their real layouts here, so push registration is replaced by a stub
// that answers false.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));

/**
 * Read by `Flaky` at render time, so a test can change the outcome between two presses without
 * mounting a new tree.
 */
let failure: Error | null = null;

/** Throws `failure` while it is set, then shows itself. */
function Flaky() {
  // Thrown during render, because an error boundary does not catch what an event handler or a
  // promise throws.
  if (failure) throw failure;
  return <Text>sayfa açıldı</Text>;
}

/**
 * Both the name and the message match `isLoadFailure`; either one alone would do.
 */
function loadFailure() {
  const error = new Error('Loading module /_expo/static/js/web/receipt-history-1a2b.js failed.\n(error: …)');
  error.name = 'AsyncRequireError';
  return error;
}

async function open(url: string) {
  await renderRouter(
    {
      appDir: 'src/app',
      overrides: { '(signed-in)/(employee)/receipt-history': Flaky, '(public)/restaurants': Flaky },
    },
    { initialUrl: url },
  );
  // The empty `act` lets pending promises and their state updates settle before the first
  // assertion.
  await act(async () => undefined);
}

let quiet: jest.SpyInstance;
beforeEach(async () => {
  memory.clear();
  await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
  // React reports every error a boundary catches.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('a route that fails to render', () => {
  it.each([
    [
      'a signed-in route',
      '/receipt-history',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      UNEXPECTED_REASON,
    ],
    ['a signed-in route whose code did not arrive', '/receipt-history', loadFailure(), OFFLINE_REASON],
    ['a public route', '/restaurants', loadFailure(), OFFLINE_REASON],
    [
      'a route failing with the app’s own message',
      '/receipt-history',
      new ApiError('Oturum yenilenemedi.'),
      'Oturum yenilenemedi.',
    ],
  ])('%s says so in Turkish, and "Tekrar dene" renders it again', async (_case, url, error, reason) => {
    // Set before `open`, since the route throws on its first render.
    failure = error;
    await open(url);
    expect(screen.getByText(ROUTE_FAILED)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The raw English text of the error must not reach the user.
    expect(screen.queryByText(/Cannot read|Loading module/)).toBeNull();

    // The cause is still there, so this retry throws again and the boundary has to come back.
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByText(ROUTE_FAILED)).toBeTruthy();

    // With the cause gone, the same button must bring up the page itself.
    failure = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('sayfa açıldı')).toBeTruthy();
    expect(screen.queryByText(ROUTE_FAILED)).toBeNull();
  });
});

// `/employee-home` is not overridden, so it renders although `failure` is already set; only the
// pushed screen throws.
it('only the failing screen is replaced: the screen below stays, and back returns to it', async () => {
  failure = loadFailure();
  await open('/employee-home');
  await act(async () => router.push('/receipt-history'));
  expect(screen.getByText(ROUTE_FAILED)).toBeTruthy();
  await act(async () => router.back());
  expect(await screen.findByText('Son harcamalarım')).toBeTruthy();
  expect(screen.queryByText(ROUTE_FAILED)).toBeNull();
});
