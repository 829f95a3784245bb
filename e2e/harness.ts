// Helpers for browser tests: the server's address, the demo password, Chromium, a
// phone-sized page, finding and pressing what a screen shows, sign-in through the login
// screen, direct API calls and unique test data.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { auditAccessibility, auditNow } from './accessibility';

export { auditNow } from './accessibility';

export const BASE_URL = (process.env.BASE_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? '';
/** How long a flow waits for a screen, a path or an element before it fails. */
export const WAIT = 15_000;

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
  failOnPolicyViolations(context);
  return context;
}

/**
 * The web app must run under the server's Content-Security-Policy: a violation reported by
 * any page of the context fails the flow when the context is closed.
 */
function failOnPolicyViolations(context: BrowserContext): void {
  const violations: string[] = [];
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(`${page.url()}: ${message.text()}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    assert.deepEqual(violations, [], 'CSP ihlali');
  };
}

/** Path of a page's current URL ("/employee-home"). */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

// Screens below the top of the stack stay in the page, hidden; only the shown ones count.
/** The first visible element the locator matches. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Waits until the text is shown, then audits the screen. */
export async function see(page: Page, text: string | RegExp): Promise<void> {
  await shown(page.getByText(text)).waitFor({ state: 'visible', timeout: WAIT });
  await auditNow(page);
}

/** Presses the first visible element the locator matches. */
export async function press(locator: Locator): Promise<void> {
  await shown(locator).click({ timeout: WAIT });
}

/** The button with exactly this accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Fills the shown input with exactly this label. */
export async function type(page: Page, label: string, value: string): Promise<void> {
  await shown(page.getByLabel(label, { exact: true })).fill(value);
}

/** Waits for the element with this test id to be shown; answers its trimmed text. */
export async function textOf(page: Page, testId: string): Promise<string> {
  const locator = shown(page.getByTestId(testId));
  await locator.waitFor({ state: 'visible', timeout: WAIT });
  return (await locator.innerText()).trim();
}

/** Waits until the page's path is this one (or matches it). */
export async function waitPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)), {
    timeout: WAIT,
  });
}

/** Waits for the alert dialog with this title (and message), audits, answers it ("Tamam" unless told), waits until it closes. */
export async function answerAlert(
  page: Page,
  title: string,
  { message, answer = 'Tamam' }: { message?: string | RegExp; answer?: string } = {},
): Promise<void> {
  const dialog = shown(page.getByRole('alertdialog', { name: title }));
  await dialog.waitFor({ state: 'visible', timeout: WAIT });
  if (message) await shown(dialog.getByText(message)).waitFor({ state: 'visible', timeout: WAIT });
  await auditNow(page);
  await press(dialog.getByRole('button', { name: answer, exact: true }));
  await dialog.waitFor({ state: 'hidden', timeout: WAIT });
}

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

/** Signs the platform administrator in; answers the admin panel page the app opens for them. */
export async function openAdminPanel(context: BrowserContext, email: string): Promise<Page> {
  const app = await context.newPage();
  // The web app opens the panel in a new page; catch it whichever way it is opened.
  const opened = context.waitForEvent('page', { timeout: WAIT });
  assert.equal(await loginAs(app, email), '/profile');
  const panel = await opened;
  await panel.waitForLoadState('domcontentloaded');
  return panel;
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

/** Eight hex characters that keep a run's records apart from every other run's. */
export const unique = () => randomUUID().replace(/-/g, '').slice(0, 8);

/** A random string of n decimal digits (tax numbers, phone numbers). */
export const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
