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

type Entry = { failures: number; since: number; lockedUntil: number };

export type Attempt = {
  /** The secret was right: the account starts afresh and the address is not charged. */
  succeeded(): void;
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

  private entry(key: string, now: number): Entry {
    let e = this.entries.get(key);
    if (e && e.lockedUntil <= now && now - e.since > this.settings.windowMinutes * 60_000) {
      this.entries.delete(key);
      e = undefined;
    }
    if (!e) {
      if (this.entries.size >= 50_000) this.prune(now);
      e = { failures: 0, since: now, lockedUntil: 0 };
      this.entries.set(key, e);
    }
    return e;
  }

  private prune(now: number) {
    const window = this.settings.windowMinutes * 60_000;
    for (const [key, e] of this.entries) if (e.lockedUntil <= now && now - e.since > window) this.entries.delete(key);
  }

  /**
   * Counts an attempt as failed before its secret is checked (so parallel guesses count too),
   * refuses it with 429 while the account or address is locked, and waits the growing delay.
   */
  async begin(scope: string, keys: { account?: string; address: string }): Promise<Attempt> {
    const now = this.now();
    const s = this.settings;
    const accountKey = keys.account ? `${scope}:a:${keys.account}` : null;
    const addressKey = `${scope}:ip:${keys.address}`;
    const account = accountKey ? this.entry(accountKey, now) : null;
    const address = this.entry(addressKey, now);
    const lockedUntil = Math.max(account?.lockedUntil ?? 0, address.lockedUntil);
    if (lockedUntil > now) throw tooManyAttempts(lockedUntil, now);

    const lockUntil = now + s.lockMinutes * 60_000;
    if (account && ++account.failures >= s.lockAfter) account.lockedUntil = lockUntil;
    if (++address.failures >= s.addressLockAfter) address.lockedUntil = lockUntil;
    // Earlier failures beyond the free ones: an account after `freeAttempts`, an address as
    // many failures before its own lock as an account has between its free ones and its lock.
    const steps = Math.max(
      (account?.failures ?? 0) - 1 - s.freeAttempts,
      address.failures - 1 - (s.addressLockAfter - s.lockAfter + s.freeAttempts),
    );
    if (steps > 0 && s.delayMs > 0) await this.wait(Math.min(s.maxDelayMs, s.delayMs * 2 ** Math.min(20, steps - 1)));
    let settled = false;
    return {
      succeeded: () => {
        if (settled) return;
        settled = true;
        if (accountKey) this.entries.delete(accountKey);
        const a = this.entries.get(addressKey);
        if (a && a.failures > 0 && a.lockedUntil <= this.now()) a.failures--;
      },
    };
  }
}
