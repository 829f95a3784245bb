// One operation of the API as one row: its method, its path under /api/v1 (":name" is a
// path parameter), who may call it, the schemas of what it takes and the type of what it
// answers. The app's caller (src/core/call.ts) and the backend's route registration
// (server/http/route.ts) both read the row, so nothing about an operation is written twice.
import type { Static, TSchema } from 'typebox';

import type { Role } from './types/auth';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Who may call: anyone, any signed-in user, or the listed roles. */
export type Access = 'public' | 'signed-in' | readonly Role[];

/** The row as written in an area file; `answer` is a type only (`answer<T>()`). */
export type Operation = {
  readonly method: Method;
  readonly path: string;
  readonly roles: Access;
  /** The 403 text for a signed-in caller of another role: one text, or one per role. */
  readonly refusal?: string | Partial<Record<Role, string>>;
  readonly params?: TSchema;
  readonly query?: TSchema;
  readonly body?: TSchema;
  readonly answer: unknown;
  /** The app's text for a failed answer that carries no message of its own. */
  readonly fallback?: string;
  /** The app's text for any failed answer, whatever it says (reads shown as one fixed line). */
  readonly failure?: string;
};

/** Marks a row's answer type; nothing is kept at run time. */
export function answer<T>(): T {
  return undefined as T;
}

/** Checks a row's shape and keeps its literal types. */
export function operation<const R extends Operation>(row: R): R {
  return row;
}

type Part<R, K extends 'params' | 'query' | 'body'> = R extends { readonly [P in K]: infer S extends TSchema }
  ? Static<S>
  : never;

export type ParamsOf<R> = Part<R, 'params'>;
export type QueryOf<R> = Part<R, 'query'>;
export type BodyOf<R> = Part<R, 'body'>;
export type AnswerOf<R> = R extends { readonly answer: infer A } ? A : never;

/** What the caller hands over: only the parts the row has, each typed by its schema. */
export type InputOf<R> = ([ParamsOf<R>] extends [never] ? unknown : { params: ParamsOf<R> }) &
  ([QueryOf<R>] extends [never] ? unknown : { query?: QueryOf<R> }) &
  ([BodyOf<R>] extends [never] ? unknown : { body: BodyOf<R> });

/** Whether a row takes anything at all (its input may then be left out). */
export type TakesInput<R> = [ParamsOf<R> | QueryOf<R> | BodyOf<R>] extends [never] ? false : true;

export function isPublic(row: Operation): boolean {
  return row.roles === 'public';
}
