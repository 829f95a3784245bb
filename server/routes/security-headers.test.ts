/*
 * Builds the application on temporary folders and checks the protective headers of its answers.
 * Pages and API paths share one content policy, the admin panel has its own, and answers of the
 * authentication routes must not be cached. The tests only read headers, so the same running
 * application serves them all.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from '../app';
import { caller, TEST_PASSWORD, tempDir } from '../test/helpers';

describe('security headers', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let dataDir: string;
  let webDir: string;
  beforeAll(async () => {
    dataDir = tempDir('nuv-headers-');
    webDir = tempDir('nuv-web-');
    // The page has to exist before the application is built on this folder, as the first two cases
    // below ask for web app addresses.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    app = await buildApp({ dataDir, webDir, env: {}, settings: { demoPassword: TEST_PASSWORD } });
  });
  // The application is closed first, so its data folder is no longer in use when it is deleted.
  afterAll(async () => {
    await app.close();
    for (const dir of [dataDir, webDir]) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the web app', '/'],
    ['a route of the web app', '/login'],
    ['an API answer', '/api/v1/modules'],
    ['an unknown API path', '/api/v1/yok'],
  ])('%s is not framed, not sniffed and runs under a policy', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url });
    // String() turns a missing header into the text "undefined", so the checks below then fail as
    // plain mismatches.
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('the admin panel keeps its own nonce policy', async () => {
    const res = await app.inject({ method: 'GET', url: '/admin' });
    // Only the start is matched, because what follows "nonce-" is not fixed.
    expect(String(res.headers['content-security-policy'])).toMatch(/^default-src 'none'; script-src 'nonce-/);
  });

  // Refused requests are listed beside a correct login because error answers must carry the header
  // too. The status is not checked.
  it.each<[string, string, unknown]>([
    ['login', '/auth/login', { identifier: 'calisan@ornek.test', password: TEST_PASSWORD }],
    ['a refused login', '/auth/login', { identifier: 'calisan@ornek.test', password: 'yanlis' }],
    ['refresh', '/auth/refresh', { refreshToken: 'x'.repeat(43) }],
    ['registration', '/auth/register/company', {}],
  ])('%s is never cached', async (_name, url, body) => {
    const res = await caller(app)('POST', url, body);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
