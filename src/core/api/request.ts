import { ApiError } from '../errors';
import { authFetch, json, publicRequest } from '../transport';
import {
  type AuthenticatedOperation,
  type OperationName,
  type OperationParams,
  operations,
  type PathParams,
  type PublicOperation,
} from './operations';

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

export type CallOptions<N extends OperationName> = { query?: Query; body?: object } & ([
  PathParams<(typeof operations)[N]['path']>,
] extends [never]
  ? { params?: undefined }
  : { params: OperationParams<N> });

/** Options are required where the operation's path has parameters. */
type CallArgs<N extends OperationName> = [PathParams<(typeof operations)[N]['path']>] extends [never]
  ? [options?: CallOptions<N>]
  : [options: CallOptions<N>];

/** The operation's path with its parameters filled in (each one a checked segment) and its query. */
export function operationPath<N extends OperationName>(
  name: N,
  options: CallOptions<N> = {} as CallOptions<N>,
): string {
  const params: Record<string, string | undefined> = options.params ?? {};
  const path = operations[name].path.replace(/:(\w+)/g, (_match, key: string) => segment(params[key] ?? ''));
  return path + query(options.query ?? []);
}

function init(name: OperationName, body: object | undefined) {
  const { method } = operations[name];
  return body === undefined ? { method } : { method, body: JSON.stringify(body) };
}

/** Calls an operation with the stored session and reads its JSON answer. */
export async function authCall<T, N extends AuthenticatedOperation = AuthenticatedOperation>(
  name: N,
  ...[options]: CallArgs<N>
): Promise<T> {
  const response = await authFetch(operationPath(name, options), init(name, options?.body));
  return json<T>(response);
}

/** Calls an operation without a token; the caller reads the answer. */
export function publicCall<N extends PublicOperation>(name: N, ...[options]: CallArgs<N>): Promise<Response> {
  return publicRequest(operationPath(name, options), init(name, options?.body));
}
