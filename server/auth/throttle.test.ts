import { Throttle, type ThrottleSettings } from './throttle';

const SETTINGS: ThrottleSettings = {
  freeAttempts: 2,
  delayMs: 100,
  maxDelayMs: 350,
  lockAfter: 6,
  addressLockAfter: 20,
  lockMinutes: 15,
  windowMinutes: 10,
};

function throttle(settings: Partial<ThrottleSettings> = {}) {
  let now = Date.parse('2026-06-10T09:00:00Z');
  const waits: number[] = [];
  const t = new Throttle(
    { ...SETTINGS, ...settings },
    () => now,
    async (ms) => {
      waits.push(ms);
    },
  );
  return { t, waits, advance: (ms: number) => (now += ms) };
}

const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: { statusCode: number; messages: string[]; headers: Record<string, string> }) => e,
  );

describe('Throttle', () => {
  it('answers the free failures at once, then waits ever longer, then locks the account for its minutes', async () => {
    const { t, waits, advance } = throttle();
    for (let i = 0; i < 6; i++) await t.begin('login', { account: 'u1', address: '10.0.0.1' });
    expect(waits).toEqual([100, 200, 350]);
    const locked = await refusal(t.begin('login', { account: 'u1', address: '10.0.0.1' }));
    expect(locked).toMatchObject({
      statusCode: 429,
      messages: ['Çok fazla deneme. Lütfen 15 dakika sonra tekrar deneyin.'],
      headers: { 'retry-after': '900' },
    });
    advance(14 * 60_000 + 1);
    expect((await refusal(t.begin('login', { account: 'u1', address: '10.0.0.2' })))?.messages).toEqual([
      'Çok fazla deneme. Lütfen 1 dakika sonra tekrar deneyin.',
    ]);
    // another account is not affected; the locked one opens again after its lock
    expect(await refusal(t.begin('login', { account: 'u2', address: '10.0.0.1' }))).toBeNull();
    advance(60_000);
    expect(await refusal(t.begin('login', { account: 'u1', address: '10.0.0.1' }))).toBeNull();
  });

  it('forgets failures older than the window, and a success clears the account', async () => {
    const { t, advance } = throttle();
    for (let i = 0; i < 5; i++) await t.begin('login', { account: 'u1', address: 'a' });
    advance(11 * 60_000);
    for (let i = 0; i < 5; i++) await t.begin('login', { account: 'u1', address: 'a' });
    (await t.begin('login', { account: 'u1', address: 'a' })).succeeded();
    for (let i = 0; i < 5; i++) await t.begin('login', { account: 'u1', address: 'a' });
    expect(await refusal(t.begin('login', { account: 'u1', address: 'a' }))).toBeNull();
  });

  it('locks an address that tries many accounts, and keeps scopes apart', async () => {
    const { t } = throttle({ delayMs: 0 });
    for (let i = 0; i < 20; i++) await t.begin('login', { account: `u${i}`, address: 'a' });
    expect((await refusal(t.begin('login', { account: 'fresh', address: 'a' })))?.statusCode).toBe(429);
    expect(await refusal(t.begin('login', { account: 'fresh', address: 'b' }))).toBeNull();
    expect(await refusal(t.begin('invite', { address: 'a' }))).toBeNull();
  });

  it('counts parallel attempts before any of them is answered', async () => {
    const { t } = throttle({ delayMs: 0 });
    const results = await Promise.all(
      Array.from({ length: 40 }, () => refusal(t.begin('login', { account: 'u1', address: 'a' }))),
    );
    expect(results.filter((r) => r === null)).toHaveLength(6);
  });
});
