/*
 * Runs the login route in a router whose other screens are stubs, and checks what is sent, where
 * each role lands and what the user sees while waiting or after a failure. The backend call, push
 * registration and browser are replaced by functions that `beforeEach` resets, so a test has to
 * set its sign-in answer before pressing a button. Google's `signIn` keeps a default answer that
 * single tests override once. Deferred promises hold a step open wherever the state in between
 * matters.
 */
import { router } from 'expo-router';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '@/app/(signed-in)/login';
import { ApiError } from '@/core/errors';
import type { Session } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { tap } from '@/core/testing/press';
import { stub } from '@/core/testing/stub';

const mockLogin = jest.fn<Promise<Session>, [string, string]>();
const mockLoginWithGoogle = jest.fn<Promise<Session>, [string]>();
// Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
// only when the names start with `mock`. The arrow functions read those variables at call time,
// after they have been assigned.
jest.mock('@/core/call', () => ({
  // Both sign-in ways pass through this one function: 'login' carries an identifier and a
  // password, and any other name is taken as the Google call with its ID token.
  call: (name: string, { body }: { body: Record<string, string> }) =>
    name === 'login' ? mockLogin(body.identifier, body.password) : mockLoginWithGoogle(body.idToken),
}));
const mockRegisterPush = jest.fn<Promise<boolean>, []>();
jest.mock('@/core/push', () => ({ registerPush: () => mockRegisterPush() }));
const mockOpenUrl = jest.fn<Promise<void>, [string]>();
jest.mock('@/platform/browser', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

const signIn = jest.mocked(GoogleSignin.signIn);

/**
 * Set by `open`, so a test must await that before it reads the path.
 */
let app: Awaited<ReturnType<typeof renderRouter>>;

async function open() {
  app = await renderRouter(
    {
      index: stub('giriş kapısı'),
      login: LoginRoute,
      profile: stub('profil'),
      'employee-home': stub('kart'),
      'employer-home': stub('işveren'),
      'restaurant-home': stub('işletme'),
      'forgot-password': stub('şifre yenileme'),
    },
    { initialUrl: '/login' },
  );
  return app;
}

/**
 * Only the role varies between tests. The fixed token 'access' turns up again in the expected
 * panel address.
 */
function session(role: string): Session {
  return { accessToken: 'access', refreshToken: 'refresh', user: { id: 'u1', role } };
}

/**
 * Matches the idle and the busy label, so the same helper finds the button before, during and
 * after a request.
 */
const signInButton = () => screen.getByRole('button', { name: /^Giriş (Yap|yapılıyor…)$/ });
const googleButton = () => screen.getByRole('button', { name: 'Google ile devam et' });
const identifierField = () => screen.getByPlaceholderText('E-posta veya telefon');
const passwordField = () => screen.getByPlaceholderText('Şifre');

async function type(identifier: string, password: string) {
  await fireEvent.changeText(identifierField(), identifier);
  await fireEvent.changeText(passwordField(), password);
}

// `mockReset` removes answers as well as recorded calls, so the push and browser defaults are set
// again each time. The two sign-in mocks get none.
beforeEach(() => {
  mockLogin.mockReset();
  mockLoginWithGoogle.mockReset();
  mockRegisterPush.mockReset();
  mockRegisterPush.mockResolvedValue(true);
  mockOpenUrl.mockReset();
  mockOpenUrl.mockResolvedValue(undefined);
  // Cleared, not reset: the recorded calls go, but the default answer with the test ID token has
  // to survive for the Google tests.
  signIn.mockClear();
});

describe('password sign-in', () => {
  it('"Şifremi unuttum" opens the recovery screen, and back returns to the login', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    expect(app.getPathname()).toBe('/forgot-password');
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/login');
  });

  // The last row shows that an unknown role falls back to the employee home. The identifier loses
  // its spaces and line break, while the password is sent with the spaces around it.
  it.each([
    ['COMPANY_ADMIN', '/employer-home'],
    ['RESTAURANT_CASHIER', '/restaurant-home'],
    ['EMPLOYEE', '/employee-home'],
    ['MYSTERY_ROLE', '/employee-home'],
  ])('%s lands on %s; the identifier is trimmed, the password is not', async (role, route) => {
    mockLogin.mockResolvedValue(session(role));
    await open();
    await type('  calisan@ornek.test \n', '  gizli şifre ');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(app.getPathname()).toBe(route));
    expect(mockLogin).toHaveBeenCalledWith('calisan@ornek.test', '  gizli şifre ');
    expect(mockRegisterPush).toHaveBeenCalledTimes(1);
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });

  it('hands a SUPER_ADMIN to the admin panel and shows the profile', async () => {
    mockLogin.mockResolvedValue(session('SUPER_ADMIN'));
    await open();
    await type('yonetici@ornek.test', 'x');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    // The token and role travel in the fragment, after the `#`. The app itself moves on to the
    // profile.
    expect(mockOpenUrl).toHaveBeenCalledWith('https://panel.test/#access_token=access&role=SUPER_ADMIN');
  });

  it('says so when the panel cannot be opened, without showing the token, and stays', async () => {
    // The error text repeats the whole address with its token, so showing the raw message would
    // put the token on screen. The fixed text is expected instead.
    mockOpenUrl.mockRejectedValue(
      new Error("Could not open URL 'https://panel.test/#access_token=access&role=SUPER_ADMIN'"),
    );
    mockLogin.mockResolvedValue(session('SUPER_ADMIN'));
    await open();
    await fireEvent.press(signInButton());
    expect(await screen.findByText('Yönetim paneli açılamadı.')).toBeTruthy();
    expect(screen.queryByText(/access_token/)).toBeNull();
    expect(app.getPathname()).toBe('/login');
    expect(signInButton()).toBeEnabled();
  });

  it('waits for the push registration, and lands home even when it fails', async () => {
    // Held open to show that navigation waits for the registration to settle, whichever way it
    // ends.
    const push = deferred<boolean>();
    mockRegisterPush.mockReturnValue(push.promise);
    mockLogin.mockResolvedValue(session('EMPLOYEE'));
    await open();
    await tap(signInButton());
    await waitFor(() => expect(mockRegisterPush).toHaveBeenCalled());
    expect(app.getPathname()).toBe('/login');
    // A refusal is swallowed: the user still lands on the home, and the message must not appear.
    await act(async () => push.reject(new Error('İzin verilmedi')));
    await waitFor(() => expect(app.getPathname()).toBe('/employee-home'));
    expect(screen.queryByText('İzin verilmedi')).toBeNull();
  });

  it('shows the busy label with both buttons disabled, and sends one request for two presses', async () => {
    const answer = deferred<Session>();
    mockLogin.mockReturnValue(answer.promise);
    await open();
    await tap(signInButton());
    // The first request is still unanswered here, so this press has to be dropped; the call count
    // below stays at one.
    await fireEvent.press(signInButton());
    expect(await screen.findByText('Giriş yapılıyor…')).toBeTruthy();
    expect(signInButton()).toBeDisabled();
    expect(googleButton()).toBeDisabled();
    expect(mockLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(session('EMPLOYEE')));
    await waitFor(() => expect(app.getPathname()).toBe('/employee-home'));
  });

  // An error with its own text is shown as it is. An empty text, as in `new Error('')`, gives way
  // to the fallback.
  it.each([
    ['the backend message', new ApiError('E-posta veya şifre hatalı', 401), 'E-posta veya şifre hatalı'],
    ['the fallback text', new Error(''), 'Giriş yapılamadı'],
  ])('a refused sign-in shows %s and keeps both fields', async (_case, failure, text) => {
    mockLogin.mockRejectedValue(failure);
    await open();
    await type('kasa@ornek.test', 'yanlış');
    await fireEvent.press(signInButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(identifierField()).toHaveDisplayValue('kasa@ornek.test');
    expect(passwordField()).toHaveDisplayValue('yanlış');
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('Giriş Yap')).toBeTruthy();
    // Push registration belongs to the success path, so a refused sign-in must not reach it.
    expect(mockRegisterPush).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/login');
  });
});

describe('Google sign-in', () => {
  it('sends the ID token to the backend and lands home, configured once with the web client id', async () => {
    mockLoginWithGoogle.mockResolvedValue(session('RESTAURANT_ADMIN'));
    await open();
    await fireEvent.press(googleButton());
    await waitFor(() => expect(app.getPathname()).toBe('/restaurant-home'));
    expect(mockLoginWithGoogle).toHaveBeenCalledWith('test-google-id-token');
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: 'web-client.test', offlineAccess: false });
    // `beforeEach` does not clear `configure`, but no earlier test presses the Google button, so
    // the single call counted here belongs to this sign-in.
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
  });

  it('a cancelled chooser clears the earlier message and shows nothing', async () => {
    // A refused password sign-in comes first, to leave a message that the Google attempt then has
    // to clear.
    mockLogin.mockRejectedValue(new ApiError('E-posta veya şifre hatalı'));
    signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await open();
    await fireEvent.press(signInButton());
    expect(await screen.findByText('E-posta veya şifre hatalı')).toBeTruthy();
    await fireEvent.press(googleButton());
    await waitFor(() => expect(screen.queryByText('E-posta veya şifre hatalı')).toBeNull());
    // Waiting for the button to be enabled again means the cancelled attempt has finished, so the
    // checks for absence below are not made too early.
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(mockLoginWithGoogle).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.getPathname()).toBe('/login');
  });

  it('while the chooser is open the sign-in button reads "Giriş yapılıyor…" and both are disabled', async () => {
    // An unresolved chooser keeps the attempt running for as long as the busy state is being
    // checked.
    const chooser = deferred<Awaited<ReturnType<typeof GoogleSignin.signIn>>>();
    signIn.mockReturnValueOnce(chooser.promise);
    await open();
    await tap(googleButton());
    expect(await screen.findByText('Giriş yapılıyor…')).toBeTruthy();
    expect(signInButton()).toBeDisabled();
    expect(googleButton()).toBeDisabled();
    await act(async () => chooser.resolve({ type: 'cancelled', data: null }));
    await waitFor(() => expect(signInButton()).toBeEnabled());
  });

  // The rows fail at different points: the chooser's answer, the Play services check and the
  // backend. Only the last has an empty message and so shows the fallback text.
  it.each([
    [
      'a success without an ID token',
      () =>
        signIn.mockResolvedValueOnce({
          type: 'success',
          data: { idToken: null, serverAuthCode: null, scopes: [], user: {} },
        } as never),
      'Google kimlik doğrulama anahtarı alınamadı.',
    ],
    [
      'missing Play services',
      () =>
        jest
          .mocked(GoogleSignin.hasPlayServices)
          .mockRejectedValueOnce(new Error('Google Play hizmetleri kullanılamıyor')),
      'Google Play hizmetleri kullanılamıyor',
    ],
    [
      'a backend refusal without a message',
      () => mockLoginWithGoogle.mockRejectedValueOnce(new Error('')),
      'Google ile giriş yapılamadı',
    ],
  ])('%s is shown under the fields', async (_case, arrange, text) => {
    // Arranged inside the test because `beforeEach` runs before it and would wipe an answer set
    // while the table was being built.
    arrange();
    await open();
    await fireEvent.press(googleButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(googleButton()).toBeEnabled();
  });
});

// The label names what a press will do, not the current state: 'Gizle' (hide) stands there while
// the password is visible. Each press therefore looks the button up under a different spoken
// label.
it('the password toggle flips masking and its spoken label', async () => {
  await open();
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  expect(passwordField()).toHaveProp('secureTextEntry', false);
  expect(screen.getByText('Gizle')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  expect(screen.getByText('Göster')).toBeTruthy();
});
