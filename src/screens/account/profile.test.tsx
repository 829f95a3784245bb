/*
 * Renders the profile route in the app's own layout, with stub screens behind its buttons, and
 * checks what each role sees and where the buttons lead. A case stores a session first, or none,
 * and then opens the route, so the screen starts from that stored state. Navigation is checked
 * through the router's path, and opening the browser through a mock.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import Layout from '@/app/_layout';
import EntryRoute from '@/app/(public)/index';
import ProfileRoute from '@/app/(public)/profile';
import { getSession, setSession, type Session } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';

jest.mock('@/core/push', () => ({ registerPush: async () => false }));
/**
 * The name has to begin with "mock" for Jest to allow it inside a hoisted factory. The arrow
 * function around it puts off reading the constant until a URL is really opened, when it has been
 * initialised.
 */
const mockOpenUrl = jest.fn<Promise<void>, [string]>();
jest.mock('@/platform/browser', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * Every name becomes a stub route in open(), so a push has somewhere to land. A test that follows
 * a button to another screen needs its route listed here.
 */
const targets = [
  'login',
  'register',
  'employee-home',
  'employer-home',
  'restaurant-home',
  'company-funding',
  'invite-employee',
  'restaurant-finance',
  'restaurant-qr',
  'menu-catalog',
  'create-promotion',
  'restaurant-promotions',
  'receipt-history',
  'notifications',
  'favorites',
  'restaurants',
];

/**
 * Set anew by each open(), so the tests can ask for the current path after a press.
 */
let app: Awaited<ReturnType<typeof renderRouter>>;

async function open() {
  app = await renderRouter(
    {
      _layout: Layout,
      index: EntryRoute,
      profile: ProfileRoute,
      ...Object.fromEntries(targets.map((t) => [t, stub(t)])),
    },
    { initialUrl: '/profile' },
  );
  return app;
}

/**
 * Builds a session with fixed tokens. The role is a plain string, which lets the tests use roles
 * the app has no label for; the extra fields are added to the user.
 */
function session(role: string, id = 'a1b2c3d4e5f6g7h8', more: Record<string, string> = {}): Session {
  return { accessToken: 'access', refreshToken: 'refresh', user: { id, role, ...more } };
}

/**
 * Reads the accessibility labels of the buttons inside the menu only, in drawing order, so the
 * logout button and the dock do not disturb the comparison.
 */
function menuLabels(): string[] {
  return within(screen.getByTestId('profile-menu'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

const CARD_HOLDER = [
  'NUV CARD Kartım ve harcamalarım',
  'Geçmiş adisyonlarım',
  'Bildirim ve mesajlar',
  'Favori yemeklerim',
  'Yakındaki restoranlar',
];
const BUSINESS = [
  'İşletme ana sayfası',
  'Mali durum ve hakedişler',
  'Ödeme al',
  'Gün sonu raporu',
  'Menü kataloğum',
  'Promosyonlarım',
];

// Clearing the storage mock signs the user out between tests, which the cases without a session
// rely on. mockReset also drops the implementation, so the resolved promise has to be set again.
beforeEach(() => {
  memory.clear();
  mockOpenUrl.mockReset().mockResolvedValue(undefined);
});

describe('Profile with a session', () => {
  // The last two roles have no label of their own and show the raw role name. They also fix the
  // menu choice: RESTAURANT_WAITER gets the business menu, and AUDITOR falls back to the card
  // holder's.
  it.each([
    ['EMPLOYEE', 'NUV CARD Kart Çalışanı', CARD_HOLDER],
    [
      'COMPANY_ADMIN',
      'Şirket Yöneticisi',
      ['İşveren paneli', 'Kredi kartıyla bakiye yükle', 'Çalışan davet et', 'Toplu bakiye aktar', 'İşlem geçmişi'],
    ],
    ['RESTAURANT_ADMIN', 'Restoran Yöneticisi', BUSINESS],
    ['RESTAURANT_CASHIER', 'Restoran Kasiyeri', BUSINESS],
    ['RESTAURANT_WAITER', 'RESTAURANT_WAITER', BUSINESS],
    ['AUDITOR', 'AUDITOR', CARD_HOLDER],
  ])('%s shows "%s" and its menu in order', async (role, label, entries) => {
    await setSession(session(role));
    await open();
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('NUV CARD Profilim')).toBeTruthy();
    expect(menuLabels()).toEqual(entries);
  });

  // The first user has both an email and a phone and is expected to show the email; the second has
  // no email, so the phone is looked for instead.
  it.each([
    [
      'EMPLOYEE',
      { fullName: 'Ece Kaya', email: 'ece@ornek.test', phone: '+905321112233', companyName: 'Örnek Yazılım A.Ş.' },
      ['Ece Kaya', 'ece@ornek.test', 'Örnek Yazılım A.Ş.'],
    ],
    [
      'RESTAURANT_CASHIER',
      { fullName: 'Can Er', phone: '+905320000000', businessName: 'Lezzet Durağı' },
      ['Can Er', '+905320000000', 'Lezzet Durağı'],
    ],
  ])('%s: says who is signed in above the account lines', async (role, user, lines) => {
    await setSession(session(role, 'a1b2c3d4e5f6g7h8', user));
    await open();
    expect(await screen.findByText(lines[0])).toBeTruthy();
    // All non-empty texts in tree order, so comparing two positions tells which line stands above
    // the other.
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    const at = (text: string) => texts.indexOf(text);
    // indexOf gives -1 for a missing text, and -1 is less than any real position. Without this
    // check the order test below would pass for a company line that was never drawn.
    expect(lines.map(at).every((i) => i >= 0)).toBe(true);
    expect(at(lines[2])).toBeLessThan(at('NUV CARD Profilim'));
    expect(at('NUV CARD Profilim')).toBeLessThan(at('Hesap: a1b2c3d4e5…'));
  });

  // At most ten characters of the id are kept: the sixteen of the first id are cut to a1b2c3d4e5,
  // while "short" and the ten-digit id stay whole. The ellipsis is added in all three cases.
  it.each([
    ['a1b2c3d4e5f6g7h8', 'Hesap: a1b2c3d4e5…'],
    ['short', 'Hesap: short…'],
    ['0123456789', 'Hesap: 0123456789…'],
  ])('shortens the account id %s', async (id, line) => {
    await setSession(session('EMPLOYEE', id));
    await open();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it.each([
    ['COMPANY_ADMIN', 'Kredi kartıyla bakiye yükle', '/company-funding'],
    ['RESTAURANT_CASHIER', 'Promosyonlarım', '/restaurant-promotions'],
    ['EMPLOYEE', 'Yakındaki restoranlar', '/restaurants'],
  ])('%s: "%s" pushes %s', async (role, label, route) => {
    await setSession(session(role));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(app.getPathname()).toBe(route));
  });

  it('logout leaves no session and ends on the welcome screen with nothing to go back to', async () => {
    await setSession(session('COMPANY_ADMIN'));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByText('GİRİŞ YAP')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(await getSession()).toBeNull();
    // The path alone would not show a profile screen left underneath, so the names in the nested
    // stack are checked as well. If the stack could not be found, toContain would fail on
    // undefined rather than pass.
    const stack = app.getRouterState()?.routes[0]?.state?.routes.map((r: { name: string }) => r.name);
    expect(stack).not.toContain('profile');
  });

  it('shows the dock with "Profilim" selected', async () => {
    await setSession(session('RESTAURANT_ADMIN'));
    await open();
    await screen.findByText('Restoran Yöneticisi');
    // The dock is waited for separately, as the role label may be on screen before it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ödeme Al' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Profilim' })).toBeSelected();
  });
});

describe('Profile of the platform administrator', () => {
  it('opens the admin panel again and offers no screen of another role', async () => {
    await setSession(session('SUPER_ADMIN', 'a1b2c3d4e5f6g7h8', { fullName: 'Platform Yöneticisi' }));
    await open();
    expect(await screen.findByText('NUV CARD Yöneticisi')).toBeTruthy();
    // This role has no menu at all, so queryByTestId is used: it returns null where getByTestId
    // would throw.
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Yönetim panelini aç' }));
    // The token and role in the URL fragment are those of the stored session.
    expect(mockOpenUrl).toHaveBeenCalledWith('https://panel.test/#access_token=access&role=SUPER_ADMIN');
    // Takes every button on the screen, not just the dock's. That is why the last check asks for
    // the two tabs to be among them instead of for an exact list.
    const tabs = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(tabs).not.toContain('Kartım');
    expect(tabs).not.toContain('Favoriler');
    expect(tabs).toEqual(expect.arrayContaining(['Keşfet', 'Profilim']));
  });
});

describe('Profile without a session', () => {
  // No session is stored here, so open() starts signed out and the invitation takes the place of
  // the account lines.
  it('invites the user to sign in or register', async () => {
    await open();
    expect(screen.getByText('Henüz giriş yapmadınız')).toBeTruthy();
    expect(screen.getByText('İşveren, çalışan veya restoran hesabınızla devam edin.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yeni hesap oluştur' }));
    await waitFor(() => expect(app.getPathname()).toBe('/register'));
  });

  it('"Giriş Yap" pushes /login', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });
});
