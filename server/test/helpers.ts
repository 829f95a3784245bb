import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../app';
import type { Settings } from '../config';
import type { Db } from '../db';

export const TEST_PASSWORD = 'deneme-sifre-123';

export type TestClock = { now: () => number; advance: (ms: number) => void; set: (ms: number) => void };

export function testClock(start = Date.parse('2026-06-10T09:00:00Z')): TestClock {
  let t = start;
  return { now: () => t, advance: (ms) => (t += ms), set: (ms) => (t = ms) };
}

/**
 * A fresh app on a temporary data folder, seeded with the demo data. Requests go
 * through app.inject(); `listen: true` also opens a local port for tests that need
 * real URLs (baseUrl).
 */
export async function testApp(
  clock: TestClock = testClock(),
  opts: { listen?: boolean; settings?: Partial<Settings> } = {},
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-test-'));
  const app = await buildApp({
    dataDir,
    env: {},
    settings: { demoPassword: TEST_PASSWORD, ...opts.settings },
    now: clock.now,
  });
  if (opts.listen) await app.listen({ port: 0, host: '127.0.0.1' });
  const close = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, clock, dataDir, close };
}

type App = Awaited<ReturnType<typeof buildApp>>;

/** Address of an app started with `testApp(clock, { listen: true })`. */
export function baseUrl(app: App): string {
  const address = app.server.address();
  if (!address || typeof address === 'string')
    throw new Error('app is not listening: use testApp(clock, { listen: true })');
  return `http://127.0.0.1:${address.port}`;
}

export type Answer = { status: number; body: any; text: string; headers: Record<string, unknown> };

/** `caller(app, token)('POST', '/restaurant/qr', body)` → { status, body }; a string payload is sent as it is. */
export function caller(app: App, token?: string) {
  return async (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    payload?: unknown,
  ): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const res = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers,
      payload: payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    let body: unknown;
    try {
      body = res.body ? JSON.parse(res.body) : undefined;
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, text: res.body, headers: res.headers };
  };
}

export async function login(app: App, identifier: string): Promise<string> {
  const res = await caller(app)('POST', '/auth/login', { identifier, password: TEST_PASSWORD });
  if (res.status !== 200) throw new Error(`login ${identifier}: ${res.status} ${res.text}`);
  return res.body.accessToken as string;
}

/** A caller signed in as the seeded user with this e-mail. */
export async function signIn(app: App, email: string) {
  return caller(app, await login(app, email));
}

export type Caller = Awaited<ReturnType<typeof signIn>>;

/** The `n` column of a counting query. */
export function count(db: Db, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

/** The first row of a query. */
export function one<R>(db: Db, sql: string, ...args: unknown[]): R {
  return db.prepare(sql).get(...args) as R;
}

/** Runs a writing statement (a fixture change). */
export function run(db: Db, sql: string, ...args: unknown[]): void {
  db.prepare(sql).run(...args);
}

/** A fresh temporary folder. */
export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Takes the seeded promotions out of force (no weekday left), so dishes sell at their list prices. */
export function withoutPromotions(db: Db) {
  db.prepare("UPDATE promotions SET weekdays = '[]'").run();
}
