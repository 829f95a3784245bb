/*
 * Checks the backend from the outside: what it serves, how it starts on a data folder, and how it
 * refuses bad requests. Each group works in temporary folders of its own and removes them at the
 * end. Most tests build the app with `buildApp` and send requests through `inject`, while the web
 * app group listens on a real port and one lock test starts a second process. An app holds its
 * folder's lock and database until it is closed, so every test closes it before starting another
 * on that folder or deleting it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from './app';
import { loadSettings } from './config';
import { migrate, openDb } from './db';

describe('serving the web app', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-app-'));
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-web-'));
  let app: Awaited<ReturnType<typeof buildApp>>;
  let base: string;
  beforeAll(async () => {
    // The files must exist before `buildApp` runs, because it sets up static serving only if it
    // finds index.html at that moment.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>NUV</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'window.started = 1;');
    // The empty `env` keeps variables of the machine running the tests out of the settings.
    app = await buildApp({ dataDir, env: {}, settings: { demoPassword: 'x-demo-pass' }, webDir });
    // Port 0 lets the system pick a free port, which is read back from the server on the next
    // line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path without a file extension gets index.html, so the app's own routes open directly. The
  // query is cut off before the extension is looked at, so `/restaurant/abc?x=1` counts as such a
  // route. `/_expo/missing.js` has an extension and must answer 404; HTML there would be run as a
  // script. Unknown API addresses get JSON.
  it.each([
    ['/', 200, 'text/html', '<title>NUV</title>'],
    ['/login', 200, 'text/html', '<title>NUV</title>'],
    ['/restaurant/abc?x=1', 200, 'text/html', '<title>NUV</title>'],
    ['/_expo/app.js', 200, 'javascript', 'window.started = 1;'],
    ['/_expo/missing.js', 404, 'application/json', 'bulunamadı'],
    ['/api/v1/yok', 404, 'application/json', 'İstenen adres bulunamadı.'],
  ])('GET %s → %i', async (url, status, type, text) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });
});

describe('settings', () => {
  it('generates missing keys into the data folder, private, and keeps them across starts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-cfg-'));
    try {
      // Two loads from one folder stand for two starts: the first writes the secrets, the second
      // has to find them.
      const first = loadSettings({ DATA_DIR: dir });
      const second = loadSettings({ DATA_DIR: dir });
      expect(second.tokenKey.equals(first.tokenKey)).toBe(true);
      expect(second.demoPassword).toBe(first.demoPassword);
      expect([first.demoPasswordSource, first.demoPasswordGenerated]).toEqual(['generated', true]);
      // read back from the data folder on the next start, not generated again
      expect([second.demoPasswordSource, second.demoPasswordGenerated]).toEqual(['stored', false]);
      for (const file of ['token.key', 'encryption.key', 'demo-password']) {
        // The mask drops the file type bits and keeps the permissions: 0o100600 becomes 0o600,
        // readable and writable by the owner alone.
        expect(fs.statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
      }
      // Values from the environment win over those already stored in the folder. The key is given
      // in hex, so 64 digits make 32 bytes.
      const given = loadSettings({ DATA_DIR: dir, DEMO_PASSWORD: 'verilen-sifre', TOKEN_KEY: 'ab'.repeat(32) });
      expect([given.demoPassword, given.demoPasswordSource]).toEqual(['verilen-sifre', 'given']);
      expect(given.tokenKey.toString('hex')).toBe('ab'.repeat(32));
      // a lifetime that is not a whole number of seconds would make tokens that never lapse
      for (const ttl of ['abc', '0', '1.5'])
        expect(() => loadSettings({ DATA_DIR: dir, ACCESS_TOKEN_TTL_SECONDS: ttl })).toThrow(
          'ACCESS_TOKEN_TTL_SECONDS',
        );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('first start', () => {
  it('seeds a database whose first start stopped after the migrations', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-seed-'));
    try {
      // Recreates the interrupted start: the tables exist, but no user was written. `buildApp`
      // must then seed because there are no users, even if the migrations have nothing left to do.
      const db = openDb(path.join(dataDir, 'nuv.sqlite'));
      migrate(db);
      db.close();
      const app = await buildApp({ dataDir, env: {}, settings: { demoPassword: 'ilk-baslatma' } });
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { identifier: 'calisan@ornek.test', password: 'ilk-baslatma' },
      });
      // The sign-in succeeds only if the seeds ran and used the password given in the settings.
      expect(login.statusCode).toBe(200);
      expect(fs.statSync(path.join(dataDir, 'nuv.sqlite')).mode & 0o777).toBe(0o600);
      // Closing releases the folder's lock; without it the second `buildApp` would be refused.
      await app.close();
      // a later start leaves the data as it is
      const again = await buildApp({ dataDir, env: {}, settings: { demoPassword: 'ilk-baslatma' } });
      expect(
        (again.db.prepare("SELECT COUNT(*) n FROM users WHERE email = 'calisan@ornek.test'").get() as { n: number }).n,
      ).toBe(1);
      await again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one server per data folder', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-lock-'));
  // A function, not a shared app, because each call is a new attempt to take the folder.
  const start = () => buildApp({ dataDir, env: {}, settings: { demoPassword: 'kilit-sifre-1' } });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('refuses a second server on a folder in use, naming the folder, and starts once the first closed', async () => {
    const first = await start();
    try {
      // The lock is taken before the settings and the database are touched, so the refusal comes
      // from there and names the resolved path.
      await expect(start()).rejects.toThrow(
        `Veri klasörü başka bir sunucu tarafından kullanılıyor: ${path.resolve(dataDir)}.`,
      );
      // the refused start left the running server's data and lock alone
      expect(
        (await first.inject({ url: '/api/v1/restaurants/agreement/current?businessType=RESTAURANT' })).statusCode,
      ).toBe(200);
      // A second attempt shows that the first refusal did not release the lock the running server
      // holds.
      await expect(start()).rejects.toThrow('başka bir sunucu');
    } finally {
      await first.close();
    }
    // Succeeds because closing the first server gave up the lock in its `onClose` hook.
    const next = await start();
    await next.close();
  });

  it('refuses a server process started on a folder another process is using', async () => {
    const holder = await start();
    try {
      // The lock must also hold between processes, so the real entry point runs as a child on the
      // same folder. PORT 0 rules out a port clash as the reason it stops. `spawnSync` blocks this
      // process meanwhile, but the lock stays held.
      const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', DEMO_PASSWORD: 'kilit-sifre-1' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      // A child stopped by the timeout has a null status, so only a real exit with code 1 passes.
      expect(child.status).toBe(1);
      expect(child.stderr).toContain(
        `Veri klasörü başka bir sunucu tarafından kullanılıyor: ${path.resolve(dataDir)}.`,
      );
    } finally {
      await holder.close();
    }
  }, 60_000);
});

describe('refusals the framework raises itself', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-refuse-'));
  let app: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    app = await buildApp({ dataDir, env: {}, settings: { demoPassword: 'x-demo-pass' } });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const json = { 'content-type': 'application/json' };
  // The sizes sit just past the limits: 101 characters against Fastify's default of 100 for a path
  // parameter, and about 1,100,000 bytes against a body limit of 1,048,576. `1e999` overflows to
  // Infinity when read as a number, so it must be refused just like the word itself.
  it.each([
    ['a malformed URL', { url: '/api/v1/modules/%' }, 400, 'adresi geçersiz'],
    ['an over-long path parameter', { url: `/api/v1/restaurants/${'a'.repeat(101)}` }, 414, 'çok uzun'],
    [
      'broken JSON',
      { method: 'POST', url: '/api/v1/auth/login', headers: json, payload: '{"identifier":' },
      400,
      'JSON',
    ],
    [
      'a body over the limit',
      { method: 'POST', url: '/api/v1/auth/login', headers: json, payload: `{"x":"${'a'.repeat(1_100_000)}"}` },
      413,
      'çok büyük',
    ],
    [
      'an unsupported media type',
      { method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
      'içerik türü',
    ],
    ['an unknown route', { url: '/api/v1/yok' }, 404, 'bulunamadı'],
    [
      'an infinite query number',
      { url: '/api/v1/restaurants/nearby?lat=41&lng=29&radiusKm=Infinity' },
      400,
      'Arama yarıçapı (km) sonlu bir sayı olmalı',
    ],
    [
      'an overflowing query number',
      { url: '/api/v1/restaurants/nearby?lat=1e999&lng=29' },
      400,
      'Enlem sonlu bir sayı olmalı',
    ],
  ])('%s is refused in Turkish with its status', async (_name, request, status, text) => {
    const res = await app.inject(request as never);
    expect(res.statusCode).toBe(status);
    const body = res.json() as { message: string[] };
    // `message` must be the only key, so Fastify's default error body, with its `statusCode` and
    // `error`, would fail here.
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message.join(' ')).toContain(text);
  });
});
