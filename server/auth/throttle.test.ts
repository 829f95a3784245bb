/*
 * Exercises the throttle through its `guard` method with a hand-moved clock and a fake delay that
 * records the requested milliseconds, so locks and windows of many minutes run without real
 * waiting. A fresh harness per test keeps counts from leaking between tests. Attempts come back as
 * null or as the caught refusal, so null means "not refused", not "the secret was right".
 */
import { Throttle, type ThrottleSettings } from './throttle';

/**
 * With these numbers a shared key starts to delay once it holds 17 failures: 17 - (20 - 6 + 2) = 1
 * step.
 */
const SETTINGS: ThrottleSettings = {
  freeAttempts: 2,
  delayMs: 100,
  maxDelayMs: 350,
  lockAfter: 6,
  addressLockAfter: 20,
  lockMinutes: 15,
  windowMinutes: 10,
};

type Refusal = { statusCode: number; messages: string[]; headers: Record<string, string> };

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
  /** One attempt: right or wrong; answers the refusal, or null when it was let through. */
  const attempt = (account: string | undefined, address: string, right = false): Promise<Refusal | null> =>
    t
      .guard('login', { account, shared: address }, async (succeeded) => {
        await Promise.resolve();
        if (right) succeeded();
        return null;
      })
      .catch((e: Refusal) => e);
  return { t, waits, attempt, advance: (ms: number) => (now += ms) };
}

describe('Throttle', () => {
  it('answers the free failures at once, then waits ever longer, then locks the account for its minutes', async () => {
    const { waits, attempt, advance } = throttle();
    for (let i = 0; i < 6; i++) expect(await attempt('u1', '10.0.0.1')).toBeNull();
    // Attempts 1 to 3 see at most 2 earlier failures and do not wait. Attempts 4 to 6 take steps 1
    // to 3: 100, 200, and 400 capped at 350.
    expect(waits).toEqual([100, 200, 350]);
    expect(await attempt('u1', '10.0.0.1', true)).toMatchObject({
      statusCode: 429,
      messages: ['Çok fazla deneme. Lütfen 15 dakika sonra tekrar deneyin.'],
      headers: { 'retry-after': '900' },
    });
    // Leaves 59,999 ms of the lock, which rounds up to 1 minute.
    advance(14 * 60_000 + 1);
    expect((await attempt('u1', '10.0.0.2'))?.messages).toEqual([
      'Çok fazla deneme. Lütfen 1 dakika sonra tekrar deneyin.',
    ]);
    // another account is not affected; the locked one opens again after its lock
    expect(await attempt('u2', '10.0.0.1')).toBeNull();
    advance(60_000);
    expect(await attempt('u1', '10.0.0.1', true)).toBeNull();
  });

  it('forgets failures older than the window, and a success clears the account', async () => {
    const { attempt, advance } = throttle();
    for (let i = 0; i < 5; i++) await attempt('u1', 'a');
    // Beyond the 10-minute window, so the next five failures count from zero; added to the first
    // five they would reach the lock at 6.
    advance(11 * 60_000);
    for (let i = 0; i < 5; i++) await attempt('u1', 'a');
    expect(await attempt('u1', 'a', true)).toBeNull();
    for (let i = 0; i < 6; i++) expect(await attempt('u1', 'a')).toBeNull();
    expect((await attempt('u1', 'a'))?.statusCode).toBe(429);
  });

  it('past its limit an address slows and refuses only the failures of accounts it has not seen succeed', async () => {
    const { t, waits, attempt } = throttle();
    expect(await attempt('regular', 'office', true)).toBeNull();
    // One failure per account keeps the account counts low while the address reaches its limit of
    // 20.
    for (let i = 0; i < 20; i++) await attempt(`made-up-${i}`, 'office');
    expect(waits.length).toBeGreaterThan(0);
    // a stranger's failure is refused, its right secret is not; nor is a known account slowed
    expect((await attempt('stranger', 'office'))?.statusCode).toBe(429);
    expect(await attempt('newcomer', 'office', true)).toBeNull();
    // The stranger and the newcomer were both delayed, so their waits are dropped before measuring
    // the known account.
    waits.length = 0;
    expect(await attempt('regular', 'office')).toBeNull();
    expect(await attempt('regular', 'office', true)).toBeNull();
    expect(waits).toEqual([]);
    expect(await attempt('stranger', 'elsewhere')).toBeNull();
    // Counts are kept per scope, so failures under `login` do not touch `invite` at the same
    // address.
    expect(await t.guard('invite', { shared: 'office' }, () => 'checked')).toBe('checked');
  });

  it('a correct secret of an account without failures of its own passes after 100 others failed', async () => {
    const { attempt } = throttle({ delayMs: 0, addressLockAfter: 100 });
    for (let i = 0; i < 100; i++) await attempt(`made-up-${i}`, 'a');
    expect((await attempt('made-up-x', 'a'))?.statusCode).toBe(429);
    expect(await attempt('admin', 'a', true)).toBeNull();
  });

  it('gives a parallel burst no more guesses than a serial one, and lets parallel right answers through', async () => {
    const { attempt } = throttle({ delayMs: 0 });
    const wrong = await Promise.all(Array.from({ length: 40 }, () => attempt('u1', 'a')));
    // Six attempts are checked at once; the other 34 wait, then find the account locked.
    expect(wrong.filter((r) => r === null)).toHaveLength(6);
    const right = await Promise.all(Array.from({ length: 40 }, () => attempt('u2', 'b', true)));
    expect(right.every((r) => r === null)).toBe(true);
  });
});
