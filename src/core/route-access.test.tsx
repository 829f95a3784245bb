// Who lands where: the real route tree and its layouts, with every screen replaced by a stub.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { clearSession, SESSION_KEY, setSession, type Session } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';

// Keeps push registration, with its permission prompt and backend call, out of the route tests.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));

const APP = join(__dirname, '..', 'app');

/** Route files as the router names them ("(public)/index"), layouts and special files left out. */
function screenFiles(dir = APP): string[] {
  // Folders are walked recursively, but names are taken relative to APP at any depth, so a nested
  // file keeps its folders in its name.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(path);
    const name = relative(APP, path).replace(/\.tsx?$/, '');
    // Leaves out a name when one of its parts starts with "_" or "+": "(public)/_layout" is
    // dropped, "(public)/index" stays.
    return /(^|\/)[_+]/.test(name) ? [] : [name];
  });
}

/** The address of a route file: groups dropped, `[id]` filled in. */
function address(file: string): string {
  // "(public)/index" loses its group, becomes "index" and then "/"; "restaurant/[id]" becomes
  // "/restaurant/r1".
  const path = file
    .split('/')
    .filter((part) => !part.startsWith('('))
    .join('/')
    .replace('[id]', 'r1');
  return path === 'index' ? '/' : `/${path}`;
}

/**
 * A role's position here is its column in the landing rows, from 0 for signed out to 4 for
 * COMPANY_ADMIN. Reordering the roles means reordering the tuples in the helpers and the table as
 * well.
 */
const ROLES = ['signed out', 'EMPLOYEE', 'RESTAURANT_ADMIN', 'RESTAURANT_CASHIER', 'COMPANY_ADMIN'] as const;
/**
 * The fixed length of five makes a row with a missing or extra column a type error.
 */
type Landing = readonly [string, string, string, string, string];

const everyone = (route: string): Landing => [route, route, route, route, route];
const signedIn = (route: string): Landing => ['/login', route, route, route, route];
/**
 * A signed-in user of another role is sent to their own home, not to the login screen. Columns 2
 * and 3 agree because administrator and cashier share the business home.
 */
const employee = (route: string): Landing => [
  '/login',
  route,
  '/restaurant-home',
  '/restaurant-home',
  '/employer-home',
];
const business = (route: string): Landing => ['/login', '/employee-home', route, route, '/employer-home'];
const employer = (route: string): Landing => [
  '/login',
  '/employee-home',
  '/restaurant-home',
  '/restaurant-home',
  route,
];

/** Where each route lands, per role in the order of ROLES. */
const LANDINGS: Record<string, Landing> = {
  '/': everyone('/'),
  '/login': everyone('/login'),
  '/forgot-password': everyone('/forgot-password'),
  '/register': everyone('/register'),
  '/employee-register': everyone('/employee-register'),
  '/employer-register': everyone('/employer-register'),
  '/restaurant-signup': everyone('/restaurant-signup'),
  '/restaurants': everyone('/restaurants'),
  '/tolvo-fuel': everyone('/tolvo-fuel'),
  '/tolvo-hotel': everyone('/tolvo-hotel'),
  '/business/r1': everyone('/business/r1'),
  '/profile': everyone('/profile'),

  '/notifications': signedIn('/notifications'),
  '/restaurant/r1': signedIn('/restaurant/r1'),
  '/create-promotion': signedIn('/create-promotion'),
  '/privacy': signedIn('/privacy'),

  '/employee-home': employee('/employee-home'),
  '/hotel-card': employee('/hotel-card'),
  '/fuel-card': employee('/fuel-card'),
  '/scan': employee('/scan'),
  '/mobile-code': employee('/mobile-code'),
  '/confirm': employee('/confirm'),
  '/success': employee('/success'),
  '/receipt-history': employee('/receipt-history'),
  '/rewards': employee('/rewards'),
  '/favorites': employee('/favorites'),

  '/restaurant-home': business('/restaurant-home'),
  '/restaurant-qr': business('/restaurant-qr'),
  '/restaurant-finance': business('/restaurant-finance'),
  '/restaurant-promotions': business('/restaurant-promotions'),
  '/payout-account': business('/payout-account'),
  '/restaurant-payment/r1': business('/restaurant-payment/r1'),
  '/reward-settings': business('/reward-settings'),
  '/menu-catalog': business('/menu-catalog'),
  '/create-dish': business('/create-dish'),
  '/menu-nutrition': business('/menu-nutrition'),
  '/restaurant-hours': business('/restaurant-hours'),
  '/day-close': business('/day-close'),
  '/restaurant-settlement/r1': business('/restaurant-settlement/r1'),
  // The administrator's alone: a cashier lands on the business home.
  '/restaurant-cashiers': ['/login', '/employee-home', '/restaurant-cashiers', '/restaurant-home', '/employer-home'],

  '/employer-home': employer('/employer-home'),
  '/company-funding': employer('/company-funding'),
  '/allocate-balance': employer('/allocate-balance'),
  '/meal-budget': employer('/meal-budget'),
  '/invite-employee': employer('/invite-employee'),
  '/invite-employees-file': employer('/invite-employees-file'),
  '/allocate-batch': employer('/allocate-batch'),
  '/audit-log': employer('/audit-log'),
};

/**
 * The stubs and the completeness test both work from this list, so a new route file is stubbed
 * without further steps but fails that test until it has a row in LANDINGS.
 */
const FILES = screenFiles();
/** Every screen shows its own address, so a test sees which one is in front. */
const overrides = Object.fromEntries(FILES.map((file) => [file, stub(address(file))]));

const as = (role: string): Session => ({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role } });

/**
 * Storage is emptied first, so no stored session carries over from the test before; "signed out"
 * then writes none.
 */
async function signIn(role: (typeof ROLES)[number]) {
  memory.clear();
  if (role !== 'signed out') await setSession(as(role));
}

async function open(url: string) {
  const app = await renderRouter({ appDir: 'src/app', overrides }, { initialUrl: url });
  // Lets the session read and the redirects that depend on it settle before the caller looks at
  // the path.
  await act(async () => undefined);
  return app;
}

/**
 * Relies on the stub printing its address followed by "ekranı". The query gives null instead of
 * throwing when nothing matches, so absence can be checked too.
 */
const shown = (route: string) => screen.queryByText(`${route} ekranı`) !== null;

it('the table names every route file once', () => {
  // Comparing the whole sorted lists fails for a file without a row, a row without a file and two
  // files that share one address.
  expect(FILES.map(address).sort()).toEqual(Object.keys(LANDINGS).sort());
});

describe.each(ROLES.map((role, i) => [role, i] as const))('%s', (role, column) => {
  beforeEach(() => signIn(role));

  // The column picks the expected landing: "/scan" for RESTAURANT_CASHIER reads column 3 of its
  // row, which is "/restaurant-home".
  it.each(Object.entries(LANDINGS).map(([url, landing]) => [url, landing[column]]))(
    '%s lands on %s with nothing behind it',
    async (url, landing) => {
      const app = await open(url);
      expect(app.getPathname()).toBe(landing);
      expect(shown(landing)).toBe(true);
      // Checked only after a redirect; where the route lands on itself, the same stub has just
      // been required to show.
      if (landing !== url) expect(shown(url)).toBe(false);
      // A redirect that pushed instead of replacing would leave the refused route behind the
      // landing and make this true.
      expect(router.canGoBack()).toBe(false);
    },
  );
});

describe('moving between routes', () => {
  it('a link to another role’s route from inside the app opens the own home instead', async () => {
    await signIn('EMPLOYEE');
    const app = await open('/restaurants');
    // Starts from a route open to everyone, so the refusal happens on a move within the running
    // app rather than on the first address.
    await act(async () => router.push('/restaurant-qr'));
    expect(app.getPathname()).toBe('/employee-home');
    expect(shown('/restaurant-qr')).toBe(false);
  });

  it('a signed-out user following a link to a signed-in route gets the login screen on top', async () => {
    await signIn('signed out');
    const app = await open('/restaurants');
    await act(async () => router.push('/restaurant/r1'));
    expect(app.getPathname()).toBe('/login');
    // The page the link was on must survive the redirect, so that leaving the login screen returns
    // to it.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/restaurants');
  });

  it('signing out removes every signed-in screen from the stack', async () => {
    await signIn('EMPLOYEE');
    const app = await open('/employee-home');
    await act(async () => router.push('/favorites'));
    // The table opens "/profile" to everyone, yet signing out from it must still end at the login
    // screen.
    await act(async () => router.push('/profile'));
    await act(() => clearSession());
    expect(app.getPathname()).toBe('/login');
    // Walks back through whatever is left of the stack, since a signed-in screen could remain
    // hidden below the login screen.
    while (router.canGoBack()) {
      await act(async () => router.back());
      expect(['/employee-home', '/favorites'].some(shown)).toBe(false);
    }
  });

  it('shows the splash, not a redirect, until the stored session has been read', async () => {
    await signIn('COMPANY_ADMIN');
    let release = () => {};
    const storage = jest.requireMock<typeof import('@/core/testing/memory-storage')>('@/platform/secure-storage');
    // Kept before the spy is installed; calling storage.getItem inside the replacement would call
    // the replacement again.
    const read = storage.getItem;
    // Every read of the session is held until released; other start-up reads go through.
    const held: (() => void)[] = [];
    // splice(0) empties the list while handing over its entries, so no held read is resumed twice.
    release = () => held.splice(0).forEach((resume) => resume());
    const spy = jest.spyOn(storage, 'getItem').mockImplementation((key) => {
      if (key !== SESSION_KEY) return read(key);
      // The real read starts only when the entry is resumed, and its result then settles the
      // promise the caller is waiting on.
      return new Promise((resolve) => held.push(() => resolve(read(key))));
    });
    const app = await open('/meal-budget');
    // under the lock screen's cover, which waits for the same read
    expect(screen.getByTestId('session-splash', { includeHiddenElements: true })).toBeTruthy();
    // With the session still unknown, a redirect to "/login" would already have changed the path.
    expect(app.getPathname()).toBe('/meal-budget');
    // Restored before the release, so reads made afterwards go straight to storage; the held ones
    // still finish through the saved function.
    spy.mockRestore();
    await act(async () => release());
    expect(app.getPathname()).toBe('/meal-budget');
    expect(shown('/meal-budget')).toBe(true);
  });
});

describe('an unknown address', () => {
  // The signed-out user is led to the entry screen at "/", not to "/login"; the others go to the
  // home of their role.
  it.each([
    ['signed out', '/'],
    ['EMPLOYEE', '/employee-home'],
    ['RESTAURANT_CASHIER', '/restaurant-home'],
    ['COMPANY_ADMIN', '/employer-home'],
  ] as const)('%s: says so in Turkish and leads to %s', async (role, home) => {
    await signIn(role);
    const app = await open('/odeme/yok');
    expect(screen.getByText('Sayfa bulunamadı')).toBeTruthy();
    expect(screen.getByText('Aradığınız sayfa taşınmış veya kaldırılmış olabilir.')).toBeTruthy();
    // The press runs inside an async act, so the navigation it starts has settled before the path
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' })));
    expect(app.getPathname()).toBe(home);
    expect(shown(home)).toBe(true);
  });
});
