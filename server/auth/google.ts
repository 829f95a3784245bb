/*
 * Checks a Google ID token offline and reduces it to the identity fields a sign-in needs. The
 * token is split and decoded first, then its signature is checked, and the claims are judged only
 * after that. Every refusal written here is a GoogleTokenError with its own message.
 */
import { createPublicKey, createVerify } from 'node:crypto';

import type { GoogleJwk } from '../config';

export type GoogleIdentity = { sub: string; email: string; emailVerified: boolean; name?: string };

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);

export class GoogleTokenError extends Error {}

function decodePart<T>(part: string): T {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as T;
}

/**
 * Verifies a Google ID token (RS256 JWT) against the configured signing keys and
 * client ids: signature, issuer, audience and expiry. Throws GoogleTokenError.
 */
export function verifyGoogleIdToken(
  idToken: string,
  keys: GoogleJwk[],
  clientIds: string[],
  nowMs: number,
): GoogleIdentity {
  const parts = idToken.split('.');
  if (parts.length !== 3) throw new GoogleTokenError('Google kimliği okunamadı.');
  let header: { alg?: string; kid?: string };
  let claims: {
    iss?: string;
    aud?: string;
    exp?: number;
    sub?: string;
    email?: string;
    email_verified?: boolean | string;
    name?: string;
  };
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    throw new GoogleTokenError('Google kimliği okunamadı.');
  }
  // Pins the algorithm, so the token's header can't choose another one.
  if (header.alg !== 'RS256') throw new GoogleTokenError('Google kimliği desteklenmeyen biçimde imzalanmış.');
  // The header's key id only selects among the configured keys; it never supplies one.
  const jwk = keys.find((k) => k.kid === header.kid);
  if (!jwk) throw new GoogleTokenError('Google kimliğinin imza anahtarı tanınmıyor.');
  const key = createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' });
  // The signature covers the encoded text exactly as received, so the raw parts are hashed, not
  // re-serialised JSON.
  const ok = createVerify('RSA-SHA256')
    .update(`${parts[0]}.${parts[1]}`)
    .verify(key, Buffer.from(parts[2], 'base64url'));
  if (!ok) throw new GoogleTokenError('Google kimliğinin imzası geçersiz.');
  if (!claims.iss || !ISSUERS.has(claims.iss)) throw new GoogleTokenError('Google kimliğinin yayıncısı geçersiz.');
  if (!claims.aud || !clientIds.includes(claims.aud))
    throw new GoogleTokenError('Google kimliği bu uygulama için verilmemiş.');
  // exp is in seconds and nowMs in milliseconds; a token expiring exactly now is already refused.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs)
    throw new GoogleTokenError('Google kimliğinin süresi dolmuş.');
  if (!claims.sub || !claims.email) throw new GoogleTokenError('Google kimliğinde e-posta yok.');
  // An unverified e-mail is reported, not refused, so callers must check emailVerified themselves.
  return {
    sub: claims.sub,
    email: claims.email,
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    name: claims.name,
  };
}
