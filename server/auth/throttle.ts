// Throttling of guessable secrets (passwords, invite codes, mobile codes): per account and
// per client address, a growing delay after a few failures and then a temporary lock.
import { HttpError } from '../http/errors';

export type ThrottleSettings = {
  /** Failures answered without delay. */
  freeAttempts: number;
  /** Delay of the first delayed attempt; it doubles with every further failure. */
  delayMs: number;
  maxDelayMs: number;
  /** Failures of one account after which it is locked. */
  lockAfter: number;
  /** Failures from one address after which the address is locked. */
  addressLockAfter: number;
  lockMinutes: number;
  /** Failures older than this are forgotten. */
  windowMinutes: number;
};

type Entry = {
  failures: number;
  /** Attempts being checked right now; each may still turn into a failure. */
  pending: number;
  since: number;
  lockedUntil: number;
  waiters: (() => void)[];
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function tooManyAttempts(lockedUntil: number, now: number): HttpError {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  return new HttpError(429, `Çok fazla deneme. Lütfen ${minutes} dakika sonra tekrar deneyin.`, {
    'retry-after': String(Math.max(1, Math.ceil((lockedUntil - now) / 1000))),
  });
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  private idle(e: Entry, now: number) {
    return (
      e.pending === 0 &&
      e.waiters.length === 0 &&
      e.lockedUntil <= now &&
      now - e.since > this.settings.windowMinutes * 60_000
    );
  }

  private entry(key: string, now: number): Entry {
    let e = this.entries.get(key);
    if (e && this.idle(e, now)) {
      this.entries.delete(key);
      e = undefined;
    } else if (e && e.lockedUntil && e.lockedUntil <= now) {
      // A lock that has run out starts the count afresh.
      Object.assign(e, { failures: 0, since: now, lockedUntil: 0 });
    }
    if (!e) {
      if (this.entries.size >= 50_000)
        for (const [k, old] of this.entries) if (this.idle(old, now)) this.entries.delete(k);
      e = { failures: 0, pending: 0, since: now, lockedUntil: 0, waiters: [] };
      this.entries.set(key, e);
    }
    return e;
  }

  /**
   * Runs `work` as one attempt at a secret for the account and the address. While either
   * is locked the attempt is refused with 429; attempts that could reach the lock wait
   * until those being checked are settled, so a parallel burst gets no more guesses than
   * a serial one. `work` calls `succeeded()` when the secret was right (the account starts
   * afresh); a `work` that ends without it, or throws, counts as a failure.
   */
  async guard<T>(
    scope: string,
    keys: { account?: string; address: string },
    work: (succeeded: () => void) => T | Promise<T>,
  ): Promise<T> {
    const s = this.settings;
    let account: Entry | null;
    let address: Entry;
    for (;;) {
      const now = this.now();
      account = keys.account ? this.entry(`${scope}:a:${keys.account}`, now) : null;
      address = this.entry(`${scope}:ip:${keys.address}`, now);
      const lockedUntil = Math.max(account?.lockedUntil ?? 0, address.lockedUntil);
      if (lockedUntil > now) throw tooManyAttempts(lockedUntil, now);
      const full =
        account && account.pending > 0 && account.failures + account.pending >= s.lockAfter
          ? account
          : address.pending > 0 && address.failures + address.pending >= s.addressLockAfter
            ? address
            : null;
      if (!full) break;
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }
    const entries = account ? [account, address] : [address];
    for (const e of entries) e.pending++;
    let ok = false;
    try {
      // Failures beyond the free ones: an account after `freeAttempts`, an address as many
      // failures before its own lock as an account has between its free ones and its lock.
      const steps = Math.max(
        account ? account.failures + account.pending - 1 - s.freeAttempts : 0,
        address.failures + address.pending - 1 - (s.addressLockAfter - s.lockAfter + s.freeAttempts),
      );
      if (steps > 0 && s.delayMs > 0) await this.wait(Math.min(s.maxDelayMs, s.delayMs * 2 ** Math.min(20, steps - 1)));
      return await work(() => {
        ok = true;
      });
    } finally {
      const now = this.now();
      for (const e of entries) e.pending--;
      if (ok) {
        if (account) account.failures = 0;
      } else {
        for (const [e, limit] of [
          [account, s.lockAfter],
          [address, s.addressLockAfter],
        ] as const) {
          if (!e) continue;
          if (e.failures === 0) e.since = now;
          if (++e.failures >= limit) e.lockedUntil = now + s.lockMinutes * 60_000;
        }
      }
      for (const e of entries) e.waiters.splice(0).forEach((wake) => wake());
    }
  }
}
