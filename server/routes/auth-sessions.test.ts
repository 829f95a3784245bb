/*
 * Checks the life of a session over HTTP: login, rotation of refresh tokens, sign-out, expiry and
 * deactivation. The tests share one app, one database and one clock that only moves forward, so
 * each test signs in afresh instead of reusing tokens from an earlier one. An ended session is
 * mostly checked from both sides, since the refresh token and the access token must both be
 * refused.
 */
import { deactivateUser } from '../auth/session';
import { caller, TEST_PASSWORD, testApp } from '../test/helpers';

type Session = { accessToken: string; refreshToken: string; user: { id: string } };

const DAY = 86_400_000;

describe('sessions', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  const signIn = async (identifier = 'isveren@ornek.test'): Promise<Session> =>
    (await caller(t.app)('POST', '/auth/login', { identifier, password: TEST_PASSWORD })).body;
  const refresh = (refreshToken: string) => caller(t.app)('POST', '/auth/refresh', { refreshToken });
  const dashboard = (accessToken: string) => caller(t.app, accessToken)('GET', '/company/dashboard');

  it('rotates the refresh token on every use; the spent one renews no more once its successor was used', async () => {
    const first = await signIn();
    t.clock.advance(16 * 60 * 1000); // the access token has expired
    expect((await dashboard(first.accessToken)).status).toBe(401);
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).toEqual(expect.any(String));
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect((await dashboard(second.body.accessToken)).status).toBe(200);
    const third = await refresh(second.body.refreshToken);
    expect(third.status).toBe(200);

    // The first token comes back after its successor was used: stolen. The whole session ends.
    const replay = await refresh(first.refreshToken);
    expect([replay.status, replay.body.message]).toEqual([
      401,
      ['Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.'],
    ]);
    // The third pair was just issued and never spent, so these two 401s can only come from the
    // replay having ended the session.
    expect((await refresh(third.body.refreshToken)).status).toBe(401);
    expect((await dashboard(third.body.accessToken)).status).toBe(401);
  });

  it('takes a spent token once more while its successor was never used (the answer was lost)', async () => {
    const session = await signIn();
    const lost = await refresh(session.refreshToken);
    expect(lost.status).toBe(200);
    // Nothing used the token in `lost` between the two calls. That is the only difference from the
    // replay in the test above, which is refused.
    const again = await refresh(session.refreshToken);
    expect(again.status).toBe(200);
    expect((await dashboard(again.body.accessToken)).status).toBe(200);
    // The successor that never arrived is withdrawn: whoever holds it ends the session.
    expect((await refresh(lost.body.refreshToken)).status).toBe(401);
    // This token was unspent, so its refusal shows that presenting the withdrawn one ended the
    // session.
    expect((await refresh(again.body.refreshToken)).status).toBe(401);
  });

  it('sign-out ends the session at once; an unknown token gets the same answer', async () => {
    const session = await signIn();
    const out = await caller(t.app)('POST', '/auth/logout', { refreshToken: session.refreshToken });
    expect(out.status).toBe(204);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // The clock has not moved since sign-in, so the access token has not expired; the 401 shows
    // that the session itself is checked on each request.
    expect((await dashboard(session.accessToken)).status).toBe(401);
    const unknown = await caller(t.app)('POST', '/auth/logout', { refreshToken: 'x'.repeat(43) });
    expect([unknown.status, unknown.text]).toEqual([204, '']);
  });

  it('signing out everywhere ends every session of the user and no one else’s', async () => {
    const phone = await signIn();
    const laptop = await signIn();
    const other = await signIn('calisan@ornek.test');
    expect((await caller(t.app, laptop.accessToken)('POST', '/auth/logout/all')).status).toBe(204);
    for (const s of [phone, laptop]) {
      expect((await dashboard(s.accessToken)).status).toBe(401);
      expect((await refresh(s.refreshToken)).status).toBe(401);
    }
    expect((await caller(t.app, other.accessToken)('GET', '/employee/wallet')).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('a session ends 90 days after sign-in however often it is refreshed, and after 30 idle days', async () => {
    let token = (await signIn()).refreshToken;
    // Refreshes on days 20, 40, 60 and 80. Each gap stays under the 30 idle days, and on day 90
    // the token is only 10 days old, so the refusal there comes from the 90-day limit alone.
    for (let day = 20; day < 90; day += 20) {
      t.clock.advance(20 * DAY);
      const res = await refresh(token);
      expect(res.status).toBe(200);
      token = res.body.refreshToken;
    }
    t.clock.advance(10 * DAY); // day 90
    expect((await refresh(token)).status).toBe(401);

    const idle = await signIn();
    // Exactly 30 days already counts as lapsed.
    t.clock.advance(30 * DAY);
    expect((await refresh(idle.refreshToken)).status).toBe(401);
  });

  it('deactivating an account ends its sessions', async () => {
    // The account stays deactivated in the shared app, so this uses one that no other test here
    // signs in with.
    const session = await signIn('kasa@ornek.test');
    deactivateUser(t.app.db, session.user.id, t.clock.now());
    expect((await caller(t.app, session.accessToken)('GET', '/restaurant/dashboard')).status).toBe(401);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });
});
