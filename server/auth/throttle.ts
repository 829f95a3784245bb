// Throttling of guessable secrets (passwords, invite codes, mobile and QR codes). Each
// account has its own count: a growing delay after a few failures, then a temporary lock.
// A key shared by many accounts (a client address, a company) has a count of its own too,
// but it never refuses a right secret: past its limit it only slows the attempts of
// accounts that have not yet succeeded through it and answers their failures with 429.
// So nobody's failures lock out an account that has made none of its own.
import { HttpError } from '../http/errors';

export type ThrottleSettings = {
  /** Failures answered without delay. */
  freeAttempts: number;
  /** Delay of the first delayed attempt; it doubles with every further failure. */
  delayMs: number;
  maxDelayMs: number;
  /** Failures of one account after which it is locked. */
  lockAfter: number;
  /** Failures through one shared key (address, company) after which its failures get 429. */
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

/** Accounts remembered as having succeeded through a shared key, at most this many. */
const MAX_TRUSTED = 50_000;
/** How long a success through a shared key keeps the account known there. */
const TRUST_DAYS = 30;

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

  /** "account through shared key" pairs that succeeded, with when they last did. */
  private readonly trusted = new Map<string, number>();

  private trust(key: string, now: number) {
    this.trusted.delete(key);
    if (this.trusted.size >= MAX_TRUSTED) this.trusted.delete(this.trusted.keys().next().value as string);
    this.trusted.set(key, now);
  }

  private isTrusted(key: string, now: number) {
    const at = this.trusted.get(key);
    return at !== undefined && now - at <= TRUST_DAYS * 86_400_000;
  }

  /** Forgets an account's failures and lock in a scope: its owner has proved who they are another way. */
  forgive(scope: string, account: string): void {
    const e = this.entries.get(`${scope}:a:${account}`);
    if (e) Object.assign(e, { failures: 0, lockedUntil: 0, since: this.now() });
  }

  /**
   * Runs `work` as one attempt at a secret for the account, through the shared key (the
   * client's address, or the company of a signed-in payer). While the account is locked the
   * attempt is refused with 429 before `work` runs; attempts that could reach its lock wait
   * until those being checked are settled, so a parallel burst gets no more guesses than a
   * serial one. The shared key delays and refuses only failing attempts of accounts without
   * a success of their own through it. `work` calls `succeeded()` when the secret was right
   * (the account starts afresh); a `work` that ends without it, or throws, is a failure.
   */
  async guard<T>(
    scope: string,
    keys: { account?: string; shared: string },
    work: (succeeded: () => void) => T | Promise<T>,
  ): Promise<T> {
    const s = this.settings;
    let account: Entry | null;
    let shared: Entry;
    const trustKey = keys.account ? `${scope}:${keys.shared}:${keys.account}` : null;
    for (;;) {
      const now = this.now();
      account = keys.account ? this.entry(`${scope}:a:${keys.account}`, now) : null;
      shared = this.entry(`${scope}:s:${keys.shared}`, now);
      if (account && account.lockedUntil > now) throw tooManyAttempts(account.lockedUntil, now);
      if (!account || account.pending === 0 || account.failures + account.pending < s.lockAfter) break;
      const full = account;
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }
    const now = this.now();
    const known = trustKey !== null && this.isTrusted(trustKey, now);
    const sharedLimitReached = shared.lockedUntil > now;
    const entries = account ? [account, shared] : [shared];
    for (const e of entries) e.pending++;
    let ok = false;
    let outcome: { value: T } | { error: unknown };
    try {
      // Failures beyond the free ones: an account after `freeAttempts`, a shared key as many
      // failures before its limit as an account has between its free ones and its lock.
      const steps = Math.max(
        account ? account.failures + account.pending - 1 - s.freeAttempts : 0,
        known ? 0 : shared.failures + shared.pending - 1 - (s.addressLockAfter - s.lockAfter + s.freeAttempts),
      );
      if (steps > 0 && s.delayMs > 0) await this.wait(Math.min(s.maxDelayMs, s.delayMs * 2 ** Math.min(20, steps - 1)));
      try {
        outcome = {
          value: await work(() => {
            ok = true;
          }),
        };
      } catch (error) {
        outcome = { error };
      }
    } finally {
      const end = this.now();
      for (const e of entries) e.pending--;
      if (ok) {
        if (account) account.failures = 0;
        if (trustKey) this.trust(trustKey, end);
      } else {
        for (const [e, limit] of [
          [account, s.lockAfter],
          [shared, s.addressLockAfter],
        ] as const) {
          if (!e) continue;
          if (e.failures === 0) e.since = end;
          if (++e.failures >= limit) e.lockedUntil = end + s.lockMinutes * 60_000;
        }
      }
      for (const e of entries) e.waiters.splice(0).forEach((wake) => wake());
    }
    // A failure through a shared key past its limit, by an account it does not know.
    const end = this.now();
    if (!ok && !known && sharedLimitReached && !(account && account.lockedUntil > end))
      throw tooManyAttempts(shared.lockedUntil, end);
    if ('value' in outcome) return outcome.value;
    throw outcome.error;
  }
}
