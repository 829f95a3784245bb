// The one typed caller of the backend: `call('name', input)` sends the operation of that
// contract row and reads its answer. The row says the method, the path, whether a token is
// needed and which fields each part takes; the body leaves with exactly those fields.
import { operations, type OperationName } from '@contract';
import type { AnswerOf, InputOf, Operation, TakesInput } from '@contract/operation';

import { ApiError, bodyMessage, texts } from './errors';
import { authFetch, parseJson, publicRequest, readText } from './transport';

type Row<N extends OperationName> = (typeof operations)[N];

export type CallInput<N extends OperationName> = InputOf<Row<N>>;

type Args<N extends OperationName> = TakesInput<Row<N>> extends true ? [input: CallInput<N>] : [input?: undefined];

type Loose = { params?: Record<string, unknown>; query?: Record<string, unknown>; body?: unknown };
type Shape = { properties?: Record<string, unknown> };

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

/** The fields the schema names, in its order; fields without a value are left out. */
function known(value: Record<string, unknown>, schema: Shape | undefined): [string, unknown][] {
  const names = schema?.properties ? Object.keys(schema.properties) : Object.keys(value);
  return names.filter((name) => value[name] !== undefined).map((name) => [name, value[name]]);
}

/** Form-encoded query in the schema's order; entries without a value are left out. */
function queryText(row: Operation, query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const parts = known(query, row.query as Shape | undefined).map(
    ([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`,
  );
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The operation's path with its parameters filled in (each one a checked segment) and its query. */
export function operationPath<N extends OperationName>(name: N, input?: CallInput<N>): string {
  const row: Operation = operations[name];
  const { params = {}, query } = (input ?? {}) as Loose;
  const path = row.path.replace(/:(\w+)/g, (_match, key: string) => segment(String(params[key] ?? '')));
  return path + queryText(row, query);
}

/** The body as the row takes it: its own fields only, undefined ones left out. */
function bodyText(row: Operation, body: unknown): string | undefined {
  if (!row.body || body === undefined) return undefined;
  const shape = row.body as Shape;
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !shape.properties) {
    return JSON.stringify(body);
  }
  return JSON.stringify(Object.fromEntries(known(body as Record<string, unknown>, shape)));
}

/** Reads an answer: the JSON of a 2xx, else the row's texts or the answer's own message. */
async function read<T>(row: Operation, response: Response): Promise<T> {
  const parsed = parseJson(await readText(response), response.ok, response.status);
  if (response.ok) return parsed as T;
  const message = row.failure ?? bodyMessage(parsed) ?? row.fallback ?? texts.failed;
  throw new ApiError(message, response.status);
}

/** Calls an operation (with the stored session unless the row is public) and reads its answer. */
export async function call<N extends OperationName>(name: N, ...[input]: Args<N>): Promise<AnswerOf<Row<N>>> {
  const row: Operation = operations[name];
  const path = operationPath(name, input as CallInput<N> | undefined);
  const body = bodyText(row, (input as Loose | undefined)?.body);
  const init = body === undefined ? { method: row.method } : { method: row.method, body };
  const response = row.roles === 'public' ? await publicRequest(path, init) : await authFetch(path, init);
  return read(row, response);
}
