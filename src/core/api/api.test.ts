/*
 * Checks the API functions against a fake backend: which request each one sends, which error text
 * it raises and what it does to the stored session. One table of cases drives the request checks,
 * and the same table is compared with the module's exports and with `operations`, so the three
 * lists can't drift apart unnoticed. Each test starts from the same stored session, and the fake
 * backend records the requests that the assertions read.
 */
import { fakeBackend } from '../testing/fake-backend';
import { memory } from '../testing/memory-storage';
import { getSession, setSession, type Session } from '../session';
import * as api from './index';
import { operations } from './operations';

const session: Session = { accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

// Some operations overwrite the stored session, as `login` does with token t2, so it is put back
// before each test; the checks for `Bearer t` and for an untouched record rely on it.
beforeEach(async () => {
  memory.clear();
  await setSession(session);
});

/**
 * The order is positional. The first word of `name` has to be the exported function's name, since
 * the coverage tests cut it at the first space; a further case may add words after it.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: [string, string][],
  body: unknown,
  auth: boolean,
];

const application: api.RestaurantApplication = {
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
 * In the `applyRestaurant` case the call adds `extra: 1` while the expected body is the plain
 * `application`, which proves that unknown fields are not sent on.
 */
const cases: Case[] = [
  [
    'login',
    () => api.login('calisan@ornek.test', 'pw'),
    'POST',
    '/auth/login',
    [],
    { identifier: 'calisan@ornek.test', password: 'pw' },
    false,
  ],
  ['loginWithGoogle', () => api.loginWithGoogle('gid'), 'POST', '/auth/google', [], { idToken: 'gid' }, false],
  [
    'registerEmployee',
    () => api.registerEmployee({ inviteToken: 'INV1', password: 'pw' }),
    'POST',
    '/auth/register/employee',
    [],
    { inviteToken: 'INV1', password: 'pw' },
    false,
  ],
  [
    'registerCompany',
    () =>
      api.registerCompany({
        companyName: 'A',
        taxNumber: '1',
        ownerFullName: 'B',
        email: 'e',
        phone: 'p',
        address: 'ad',
        password: 'pw',
      }),
    'POST',
    '/auth/register/company',
    [],
    { companyName: 'A', taxNumber: '1', ownerFullName: 'B', email: 'e', phone: 'p', address: 'ad', password: 'pw' },
    false,
  ],
  [
    'applyRestaurant',
    () => api.applyRestaurant({ ...application, extra: 1 } as api.RestaurantApplication),
    'POST',
    '/restaurants/apply',
    [],
    application,
    false,
  ],
  [
    'getRestaurantAgreement',
    () => api.getRestaurantAgreement('FUEL'),
    'GET',
    '/restaurants/agreement/current',
    [['businessType', 'FUEL']],
    undefined,
    false,
  ],
];

describe('operations', () => {
  test.each(cases)('%s', async (_name, call, method, path, query, body, auth) => {
    const backend = fakeBackend();
    // Every case gets the same session-shaped answer, because the operations that store a session
    // need one and the others don't look at its fields.
    backend.route(`${method} ${path}`, {
      body: { accessToken: 't2', refreshToken: 'r2', user: { id: 'u', role: 'EMPLOYEE' } },
    });
    await call();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect([request.method, request.path, request.query]).toEqual([method, path, query]);
    expect(request.body).toEqual(body);
    // A public call must carry no Authorization header even though a session is stored, hence the
    // comparison with undefined.
    expect(request.headers.Authorization).toBe(auth ? 'Bearer t' : undefined);
    if (body !== undefined) expect(request.headers['Content-Type']).toBe('application/json');
  });

  test('every exported operation is covered by the table', () => {
    // `ApiError` is a class, so `typeof` reports it as a function too, and it has to be taken out
    // by identity.
    const operations = Object.entries(api)
      .filter(([, value]) => typeof value === 'function' && value !== api.ApiError)
      .map(([name]) => name);
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });

  test.each(Object.entries(operations))(
    '%s has its function and cases with the method and path of the table',
    (name, { method, path, access }) => {
      const own = cases.filter(([caseName]) => caseName.split(' ')[0] === name);
      expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
      expect(own.length).toBeGreaterThan(0);
      // Each `:name` part of the path becomes one non-empty segment: `/a/:id/b` turns into
      // `^/a/[^/]+/b$`, which accepts `/a/7/b` but not `/a/7/8/b`.
      const template = new RegExp(`^${path.replace(/:\w+/g, '[^/]+')}$`);
      for (const [, , caseMethod, casePath, , , auth] of own) {
        expect([caseMethod, template.test(casePath), auth]).toEqual([
          method,
          true,
          (access as string) === 'authenticated',
        ]);
      }
    },
  );

  // The reverse of the test above: that one starts from the rows of `operations`, this one from
  // the exports, so a function without a row fails here.
  test('every exported operation is a row of the table', () => {
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function' && value !== api.ApiError)
      .map(([name]) => name);
    expect(exported.filter((name) => !(name in operations))).toEqual([]);
  });
});

describe('readings', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getRestaurantAgreement',
      () => api.getRestaurantAgreement('RESTAURANT'),
      'GET /restaurants/agreement/current',
      'Sözleşme bilgileri alınamadı.',
    ],
  ])('%s ignores the error body', async (_name, call, route, message) => {
    // The body carries a server text, so the test fails if that text reaches the caller instead of
    // the fixed one.
    fakeBackend({ [route]: { status: 404, body: { message: ['Sunucu metni'] } } });
    await expect(call()).rejects.toThrow(message);
  });

  test('applyRestaurant joins the body message, else its own text', async () => {
    const backend = fakeBackend({
      'POST /restaurants/apply': { status: 422, body: { message: ['E-posta kayıtlı', 'Vergi no geçersiz'] } },
    });
    await expect(api.applyRestaurant(application)).rejects.toThrow('E-posta kayıtlı · Vergi no geçersiz');
    // `oops` is not JSON, so no message can be read from it and the function's own text has to
    // appear.
    backend.route('POST /restaurants/apply', { status: 500, raw: 'oops' });
    await expect(api.applyRestaurant(application)).rejects.toThrow('Başvuru oluşturulamadı');
  });

  test('loginWithGoogle turns an unreachable server into a Turkish text', async () => {
    fakeBackend({ 'POST /auth/google': 'unreachable' });
    await expect(api.loginWithGoogle('gid')).rejects.toThrow('NUV CARD sunucusuna şu anda ulaşılamıyor.');
  });
});

describe('session-storing operations', () => {
  const fresh = { accessToken: 'n', refreshToken: 'nr', user: { id: 'u9', role: 'COMPANY_ADMIN', fullName: 'Z' } };

  test.each<[string, () => Promise<unknown>, string]>([
    ['login', () => api.login('a', 'b'), 'POST /auth/login'],
    ['loginWithGoogle', () => api.loginWithGoogle('g'), 'POST /auth/google'],
    [
      'registerEmployee',
      () => api.registerEmployee({ inviteToken: 'i', password: 'p' }),
      'POST /auth/register/employee',
    ],
  ])('%s stores the answer on success and leaves the record alone on failure', async (_name, call, route) => {
    // The failure comes first: the record must still equal the starting session, which the later
    // success would have replaced.
    const backend = fakeBackend({ [route]: { status: 401, body: { message: ['E-posta veya şifre hatalı'] } } });
    await expect(call()).rejects.toThrow('E-posta veya şifre hatalı');
    expect(await getSession()).toEqual(session);

    backend.route(route, { body: fresh });
    await expect(call()).resolves.toEqual(fresh);
    expect(await getSession()).toEqual(fresh);
  });
});
