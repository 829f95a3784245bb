/*
 * Pins the requests of the auth and admin operations, then what signing in and out does to the
 * stored session. The operation rows pair an action with the verb, path, query pairs and body it
 * should produce. The later blocks script backend replies, run the real functions from the auth
 * module and compare the stored session before and after. They rely on the session that beforeEach
 * stores, because most outcomes are judged by whether that record was kept, replaced or removed.
 */
import { adminOperations } from '@contract/admin';
import { authOperations } from '@contract/auth';
import type { RestaurantApplication } from '@contract';
import { call } from '@/core/call';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { getSession, onSessionCleared, setSession, type Session } from '@/core/session';

import { authMutations, authQueries, login, loginWithGoogle, registerEmployee, signOut } from './auth';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

// Jest hoists this call above the imports, so the auth module already receives the fake chooser.
// Its default token 'gid' is the idToken expected in the loginWithGoogle row.
jest.mock('@/platform/google-signin', () => ({ getGoogleIdToken: jest.fn(async () => 'gid') }));

/**
 * The applyRestaurant row sends this object with an added field, extra: 1, and expects exactly
 * this object as the body. A field added here is therefore expected on the wire as well.
 */
const application: RestaurantApplication = {
  businessType: 'HOTEL',
  restaurantName: 'Deniz Otel',
  taxNumber: '123',
  taxOffice: 'Kadıköy',
  address: 'Moda',
  latitude: 41.0082,
  longitude: 28.9784,
  phone: '+905551112233',
  email: 'otel@ornek.test',
  category: 'Otel',
  openingTime: '09:00',
  closingTime: '22:00',
  workingDays: [1, 2, 3, 4, 5, 6, 0],
  advanceLimit: 50000,
  rewardEnabled: false,
  rewardRateBps: 100,
  password: 'gizli',
  authorizedPersonName: 'Ali Veli',
  authorizedPersonTitle: 'Müdür',
  agreementVersion: 'v1',
  agreementAccepted: true,
  kvkkNoticeRead: true,
};

/**
 * Used both as input and as expected body, so the registration has to go out unchanged.
 */
const company = {
  companyName: 'A',
  taxNumber: '1',
  ownerFullName: 'B',
  email: 'e',
  phone: 'p',
  address: 'ad',
  password: 'pw',
};

// Some expected bodies do not come from the row's own arguments: logout takes 'r' from the stored
// session, and the Google row takes 'gid' from the mocked chooser. Changing either fixture means
// changing these rows too.
describeOperations('auth', authOperations, [
  [
    'login',
    () => runMutation(authMutations.signIn(), { identifier: 'calisan@ornek.test', password: 'pw' }),
    'POST',
    '/auth/login',
    [],
    { identifier: 'calisan@ornek.test', password: 'pw' },
    false,
  ],
  [
    'loginWithGoogle',
    () => runMutation(authMutations.signIn(), 'google'),
    'POST',
    '/auth/google',
    [],
    { idToken: 'gid' },
    false,
  ],
  [
    'refreshSession',
    () => call('refreshSession', { body: { refreshToken: 'r' } }),
    'POST',
    '/auth/refresh',
    [],
    { refreshToken: 'r' },
    false,
  ],
  ['logout', () => signOut(), 'POST', '/auth/logout', [], { refreshToken: 'r' }, false],
  [
    'logoutEverywhere',
    () => runMutation(authMutations.logoutEverywhere(), undefined),
    'POST',
    '/auth/logout/all',
    [],
    undefined,
    true,
  ],
  [
    'requestPasswordReset',
    () => runMutation(authMutations.requestPasswordReset(), 'calisan@ornek.test'),
    'POST',
    '/auth/password/forgot',
    [],
    { identifier: 'calisan@ornek.test' },
    false,
  ],
  [
    'resetPassword',
    () =>
      runMutation(authMutations.resetPassword(), {
        identifier: 'calisan@ornek.test',
        code: '012345',
        newPassword: 'yepyeni-sifre',
      }),
    'POST',
    '/auth/password/reset',
    [],
    { identifier: 'calisan@ornek.test', code: '012345', newPassword: 'yepyeni-sifre' },
    false,
  ],
  [
    'changePassword',
    () => runMutation(authMutations.changePassword(), { currentPassword: 'eski-sifre', newPassword: 'yeni-sifre' }),
    'POST',
    '/auth/password/change',
    [],
    { currentPassword: 'eski-sifre', newPassword: 'yeni-sifre' },
    true,
  ],
  [
    'registerEmployee',
    () => runMutation(authMutations.registerEmployee(), { inviteToken: 'INV1', password: 'pw' }),
    'POST',
    '/auth/register/employee',
    [],
    { inviteToken: 'INV1', password: 'pw' },
    false,
  ],
  [
    'registerCompany',
    () => runMutation(authMutations.registerCompany(), company),
    'POST',
    '/auth/register/company',
    [],
    company,
    false,
  ],
  [
    'applyRestaurant',
    () => runMutation(authMutations.applyRestaurant(), { ...application, extra: 1 } as RestaurantApplication),
    'POST',
    '/restaurants/apply',
    [],
    application,
    false,
  ],
  [
    'getRestaurantAgreement',
    () => runQuery(authQueries.agreement('FUEL')),
    'GET',
    '/restaurants/agreement/current',
    [['businessType', 'FUEL']],
    undefined,
    false,
  ],
]);

// These operations are run through call directly instead of through a mutation. The id 'c/1' must
// arrive as c%2F1: unescaped, its slash would split the id into two path segments.
describeOperations('admin panel', adminOperations, [
  ['adminApplications', () => call('adminApplications'), 'GET', '/admin/applications', [], undefined, true],
  ['adminOutgoingMessages', () => call('adminOutgoingMessages'), 'GET', '/admin/messages', [], undefined, true],
  [
    'approveCompany',
    () => call('approveCompany', { params: { id: 'c/1' } }),
    'POST',
    '/admin/companies/c%2F1/approve',
    [],
    undefined,
    true,
  ],
  [
    'approveBusiness',
    () => call('approveBusiness', { params: { id: 'b1' } }),
    'POST',
    '/admin/businesses/b1/approve',
    [],
    undefined,
    true,
  ],
  [
    'approvePayoutAccount',
    () => call('approvePayoutAccount', { params: { id: 'b1' }, body: { version: 3 } }),
    'POST',
    '/admin/payout-accounts/b1/approve',
    [],
    { version: 3 },
    true,
  ],
]);

const session: Session = { accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

// Registered at file level, so it also runs before tests that describeOperations registers above.
// Clearing first keeps a session stored or removed by one test from reaching the next.
beforeEach(async () => {
  memory.clear();
  await setSession(session);
});

describe('auth readings', () => {
  // The reply does carry a message, yet the operation's own text has to win. The next test shows
  // the opposite preference for applyRestaurant.
  test('getRestaurantAgreement ignores the error body', async () => {
    fakeBackend({ 'GET /restaurants/agreement/current': { status: 404, body: { message: ['Sunucu metni'] } } });
    await expect(runQuery(authQueries.agreement('RESTAURANT'))).rejects.toThrow('Sözleşme bilgileri alınamadı.');
  });

  test('applyRestaurant joins the body message, else its own text', async () => {
    const backend = fakeBackend({
      'POST /restaurants/apply': { status: 422, body: { message: ['E-posta kayıtlı', 'Vergi no geçersiz'] } },
    });
    const apply = () => runMutation(authMutations.applyRestaurant(), application);
    await expect(apply()).rejects.toThrow('E-posta kayıtlı · Vergi no geçersiz');
    // The body 'oops' is not JSON. On a failed answer parseJson turns that into null, so no
    // message can be taken from it and the operation's fallback text is expected.
    backend.route('POST /restaurants/apply', { status: 500, raw: 'oops' });
    await expect(apply()).rejects.toThrow('Başvuru oluşturulamadı');
  });

  test('loginWithGoogle turns an unreachable server into a Turkish text', async () => {
    fakeBackend({ 'POST /auth/google': 'unreachable' });
    await expect(loginWithGoogle('gid')).rejects.toThrow('NUV CARD sunucusuna şu anda ulaşılamıyor.');
  });
});

describe('session-storing operations', () => {
  // Differs from the stored session in both tokens and the user, so a partly updated record would
  // fail the comparison.
  const fresh = { accessToken: 'n', refreshToken: 'nr', user: { id: 'u9', role: 'COMPANY_ADMIN', fullName: 'Z' } };

  test.each<[string, () => Promise<unknown>, string]>([
    ['login', () => login('a', 'b'), 'POST /auth/login'],
    ['loginWithGoogle', () => loginWithGoogle('g'), 'POST /auth/google'],
    ['registerEmployee', () => registerEmployee({ inviteToken: 'i', password: 'p' }), 'POST /auth/register/employee'],
  ])('%s stores the answer on success and leaves the record alone on failure', async (_name, send, route) => {
    // A 401 here means wrong credentials. Sent through authFetch, it would start a token refresh
    // instead of surfacing the body's message.
    const backend = fakeBackend({ [route]: { status: 401, body: { message: ['E-posta veya şifre hatalı'] } } });
    await expect(send()).rejects.toThrow('E-posta veya şifre hatalı');
    // The session is written only after the answer has resolved, so a rejected sign-in leaves the
    // earlier user signed in.
    expect(await getSession()).toEqual(session);

    backend.route(route, { body: fresh });
    await expect(send()).resolves.toEqual(fresh);
    expect(await getSession()).toEqual(fresh);
  });

  test('a Google chooser closed without an account sends nothing and signs nobody in', async () => {
    const { getGoogleIdToken } = jest.requireMock('@/platform/google-signin');
    // The null applies to one call; afterwards the mock returns 'gid' again, so other tests are
    // not affected.
    getGoogleIdToken.mockResolvedValueOnce(null);
    const backend = fakeBackend();
    await expect(runMutation(authMutations.signIn(), 'google')).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(await getSession()).toEqual(session);
  });
});

describe('signing out', () => {
  // Three different outcomes share the same expectations, because signOut turns a failed logout
  // call into null and goes on to clear the session.
  test.each<[string, 'unreachable' | { status: number; body: object }]>([
    ['the backend ended the session', { status: 204, body: {} }],
    ['the backend refused', { status: 500, body: { message: ['Hata'] } }],
    ['the backend cannot be reached', 'unreachable'],
  ])('forgets the session when %s', async (_name, reply) => {
    const cleared = jest.fn();
    // Counts how often the clearing is announced. The listener is removed right after signOut so
    // that it does not outlive this case.
    const off = onSessionCleared(cleared);
    const backend = fakeBackend({ 'POST /auth/logout': reply });
    await signOut();
    off();
    // One entry means the logout was sent once, with the stored refresh token, and was not
    // repeated after a failure.
    expect(backend.calls('POST /auth/logout').map((r) => r.body)).toEqual([{ refreshToken: 'r' }]);
    expect(await getSession()).toBeNull();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // The reverse of signOut: logoutEverywhere awaits the backend before it clears, so a 500 rejects
  // first and the session stays. Forgetting it early would hide that other devices are still
  // signed in.
  test('everywhere: the session is forgotten only once the backend ended them all', async () => {
    const backend = fakeBackend({ 'POST /auth/logout/all': { status: 500, body: { message: ['Hata'] } } });
    await expect(runMutation(authMutations.logoutEverywhere(), undefined)).rejects.toThrow('Hata');
    expect(await getSession()).toEqual(session);
    backend.route('POST /auth/logout/all', { status: 204 });
    await runMutation(authMutations.logoutEverywhere(), undefined);
    expect(await getSession()).toBeNull();
  });
});
