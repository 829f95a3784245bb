import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** `sid`: the session the token was issued for; it stops working when the session ends. */
export type AccessClaims = { sub: string; role: string; sid: string; iat: number; exp: number };

const b64 = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/** `v1.<payload>.<HMAC-SHA256 signature>`, payload = base64url JSON of the claims. */
export function signAccessToken(
  key: Buffer,
  claims: { sub: string; role: string; sid: string },
  ttlSeconds: number,
  nowMs: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = b64(
    JSON.stringify({ sub: claims.sub, role: claims.role, sid: claims.sid, iat, exp: iat + ttlSeconds }),
  );
  const sig = createHmac('sha256', key).update(`v1.${payload}`).digest('base64url');
  return `v1.${payload}.${sig}`;
}

/** The claims of a valid, unexpired token; otherwise null. */
export function verifyAccessToken(key: Buffer, token: string, nowMs: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'v1') return null;
  const expected = createHmac('sha256', key).update(`v1.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AccessClaims;
    if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= nowMs) return null;
    return claims;
  } catch {
    return null;
  }
}

/** A random opaque token (refresh tokens, invite tokens, page tokens). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Stored form of an opaque token: only its SHA-256 is kept. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
