/*
 * Drives the entry route inside the real root layout, with stub screens behind the other routes. A
 * test first stores a session or leaves the store empty and then calls start, because the entry
 * screen settles what to do from its first read. Outcomes are read from the path, the stack names
 * and the mocks for opening an address and registering for push. The shared app variable holds the
 * latest render, so start must run before stackNames or a path check.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import Layout from '@/app/_layout';
import EntryRoute from '@/app/(public)/index';
import { clearSession, getSession, setSession, type Session } from '@/core/session';
import { holdReads, memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';

const mockOpenUrl = jest.fn<Promise<void>, [string]>(async () => undefined);
// jest.mock is hoisted above the const it uses, so the arrow looks mockOpenUrl up at call time.
// Handing the mock over directly could read it before it exists.
jest.mock('@/platform/browser', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));
const mockRegisterPush = jest.fn(async () => true);
jest.mock('@/core/push', () => ({ registerPush: () => mockRegisterPush() }));

let app: Awaited<ReturnType<typeof renderRouter>>;

async function start() {
  app = await renderRouter(
    {
      _layout: Layout,
      index: EntryRoute,
      login: stub('giriş'),
      register: stub('kayıt'),
      profile: stub('profil'),
      'employee-home': stub('kart'),
      'employer-home': stub('işveren'),
      'restaurant-home': stub('işletme'),
    },
    { initialUrl: '/' },
  );
  return app;
}

/** Route names in the app's stack, bottom first. */
function stackNames(): string[] {
  // The first outer route wraps the layout, and its nested state is the stack under test. While
  // that state is absent the list comes out empty.
  const root = app.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((r: { name: string }) => r.name);
}

/**
 * The default token contains "+", "/" and "=", characters that change under URL encoding, so a
 * token passed on unencoded would show.
 */
function session(role: string, accessToken = 'tok+en/1=='): Session {
  return { accessToken, refreshToken: 'r', user: { id: 'user-123456789', role } };
}

beforeEach(() => {
  memory.clear();
  // mockReset also drops a rejection set with mockRejectedValue, which mockClear would leave for
  // the next test. The reset removes the default answer too, so the next line puts a resolving one
  // back.
  mockOpenUrl.mockReset();
  mockOpenUrl.mockResolvedValue(undefined);
  mockRegisterPush.mockClear();
});

describe('Entry landing', () => {
  it.each([
    ['COMPANY_ADMIN', '/employer-home'],
    ['RESTAURANT_CASHIER', '/restaurant-home'],
    ['RESTAURANT_ADMIN', '/restaurant-home'],
    ['EMPLOYEE', '/employee-home'],
    ['SOMETHING_ELSE', '/employee-home'],
  ])('a stored %s lands on %s without opening the panel', async (role, route) => {
    await setSession(session(role));
    await start();
    expect(await screen.findByText(/ekranı$/)).toBeTruthy();
    expect(app.getPathname()).toBe(route);
    // A single name proves the entry screen was replaced: with a push, "index" would still lie
    // underneath and the back action would return to it.
    expect(stackNames()).toEqual([route.slice(1)]);
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });

  it('hands a SUPER_ADMIN to the panel with an encoded token and shows the profile', async () => {
    await setSession(session('SUPER_ADMIN'));
    await start();
    expect(await screen.findByText('profil ekranı')).toBeTruthy();
    expect(app.getPathname()).toBe('/profile');
    // "+" becomes %2B, "/" becomes %2F and "=" becomes %3D, so "tok+en/1==" arrives as
    // tok%2Ben%2F1%3D%3D.
    expect(mockOpenUrl).toHaveBeenCalledWith('https://panel.test/#access_token=tok%2Ben%2F1%3D%3D&role=SUPER_ADMIN');
  });

  it('stays on the welcome content when the system refuses the panel address', async () => {
    mockOpenUrl.mockRejectedValue(new Error('Bağlantı açılamadı'));
    await setSession(session('SUPER_ADMIN'));
    await start();
    expect(await screen.findByText('GİRİŞ YAP')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});

describe('Welcome content', () => {
  it('shows the splash first, then the texts and both buttons on an empty store', async () => {
    // Storage reads stay pending until release is called, which keeps the entry screen in its
    // reading phase long enough to look at the splash.
    const release = holdReads();
    await start();
    // under the lock screen's cover, which waits for the same read
    expect(screen.getByTestId('entry-splash', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Restoran, otel ve yakıt için tek kurumsal ödeme ağı')).toBeTruthy();
    expect(screen.queryByTestId('entry-splash')).toBeNull();
    expect(screen.getByText('◉')).toBeTruthy();
    expect(screen.getByText('NUV CARD')).toBeTruthy();
    expect(
      screen.getByText('Çalışanlar QR ile öder; işletmeler tahsilatını, hakedişini ve hizmetlerini yönetir.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'HESAP OLUŞTUR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GİRİŞ YAP' })).toBeTruthy();
  });

  it.each([
    ['HESAP OLUŞTUR', '/register', 'kayıt ekranı'],
    ['GİRİŞ YAP', '/login', 'giriş ekranı'],
  ])('%s pushes %s', async (label, route, text) => {
    await start();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.getPathname()).toBe(route);
    // Here "index" stays at the bottom, so the back action leads from either form to the welcome
    // content.
    expect(stackNames()).toEqual(['index', route.slice(1)]);
  });
});

describe('Entry after its first read', () => {
  it('stays where it is when someone signs in on a screen above it', async () => {
    await start();
    await fireEvent.press(await screen.findByRole('button', { name: 'GİRİŞ YAP' }));
    await screen.findByText('giriş ekranı');
    // The entry screen is still mounted below the login and sees the new session, but its outcome
    // is already "welcome", so it must not navigate.
    await act(() => setSession(session('EMPLOYEE')));
    expect(app.getPathname()).toBe('/login');
    expect(stackNames()).toEqual(['index', 'login']);
  });
});

describe('Root layout', () => {
  it('replaces the current screen with /login when the session is cleared', async () => {
    await setSession(session('EMPLOYEE'));
    await start();
    expect(await screen.findByText('kart ekranı')).toBeTruthy();
    // The layout reacts to the clearing itself; no screen is pressed. The one-name stack checked
    // below shows that the signed-in home is gone and cannot be reached by going back.
    await act(() => clearSession());
    expect(await screen.findByText('giriş ekranı')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(stackNames()).toEqual(['login']);
    expect(await getSession()).toBeNull();
  });

  it('starts the push registration without waiting for it and survives its failure', async () => {
    // The rejection applies to one call. The welcome content still has to appear, and an unhandled
    // rejection must not break the start.
    mockRegisterPush.mockRejectedValueOnce(new Error('kapalı'));
    await start();
    expect(mockRegisterPush).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('GİRİŞ YAP')).toBeTruthy();
  });

  it('removes its clear listener when the layout goes away', async () => {
    const sessionModule: typeof import('@/core/session') = jest.requireActual('@/core/session');
    const unsubscribe = jest.fn();
    // Replacing onSessionCleared lets the test hand out its own unsubscribe function and count how
    // often the layout calls it: zero times while mounted, once after unmounting.
    const spy = jest.spyOn(sessionModule, 'onSessionCleared').mockImplementation(() => unsubscribe);
    const view = await start();
    await screen.findByText('GİRİŞ YAP');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(unsubscribe).not.toHaveBeenCalled();
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
