// Password recovery with a code from the message outbox, and the change of a known password.
import { Writable } from 'node:stream';

import { buildApp } from '../app';
import { caller, count, run, signIn, TEST_PASSWORD, tempDir, testApp, testClock } from '../test/helpers';

/**
 * Access tokens go with ordinary requests and refresh tokens to /auth/refresh. The tests try both,
 * because a session has ended only when neither works.
 */
type Session = { accessToken: string; refreshToken: string };

const SENT = 'Bu bilgilerle kayıtlı bir hesap varsa 6 haneli doğrulama kodu gönderildi. Kod 10 dakika geçerlidir.';
const WRONG_CODE = 'Doğrulama kodu hatalı veya süresi dolmuş. Yeni kod isteyebilirsiniz.';
/**
 * Five failures lock an account, so the sixth try gets 429 even with the right secret. Zero delays
 * keep repeated tries from waiting, and the address limit of 100 is far above what one test sends,
 * so the account limit is the one reached.
 */
const throttle = {
  freeAttempts: 2,
  delayMs: 0,
  maxDelayMs: 0,
  lockAfter: 5,
  addressLockAfter: 100,
  lockMinutes: 15,
  windowMinutes: 15,
};

describe('password recovery', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  // Each test gets its own app, since locks, changed passwords and ended sessions would otherwise
  // carry over to the next one.
  beforeEach(async () => {
    t = await testApp(undefined, { settings: { throttle } });
  });
  afterEach(() => t.close());

  const anon = () => caller(t.app);
  const ask = (identifier: string) => anon()('POST', '/auth/password/forgot', { identifier });
  // The default password is long enough to pass the length rule, so callers that leave it out are
  // testing the code alone.
  const reset = (identifier: string, code: string, newPassword = 'yepyeni-sifre') =>
    anon()('POST', '/auth/password/reset', { identifier, code, newPassword });
  const loginWith = (identifier: string, password: string) => anon()('POST', '/auth/login', { identifier, password });
  /** The newest message the admin panel lists for this recipient. */
  const inbox = async (recipient: string) => {
    // Signs in as the administrator on every call, so a test needs no admin session of its own and
    // reads messages the way the panel gets them.
    const admin = await signIn(t.app, 'yonetici@ornek.test');
    const messages = (await admin('GET', '/admin/messages')).body as {
      recipient: string;
      channel: string;
      body: string;
    }[];
    // filter keeps the panel's order, and codeFor relies on that: it takes the first entry as the
    // newest message.
    return messages.filter((m) => m.recipient === recipient);
  };
  // The word boundaries accept only six digits standing alone, so a shorter number such as the 10
  // of the minutes is passed over. With no message for the recipient, reading body throws and the
  // test fails there.
  const codeFor = async (recipient: string) => /\b(\d{6})\b/.exec((await inbox(recipient))[0].body)![1];

  it('sets a new password with the e-mailed code, ends every session, and the code works once', async () => {
    const sessions: Session[] = [];
    // Two sessions are opened so that the reset can be seen to end all of them and not just the
    // latest.
    for (let i = 0; i < 2; i++) sessions.push((await loginWith('calisan@ornek.test', TEST_PASSWORD)).body);
    // Spaces around the address and capital letters must still find the account; the message then
    // goes to the address in lower case.
    const asked = await ask('  Calisan@Ornek.test ');
    expect([asked.status, asked.body, asked.headers['cache-control']]).toEqual([200, { message: SENT }, 'no-store']);
    const [mail] = await inbox('calisan@ornek.test');
    expect(mail.channel).toBe('EMAIL');
    const code = await codeFor('calisan@ornek.test');

    expect((await reset('calisan@ornek.test', code)).status).toBe(204);
    for (const s of sessions) {
      expect((await caller(t.app, s.accessToken)('GET', '/employee/wallet')).status).toBe(401);
      expect((await anon()('POST', '/auth/refresh', { refreshToken: s.refreshToken })).status).toBe(401);
    }
    expect((await loginWith('calisan@ornek.test', TEST_PASSWORD)).status).toBe(401);
    expect((await loginWith('calisan@ornek.test', 'yepyeni-sifre')).status).toBe(200);
    // The second try uses another valid password, so only the spent code can be the reason for the
    // refusal, which has the same wording as a wrong code.
    const again = await reset('calisan@ornek.test', code, 'baska-bir-sifre');
    expect([again.status, again.body.message]).toEqual([400, [WRONG_CODE]]);
  });

  it('answers the same whether or not the account exists; sends only to an active account, by its channel', async () => {
    run(t.app.db, "UPDATE users SET status = 'DISABLED' WHERE email = 'zeynep.kaya@ornek.test'");
    // The number is stored with +90, while the case below types it with a leading 0. The lookup
    // must treat both as one number, and the message goes to the stored form.
    const phone = (
      t.app.db.prepare("SELECT phone FROM users WHERE email = 'isveren@ornek.test'").get() as { phone: string }
    ).phone;
    // Each case holds the identifier typed, the recipient and the channel. A null channel means
    // that no message may be written, as for unknown people and for the account disabled above.
    const cases: [string, string | null, string | null][] = [
      ['yok-boyle-biri@ornek.test', null, null],
      ['05009998877', null, null],
      ['zeynep.kaya@ornek.test', 'zeynep.kaya@ornek.test', null],
      [phone.replace(/^\+90/, '0'), phone, 'SMS'],
    ];
    for (const [identifier, recipient, channel] of cases) {
      // Counts the whole outbox and not one recipient, so a message sent to anybody by mistake
      // would also change the difference.
      const before = count(t.app.db, 'SELECT COUNT(*) AS n FROM message_outbox');
      const answer = await ask(identifier);
      expect([answer.status, answer.body]).toEqual([200, { message: SENT }]);
      expect(count(t.app.db, 'SELECT COUNT(*) AS n FROM message_outbox') - before).toBe(channel ? 1 : 0);
      if (channel)
        expect((await inbox(recipient!))[0]).toMatchObject({ channel, body: expect.stringMatching(/\d{6}/) });
    }
    // An unknown account and a wrong code get one wording.
    for (const identifier of ['yok-boyle-biri@ornek.test', 'restoran@ornek.test'])
      expect((await reset(identifier, '123456')).body.message).toEqual([WRONG_CODE]);
  });

  it('a code lapses after 10 minutes, a newer one replaces it, a short password is refused first', async () => {
    await ask('isveren@ornek.test');
    const first = await codeFor('isveren@ornek.test');
    // Ten minutes to the millisecond is already too late, so the lifetime excludes its end. The
    // last step of this test uses a code after nine minutes, and it still works.
    t.clock.advance(10 * 60_000);
    expect((await reset('isveren@ornek.test', first)).status).toBe(400);

    await ask('isveren@ornek.test');
    const older = await codeFor('isveren@ornek.test');
    await ask('isveren@ornek.test');
    const newer = await codeFor('isveren@ornek.test');
    // Two random codes can be equal by chance. The older one would then be valid and would use up
    // the newer, so this check is skipped in that case.
    if (older !== newer) expect((await reset('isveren@ornek.test', older)).status).toBe(400);
    // A refusal for length must leave the code unspent, because the same code is used for the
    // successful reset below.
    const short = await reset('isveren@ornek.test', newer, 'kisa1');
    expect([short.status, short.body.message]).toEqual([400, ['Yeni şifre en az 8 karakter olmalı.']]);
    t.clock.advance(9 * 60_000);
    expect((await reset('isveren@ornek.test', newer)).status).toBe(204);
  });

  it('throttles guesses and requests like logins; a reset lifts a lock earned by wrong passwords', async () => {
    for (let i = 0; i < 5; i++) await loginWith('restoran@ornek.test', 'yanlis-sifre');
    // The password is right here, so the 429 shows that the lock is tested ahead of the password.
    expect((await loginWith('restoran@ornek.test', TEST_PASSWORD)).status).toBe(429);
    // A locked login must not close the way to recovery: both the request for a code and the reset
    // go through while the lock is on.
    await ask('restoran@ornek.test');
    const code = await codeFor('restoran@ornek.test');
    expect((await reset('restoran@ornek.test', code)).status).toBe(204);
    expect((await loginWith('restoran@ornek.test', 'yepyeni-sifre')).status).toBe(200);

    await ask('otel@ornek.test');
    const live = await codeFor('otel@ornek.test');
    // Picks a code that surely differs from the live one; a fixed value could match it by chance
    // and reset the password.
    const wrong = live === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await reset('otel@ornek.test', wrong)).status).toBe(400);
    // After five wrong codes even the live one is refused, so guessing cannot go on until it hits.
    expect((await reset('otel@ornek.test', live)).status).toBe(429);

    // Asking over and over floods nobody: past the account's limit no code goes out.
    const sent = () => count(t.app.db, "SELECT COUNT(*) AS n FROM message_outbox WHERE recipient = 'yakit@ornek.test'");
    const answers = [];
    for (let i = 0; i < 7; i++) answers.push((await ask('yakit@ornek.test')).status);
    // Of seven requests the first five each send a message, and the sixth and seventh get 429
    // without sending one.
    expect(answers.slice(-2)).toEqual([429, 429]);
    expect(sent()).toBe(5);
  });

  it('never writes a code or a password into the log', async () => {
    const lines: string[] = [];
    // Collects whatever the logger writes, in memory, so that the whole output can be searched at
    // the end.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const dir = tempDir('nuv-log-');
    // Built without the testApp helper in order to pass a logger. The trace level writes the most,
    // which makes it the strictest setting for this check.
    const app = await buildApp({
      dataDir: dir,
      env: {},
      settings: { demoPassword: TEST_PASSWORD },
      now: testClock().now,
      logger: { level: 'trace', stream },
    });
    try {
      await caller(app)('POST', '/auth/password/forgot', { identifier: 'calisan@ornek.test' });
      // Read straight from this app's table, because inbox and codeFor are tied to the app in t.
      const { body } = app.db.prepare('SELECT body FROM message_outbox').get() as { body: string };
      const code = /\b(\d{6})\b/.exec(body)![1];
      const done = await caller(app)('POST', '/auth/password/reset', {
        identifier: 'calisan@ornek.test',
        code,
        newPassword: 'loglanmayan-sifre',
      });
      expect(done.status).toBe(204);
      // Without this check an empty log would pass the two searches below and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      const log = lines.join('');
      expect(log).not.toContain(code);
      expect(log).not.toContain('loglanmayan-sifre');
    } finally {
      // Closes the app even when an expectation above throws, since afterEach only knows the app
      // in t.
      await app.close();
    }
  });
});

describe('password change', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeEach(async () => {
    t = await testApp(undefined, { settings: { throttle } });
  });
  afterEach(() => t.close());

  const signInAs = async (identifier: string): Promise<Session> =>
    (await caller(t.app)('POST', '/auth/login', { identifier, password: TEST_PASSWORD })).body;
  const change = (s: Session, currentPassword: string, newPassword: string) =>
    caller(t.app, s.accessToken)('POST', '/auth/password/change', { currentPassword, newPassword });

  it('asks for the current password and ends the other sessions, not this one', async () => {
    const here = await signInAs('kasa@ornek.test');
    const elsewhere = await signInAs('kasa@ornek.test');
    // Each row fails for one reason alone. Only the first has a wrong current password, so the
    // rows stay well below the five failures that would lock the change.
    const refusals: [string, string, number, string][] = [
      ['yanlis-sifre', 'yepyeni-sifre', 400, 'Mevcut şifreniz hatalı.'],
      [TEST_PASSWORD, 'kisa', 400, 'Yeni şifre en az 8 karakter olmalı.'],
      [TEST_PASSWORD, TEST_PASSWORD, 400, 'Yeni şifre mevcut şifrenizden farklı olmalı.'],
    ];
    for (const [current, next, status, text] of refusals) {
      const refused = await change(here, current, next);
      expect([refused.status, refused.body.message]).toEqual([status, [text]]);
    }
    expect((await change(here, TEST_PASSWORD, 'yepyeni-sifre')).status).toBe(204);
    // The session that made the change goes on with the tokens it already had, while both tokens
    // of the other session are refused.
    expect((await caller(t.app, here.accessToken)('GET', '/restaurant/dashboard')).status).toBe(200);
    expect((await caller(t.app)('POST', '/auth/refresh', { refreshToken: here.refreshToken })).status).toBe(200);
    expect((await caller(t.app, elsewhere.accessToken)('GET', '/restaurant/dashboard')).status).toBe(401);
    expect((await caller(t.app)('POST', '/auth/refresh', { refreshToken: elsewhere.refreshToken })).status).toBe(401);
    const withNew = await caller(t.app)('POST', '/auth/login', {
      identifier: 'kasa@ornek.test',
      password: 'yepyeni-sifre',
    });
    expect(withNew.status).toBe(200);
  });

  it('a stolen session cannot guess the current password without limit', async () => {
    const s = await signInAs('calisan@ornek.test');
    for (let i = 0; i < 5; i++) expect((await change(s, `tahmin-${i}`, 'yepyeni-sifre')).status).toBe(400);
    // The current password is correct this time, yet the five wrong tries before it have locked
    // the change for this account.
    expect((await change(s, TEST_PASSWORD, 'yepyeni-sifre')).status).toBe(429);
  });
});
