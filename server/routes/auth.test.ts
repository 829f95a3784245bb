import { caller, login, TEST_PASSWORD, testApp } from '../test/helpers';

describe('auth', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('logs in by e-mail or phone and answers a session', async () => {
    for (const identifier of ['calisan@ornek.test', 'CALISAN@ornek.test', '0532 555 01 02', '+905325550102']) {
      const res = await caller(t.app)('POST', '/auth/login', { identifier, password: TEST_PASSWORD });
      expect(res.status).toBe(200);
      expect(res.body.user).toMatchObject({ role: 'EMPLOYEE', fullName: 'Mehmet Demir', email: 'calisan@ornek.test' });
      expect(typeof res.body.accessToken).toBe('string');
      expect(typeof res.body.refreshToken).toBe('string');
    }
  });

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

  it('refreshes the access token without rotating the refresh token', async () => {
    const session = (
      await caller(t.app)('POST', '/auth/login', { identifier: 'isveren@ornek.test', password: TEST_PASSWORD })
    ).body;
    t.clock.advance(16 * 60 * 1000); // access token has expired
    const expired = await caller(t.app, session.accessToken)('GET', '/company/dashboard');
    expect(expired.status).toBe(401);
    for (let i = 0; i < 2; i++) {
      const res = await caller(t.app)('POST', '/auth/refresh', { refreshToken: session.refreshToken });
      expect(res.status).toBe(200);
      expect(res.body.refreshToken).toBeUndefined();
      expect(res.body.accessToken).toEqual(expect.any(String));
    }
    const bad = await caller(t.app)('POST', '/auth/refresh', { refreshToken: 'x'.repeat(43) });
    expect(bad.status).toBe(401);
  });

  it('refuses Google sign-in clearly when no Google keys are configured', async () => {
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
