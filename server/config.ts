import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MAX_ADVANCE_LIMIT } from '@contract/auth';
import type { ThrottleSettings } from './auth/throttle';
import { statutoryMealReference, type StatutoryMealReference } from './domain/meal-budget';

/** A Google signing key as published in Google's JWKS document (RSA). */
export type GoogleJwk = { kid: string; kty: 'RSA'; n: string; e: string; alg?: string; use?: string };

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** True when the demo password was generated at this start rather than given or read back. */
  demoPasswordGenerated: boolean;
  /** Where the demo password came from: DEMO_PASSWORD, the data folder's file, or generated now. */
  demoPasswordSource: SecretSource;
  /** HMAC-SHA256 key for access tokens. */
  tokenKey: Buffer;
  /** AES-256-GCM key for fields encrypted at rest (IBAN, identity numbers). */
  encryptionKey: Buffer;
  accessTokenTtlSeconds: number;
  /** A refresh token unused for this many days no longer refreshes. */
  refreshTokenIdleDays: number;
  /** A session ends this many days after its sign-in, however often it was refreshed. */
  refreshTokenAbsoluteDays: number;
  /** Longest time a client may take to send a whole request, headers and body (ms). */
  requestTimeoutMs: number;
  /** A connection silent this long is closed (ms). */
  connectionIdleMs: number;
  /** Connections served at once; further ones are refused until one closes. */
  maxConnections: number;
  /** Minutes a card funding (and its payment page link) stays payable. */
  fundingPageMinutes: number;
  /** Throttling of passwords, invite codes and mobile codes. */
  throttle: ThrottleSettings;
  /** The highest advance limit a business may have (kuruş); an application may not ask for more. */
  maxAdvanceLimit: number;
  /** Promotions of one business whose notifications reach employees in one (Istanbul) day. */
  promotionNotificationsPerDay: number;
  /** OAuth client ids whose Google ID tokens are accepted (token `aud`). */
  googleClientIds: string[];
  /** Google's public signing keys; without them Google sign-in is refused. */
  googleKeys: GoogleJwk[];
  /** Origin put into links this server hands out (payment page); else the request's own. */
  publicOrigin: string | null;
  /** Statutory daily meal reference used by the meal budget figures. */
  mealReference: StatutoryMealReference;
  /** FCM HTTP v1 service account key (JSON text); without it pushes go to the outbox. */
  fcmServiceAccountJson: string | null;
};

type Env = Record<string, string | undefined>;

/**
 * Reads a secret from the environment, else from `file` in the data folder,
 * else generates one there (mode 0600) so it survives restarts.
 */
export type SecretSource = 'given' | 'stored' | 'generated';

function secretFromEnvOrFile(
  envValue: string | undefined,
  file: string,
  generate: () => string,
): { value: string; source: SecretSource } {
  if (envValue && envValue.trim()) return { value: envValue.trim(), source: 'given' };
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored) {
      // A key file left readable by others (copied in, or an older start) is narrowed to its owner.
      if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
      return { value: stored, source: 'stored' };
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const value = generate();
  try {
    fs.writeFileSync(file, value + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    // Another process created it first: use theirs.
    if ((e as NodeJS.ErrnoException).code === 'EEXIST')
      return { value: fs.readFileSync(file, 'utf8').trim(), source: 'stored' };
    throw e;
  }
  return { value, source: 'generated' };
}

function keyFrom(text: string, name: string): Buffer {
  const buf = /^[0-9a-f]{64}$/i.test(text) ? Buffer.from(text, 'hex') : Buffer.from(text, 'base64');
  if (buf.length < 32) throw new Error(`${name} en az 32 bayt olmalı (64 onaltılık karakter).`);
  return buf;
}

function readGoogleKeys(env: Env): GoogleJwk[] {
  const raw = env.GOOGLE_JWKS ?? (env.GOOGLE_JWKS_FILE ? fs.readFileSync(env.GOOGLE_JWKS_FILE, 'utf8') : '');
  if (!raw.trim()) return [];
  const parsed = JSON.parse(raw) as { keys?: GoogleJwk[] } | GoogleJwk[];
  const keys = Array.isArray(parsed) ? parsed : (parsed.keys ?? []);
  return keys.filter((k) => k.kty === 'RSA' && typeof k.kid === 'string' && k.n && k.e);
}

/** A whole-number setting of at least `min`; a malformed one stops the start. */
function wholeNumber(env: Env, name: string, fallback: number, min: number, unit: string): number {
  const raw = env[name]?.trim();
  const value = raw ? Number(raw) : fallback;
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} en az ${min} olan bir tam sayı (${unit}) olmalı.`);
  }
  return value;
}

/** `MAX_ADVANCE_LIMIT` in kuruş: at most what an application's schema takes (10 000 TL). */
function advanceLimitSetting(env: Env): number {
  const value = wholeNumber(env, 'MAX_ADVANCE_LIMIT', 200_000, 0, 'kuruş');
  if (value > MAX_ADVANCE_LIMIT) throw new Error(`MAX_ADVANCE_LIMIT en çok ${MAX_ADVANCE_LIMIT} (kuruş) olabilir.`);
  return value;
}

/** Settings from the environment; secrets not given there live in `dataDir`. */
export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = path.resolve(overrides.dataDir ?? env.DATA_DIR ?? './data');
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const hexKey = () => randomBytes(32).toString('hex');

  const tokenKey =
    overrides.tokenKey ??
    keyFrom(secretFromEnvOrFile(env.TOKEN_KEY, path.join(dataDir, 'token.key'), hexKey).value, 'TOKEN_KEY');
  const encryptionKey =
    overrides.encryptionKey ??
    keyFrom(
      secretFromEnvOrFile(env.ENCRYPTION_KEY, path.join(dataDir, 'encryption.key'), hexKey).value,
      'ENCRYPTION_KEY',
    );
  const demo =
    overrides.demoPassword !== undefined
      ? { value: overrides.demoPassword, source: 'given' as const }
      : secretFromEnvOrFile(env.DEMO_PASSWORD, path.join(dataDir, 'demo-password'), () =>
          randomBytes(9).toString('base64url'),
        );

  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT geçerli bir port numarası olmalı.');
  const accessTokenTtlSeconds = wholeNumber(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1, 'saniye');
  const throttle: ThrottleSettings = {
    freeAttempts: wholeNumber(env, 'LOGIN_THROTTLE_FREE_ATTEMPTS', 5, 0, 'deneme'),
    delayMs: wholeNumber(env, 'LOGIN_THROTTLE_DELAY_MS', 250, 0, 'milisaniye'),
    maxDelayMs: wholeNumber(env, 'LOGIN_THROTTLE_MAX_DELAY_MS', 4000, 0, 'milisaniye'),
    lockAfter: wholeNumber(env, 'LOGIN_THROTTLE_LOCK_AFTER', 10, 1, 'deneme'),
    addressLockAfter: wholeNumber(env, 'LOGIN_THROTTLE_ADDRESS_LOCK_AFTER', 100, 1, 'deneme'),
    lockMinutes: wholeNumber(env, 'LOGIN_THROTTLE_LOCK_MINUTES', 15, 1, 'dakika'),
    windowMinutes: wholeNumber(env, 'LOGIN_THROTTLE_WINDOW_MINUTES', 15, 1, 'dakika'),
  };

  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir,
    demoPassword: demo.value,
    demoPasswordGenerated: demo.source === 'generated',
    demoPasswordSource: demo.source,
    tokenKey,
    encryptionKey,
    accessTokenTtlSeconds,
    refreshTokenIdleDays: wholeNumber(env, 'REFRESH_TOKEN_IDLE_DAYS', 30, 1, 'gün'),
    refreshTokenAbsoluteDays: wholeNumber(env, 'REFRESH_TOKEN_ABSOLUTE_DAYS', 90, 1, 'gün'),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 'saniye') * 1000,
    connectionIdleMs: wholeNumber(env, 'CONNECTION_IDLE_SECONDS', 60, 1, 'saniye') * 1000,
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 1000, 1, 'bağlantı'),
    fundingPageMinutes: wholeNumber(env, 'FUNDING_PAGE_TTL_MINUTES', 30, 1, 'dakika'),
    throttle,
    maxAdvanceLimit: advanceLimitSetting(env),
    promotionNotificationsPerDay: wholeNumber(env, 'PROMOTION_NOTIFICATIONS_PER_DAY', 1, 0, 'promosyon'),
    googleClientIds: (env.GOOGLE_CLIENT_IDS ?? env.GOOGLE_WEB_CLIENT_ID ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    googleKeys: readGoogleKeys(env),
    publicOrigin: env.PUBLIC_ORIGIN?.replace(/\/+$/, '') || null,
    mealReference: statutoryMealReference(env),
    fcmServiceAccountJson:
      env.FCM_SERVICE_ACCOUNT_JSON?.trim() ||
      (env.FCM_SERVICE_ACCOUNT_FILE ? fs.readFileSync(env.FCM_SERVICE_ACCOUNT_FILE, 'utf8') : '') ||
      null,
    ...overrides,
  };
}
