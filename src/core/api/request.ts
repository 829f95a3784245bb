import { ApiError } from '../errors';
import { authFetch, json } from '../transport';

export type Query = [key: string, value: string | undefined][];

/** One path segment, URI-encoded so it cannot reach another endpoint. */
export function segment(value: string | number): string {
  const text = String(value);
  // "." and ".." would be resolved away by the URL parser, encoded or not; an empty one
  // would leave the path of the parent resource.
  if (text === '' || text === '.' || text === '..') throw new ApiError('Geçersiz kayıt numarası.');
  return encodeURIComponent(text);
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Form-encoded query in the given order; entries without a value are left out. */
export function query(entries: Query): string {
  const parts = entries
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** Drops the fields the caller has no value for. */
export function compact<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

export async function authGet<T>(path: string): Promise<T> {
  return json<T>(await authFetch(path));
}

export async function authSend<T>(method: string, path: string, body?: object): Promise<T> {
  const response = await authFetch(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
  return json<T>(response);
}
