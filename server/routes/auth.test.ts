/*
 * Checks login, the limits on guessing and the idle lifetime of refresh tokens. The first and last
 * groups keep one app for the whole group. The group on guessing builds a new app with its own
 * limits before each test, because failed attempts add up and would otherwise carry over into the
 * next test.
 */
import { caller, login, TEST_PASSWORD, testApp } from '../test/helpers';

describe('auth', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('logs in by e-mail or phone and answers a session', async () => {
    // Four spellings of one person's e-mail and phone: upper case, a local number with spaces and
    // the international form must all find the same user.
    for (const identifier of ['calisan@ornek.test', 'CALISAN@ornek.test', '0532 555 01 02', '+905325550102']) {
      const res = await caller(t.app)('POST', '/auth/login', { identifier, password: TEST_PASSWORD });
      expect(res.status).toBe(200);
      expect(res.body.user).toMatchObject({ role: 'EMPLOYEE', fullName: 'Mehmet Demir', email: 'calisan@ornek.test' });
      expect(typeof res.body.accessToken).toBe('string');
      expect(typeof res.body.refreshToken).toBe('string');
    }
  });

  // Well-formed but wrong credentials get 401, while a body of the wrong shape gets 400. An
  // unknown user gets the same status as a wrong password.
  it.each([
    ['wrong password', { identifier: 'calisan@ornek.test', password: 'yanlis' }, 401],
    ['unknown user', { identifier: 'yok@ornek.test', password: TEST_PASSWORD }, 401],
    ['missing password', { identifier: 'calisan@ornek.test' }, 400],
    ['number as identifier', { identifier: 5325550102, password: TEST_PASSWORD }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await caller(t.app)('POST', '/auth/login', body);
    expect(res.status).toBe(status);
    expect(res.body.message[0]).toMatch(/[a-zçğıöşü]/);
    expect(res.body.accessToken).toBeUndefined();
  });

  it('refuses Google sign-in clearly when no Google keys are configured', async () => {
    // The token need not be a real one: the route refuses on the missing keys before it reads the
    // token.
    const res = await caller(t.app)('POST', '/auth/google', { idToken: 'a.b.c' });
    expect(res.status).toBe(503);
    expect(res.body.message[0]).toContain('Google ile giriş');
  });

  it('answers unknown API paths with a Turkish 404', async () => {
    const token = await login(t.app, 'calisan@ornek.test');
    const res = await caller(t.app, token)('GET', '/yok-boyle-bir-yer');
    expect([res.status, res.body]).toEqual([404, { message: ['İstenen adres bulunamadı.'] }]);
  });
});

describe('guessing limits', () => {
  // Zero delays keep the tests from waiting. An account locks after 5 failures and an address
  // after 30, so a test can reach one limit without touching the other.
  const throttle = {
    freeAttempts: 2,
    delayMs: 0,
    maxDelayMs: 0,
    lockAfter: 5,
    addressLockAfter: 30,
    lockMinutes: 15,
    windowMinutes: 15,
  };
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeEach(async () => {
    t = await testApp(undefined, { settings: { throttle } });
  });
  afterEach(() => t.close());

  const loginAs = (password: string, identifier = 'calisan@ornek.test') =>
    caller(t.app)('POST', '/auth/login', { identifier, password });

  it('locks an account after a burst of wrong passwords, even for the right one, until the lock ends', async () => {
    // The requests run at the same time, and still only 5 reach the password check. An attempt
    // must therefore be counted when it starts, since counting it on failure would let many of the
    // 200 through before the first one failed.
    const burst = await Promise.all(Array.from({ length: 200 }, (_, i) => loginAs(`yanlis-${i}`)));
    expect(burst.filter((r) => r.status === 401)).toHaveLength(5);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(195);
    const locked = await loginAs(TEST_PASSWORD);
    expect([locked.status, locked.body]).toEqual([
      429,
      { message: ['Çok fazla deneme. Lütfen 15 dakika sonra tekrar deneyin.'] },
    ]);
    // 15 minutes in seconds.
    expect(locked.headers['retry-after']).toBe('900');
    t.clock.advance(15 * 60_000);
    expect((await loginAs(TEST_PASSWORD)).status).toBe(200);
  });

  it('clears the account after a success; unknown accounts are counted too', async () => {
    // Three rounds make 12 failures, well over the limit of 5, so the later rounds pass only if
    // each right password resets the count. Together with the 5 below that is 17 failures, still
    // under the 30 allowed per address.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await loginAs('yanlis')).status).toBe(401);
      expect((await loginAs(TEST_PASSWORD)).status).toBe(200);
    }
    for (let i = 0; i < 5; i++) expect((await loginAs('x', 'yok@ornek.test')).status).toBe(401);
    // The other spelling meets the same lock because unknown e-mails are counted in lower case.
    expect((await loginAs('x', 'YOK@ornek.test')).status).toBe(429);
  });

  it('throttles guessed invite codes and mobile codes', async () => {
    const invite = (i: number) =>
      caller(t.app)('POST', '/auth/register/employee', { inviteToken: `tahmin-${i}`, password: 'yeni-sifre-1' });
    // An unknown code belongs to no account, so only the address limit applies: 30 answers of 404,
    // then the 31st request is refused.
    for (let i = 0; i < 30; i++) expect((await invite(i)).status).toBe(404);
    expect((await invite(30)).status).toBe(429);
    const employee = caller(t.app, await login(t.app, 'calisan@ornek.test'));
    const guess = (i: number) =>
      employee('POST', '/payments/code/prepare', { code: String(10_000_000 + i), idempotencyKey: `tahmin-${i}-key` });
    // Here the limit of 5 is reached, far below the 30 for an address. The next guess is a new
    // code and is refused all the same.
    for (let i = 0; i < 5; i++) expect((await guess(i)).status).toBe(404);
    expect((await guess(9)).body.message[0]).toMatch(/^Çok fazla deneme/);
  });
});

describe('lifetimes', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('a refresh token lapses after 30 days without use, and each use keeps it alive', async () => {
    const session = (
      await caller(t.app)('POST', '/auth/login', { identifier: 'kasa@ornek.test', password: TEST_PASSWORD })
    ).body;
    let token = session.refreshToken;
    const refresh = async () => {
      const res = await caller(t.app)('POST', '/auth/refresh', { refreshToken: token });
      // Keeps the last valid token when a refresh fails.
      if (res.status === 200) token = res.body.refreshToken;
      return res;
    };
    const day = 86_400_000;
    t.clock.advance(29 * day);
    expect((await refresh()).status).toBe(200);
    t.clock.advance(29 * day);
    expect((await refresh()).status).toBe(200);
    // Sign-in was 58 days ago, so this is day 88: the 90-day limit is not reached yet, and the
    // refusal comes from the 30 idle days.
    t.clock.advance(30 * day);
    const lapsed = await refresh();
    expect([lapsed.status, lapsed.body.message]).toEqual([
      401,
      ['Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.'],
    ]);
  });
});
