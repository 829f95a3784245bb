// Helpers for browser tests: the server's address, the demo password, Chromium, a
// phone-sized page, sign-in through the login screen and direct API calls.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { auditAccessibility, auditNow } from './accessibility';

export { auditNow } from './accessibility';

export const BASE_URL = (process.env.BASE_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? '';

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin veya chromium kurun (apt-get install chromium).');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A context the size of a phone (412×915), Turkish locale; every screen its pages show is audited. */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    hasTouch: true,
    isMobile: false,
    ...options,
  });
  await auditAccessibility(context);
  return context;
}

/** Path of a page's current URL ("/employee-home"). */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Signs in on "/login" and waits until the app has left the login screen; answers the landing path. */
export async function loginAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<string> {
  await page.goto(`${BASE_URL}/login`);
  await page.getByPlaceholder('E-posta veya telefon').waitFor();
  await auditNow(page);
  await page.getByPlaceholder('E-posta veya telefon').fill(email);
  await page.getByPlaceholder('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
  return pathOf(page);
}

type ApiOptions = { method?: string; body?: unknown; token?: string };

/** A direct API call: `api('/restaurant/qr', { method: 'POST', body, token })` → { status, body }. */
export async function api<T = unknown>(path: string, opts: ApiOptions = {}): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${BASE_URL}/api/v1${path}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** An access token for a demo account, straight from the API. */
export async function tokenFor(email: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await api<{ accessToken: string }>('/auth/login', { body: { identifier: email, password } });
  if (res.status !== 200) throw new Error(`${email} API ile giriş yapamadı (${res.status}).`);
  return res.body.accessToken;
}
