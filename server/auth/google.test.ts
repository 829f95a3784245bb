/*
 * Exercises Google sign-in without contacting Google: a key pair made at load time signs tokens,
 * and its public half serves as the configured signing key. The first suite calls the verifier
 * directly with a fixed clock; the second sends the same kind of token through the HTTP route of a
 * test app.
 */
import { createSign, generateKeyPairSync } from 'node:crypto';

import type { GoogleJwk } from '../config';
import { caller, testApp } from '../test/helpers';
import { verifyGoogleIdToken } from './google';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = {
  ...(publicKey.export({ format: 'jwk' }) as { n: string; e: string }),
  kid: 'test-key',
  kty: 'RSA' as const,
  alg: 'RS256',
};
/**
 * Signs under the known key id, so the refusal comes from the signature check and not from the key
 * lookup.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
const CLIENT = 'web-client.apps.googleusercontent.com';
const NOW = Date.parse('2026-06-10T09:00:00Z');

/**
 * Builds a token that passes every check by default; a test overrides just the claim, key id or
 * signer it is about.
 */
function idToken(claims: Record<string, unknown>, opts: { kid?: string; key?: typeof privateKey } = {}) {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = b64({ alg: 'RS256', kid: opts.kid ?? 'test-key', typ: 'JWT' });
  const body = b64({
    iss: 'https://accounts.google.com',
    aud: CLIENT,
    sub: '1234',
    email: 'calisan@ornek.test',
    email_verified: true,
    exp: NOW / 1000 + 600,
    ...claims,
  });
  const sig = createSign('RSA-SHA256')
    .update(`${head}.${body}`)
    .sign(opts.key ?? privateKey)
    .toString('base64url');
  return `${head}.${body}.${sig}`;
}

describe('verifyGoogleIdToken', () => {
  it('accepts a token signed by a configured key for this client', () => {
    expect(verifyGoogleIdToken(idToken({}), [jwk], [CLIENT], NOW)).toMatchObject({
      email: 'calisan@ornek.test',
      emailVerified: true,
    });
  });

  // Each message is a fragment matched inside the thrown text, which proves the token failed at
  // the intended check. The expired case sits one second before NOW.
  it.each([
    ['another signer', idToken({}, { key: other }), 'imzası geçersiz'],
    ['an unknown key id', idToken({}, { kid: 'other' }), 'anahtarı tanınmıyor'],
    ['another audience', idToken({ aud: 'someone-else' }), 'bu uygulama için verilmemiş'],
    ['another issuer', idToken({ iss: 'https://evil.example' }), 'yayıncısı geçersiz'],
    ['an expired token', idToken({ exp: NOW / 1000 - 1 }), 'süresi dolmuş'],
    ['garbage', 'not-a-token', 'okunamadı'],
  ])('refuses %s', (_name, token, message) => {
    expect(() => verifyGoogleIdToken(token, [jwk], [CLIENT], NOW)).toThrow(message);
  });
});

describe('POST /auth/google with configured keys', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
    // Changes the settings of the already built app, so the route accepts tokens signed by the
    // test key.
    Object.assign(t.app.settings, { googleKeys: [jwk as GoogleJwk], googleClientIds: [CLIENT] });
  });
  afterAll(() => t.close());

  it('signs in the account of the verified e-mail, and refuses unknown or unverified ones', async () => {
    const call = caller(t.app);
    const ok = await call('POST', '/auth/google', { idToken: idToken({}) });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ email: 'calisan@ornek.test', role: 'EMPLOYEE' });
    // The token itself is valid here; 404 comes from the address having no account, while an
    // unverified address gets 401.
    expect((await call('POST', '/auth/google', { idToken: idToken({ email: 'yok@ornek.test' }) })).status).toBe(404);
    expect((await call('POST', '/auth/google', { idToken: idToken({ email_verified: false }) })).status).toBe(401);
  });
});
