import { appConfig } from '@/platform/config';

import { operations } from '@contract';
import type { RefreshAnswer, RefreshRequest, Session } from '@contract';
import { ApiError, bodyMessage, texts } from './errors';
import { clearSession, getSession, setSession } from './session';

export { ApiError } from './errors';

/** Production deployment; development builds set `API_URL`. */
export const DEFAULT_API_URL = 'https://api.nuvcard.app/api/v1';

export type RequestOptions = {
  method?: string;
  /** JSON text */
  body?: string;
  headers?: Record<string, string>;
};

export function apiBaseUrl(): string {
  const configured = appConfig().apiUrl;
  return configured ? configured.replace(/\/+$/, '') : DEFAULT_API_URL;
}

function mergeHeaders(base: Record<string, string>, own: Record<string, string> | undefined): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(own ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** fetch, with "server unreachable" as the one Turkish text for a request that got no answer. */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    throw new ApiError(texts.unreachable);
  }
}

export function authorizedRequest(path: string, options: RequestOptions, accessToken: string): Promise<Response> {
  return send(apiBaseUrl() + path, {
    ...options,
    method: options.method ?? 'GET',
    headers: mergeHeaders(
      { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      options.headers,
    ),
  });
}

/** A request without a token; bodies are sent as JSON. */
export function publicRequest(path: string, options: RequestOptions = {}): Promise<Response> {
  const base: Record<string, string> = options.body !== undefined ? { 'Content-Type': 'application/json' } : {};
  return send(apiBaseUrl() + path, {
    ...options,
    method: options.method ?? 'GET',
    headers: mergeHeaders(base, options.headers),
  });
}

/** A request with the stored token; one refresh and one retry on 401. */
export async function authFetch(path: string, options: RequestOptions = {}): Promise<Response> {
  const session = await getSession();
  if (!session) throw new ApiError(texts.notSignedIn);

  const first = await authorizedRequest(path, options, session.accessToken);
  if (first.status !== 401) return first;

  const renewed = await refreshSession(session);
  if (!renewed) throw new ApiError(texts.sessionExpired, 401);

  const retry = await authorizedRequest(path, options, renewed.accessToken);
  if (retry.status !== 401) return retry;

  await clearSession();
  throw new ApiError(texts.sessionExpired, 401);
}

let inFlightRefresh: Promise<Session | null> | null = null;

/** Single-flight token refresh: callers during a running refresh share its outcome. */
export function refreshSession(session: Session): Promise<Session | null> {
  if (inFlightRefresh) return inFlightRefresh;
  const refresh = runRefresh(session).finally(() => {
    if (inFlightRefresh === refresh) inFlightRefresh = null;
  });
  inFlightRefresh = refresh;
  return refresh;
}

async function runRefresh(session: Session): Promise<Session | null> {
  const sentToken = session.refreshToken;
  const request: RefreshRequest = { refreshToken: sentToken };

  let response: Response;
  let text: string;
  try {
    const { method, path } = operations.refreshSession;
    response = await fetch(`${apiBaseUrl()}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    text = response.ok ? await response.text() : '';
  } catch {
    throw new ApiError(texts.unreachable);
  }

  if (!response.ok) {
    if (response.status === 401 || response.status === 403) {
      await clearSession();
      return null;
    }
    throw new ApiError(texts.refreshFailed, response.status);
  }

  const answer = parseJson(text, true);
  const fields = typeof answer === 'object' && answer !== null ? (answer as RefreshAnswer) : {};
  const { accessToken, refreshToken } = fields;
  if (typeof accessToken !== 'string' || accessToken === '') {
    await clearSession();
    return null;
  }

  // A logout or another login while the refresh ran wins over this answer.
  const stored = await getSession();
  if (!stored || stored.refreshToken !== sentToken) return null;

  // The backend replaces the refresh token on every use; the old one is then spent. When
  // this answer is lost on the way, the old token still renews once (the backend takes it
  // again while its successor has never been used), so the next 401 recovers.
  const rotated = typeof refreshToken === 'string' && refreshToken !== '' ? { refreshToken } : {};
  const renewed: Session = { ...stored, accessToken, ...rotated };
  await setSession(renewed);
  return renewed;
}

/** Parses a body text; empty reads as null. */
export function parseJson(text: string, ok: boolean, status?: number): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // An error page that is not JSON carries no message of ours.
    if (!ok) return null;
    throw new ApiError(texts.invalidAnswer, status);
  }
}

/** Reads a JSON body; a non-2xx answer fails with the body's message. */
export async function json<T>(response: Response): Promise<T> {
  const body = parseJson(await readText(response), response.ok, response.status);
  if (response.ok) return body as T;
  throw new ApiError(bodyMessage(body) ?? texts.failed, response.status);
}

/** The body text; a connection lost while reading counts as unreachable. */
export async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw new ApiError(texts.unreachable, response.status);
  }
}
