// Registers an operation's handler from its contract row: method, path, schemas and the
// role guard all come from the row, so a route cannot drift from what the app was told.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import type { AnswerOf, BodyOf, Operation, ParamsOf, QueryOf } from '@contract/operation';
import type { Role } from '@contract';
import { forbidden } from './errors';
import { requireRole } from './guards';

type Or<T, Fallback> = [T] extends [never] ? Fallback : T;

export type RouteRequest<R> = FastifyRequest<{
  Params: Or<ParamsOf<R>, unknown>;
  Querystring: Or<QueryOf<R>, unknown>;
  Body: Or<BodyOf<R>, unknown>;
}>;

export type Handler<R> = (request: RouteRequest<R>, reply: FastifyReply) => Promise<AnswerOf<R>> | AnswerOf<R>;

/** Route options a handler may add; guards and schemas come only from the row. */
export type RouteExtras = Omit<RouteShorthandOptions, 'onRequest' | 'preHandler' | 'preValidation' | 'schema'>;

const GUARD_HOOKS = ['onRequest', 'preHandler', 'preValidation', 'schema'] as const;

/** The hooks that admit exactly the row's callers, settled before the body is read. */
export function guardOf(row: Operation) {
  if (row.roles === 'public') return [];
  if (row.roles === 'signed-in') return [requireRole()];
  const roles = row.roles as readonly Role[];
  const refusal = row.refusal;
  if (typeof refusal === 'string' || refusal === undefined) {
    return [refusal ? requireRole(...roles, { refusal }) : requireRole(...roles)];
  }
  // Per-role texts: a caller of a named role gets its own text, any other the general one.
  const named = Object.keys(refusal) as Role[];
  return [
    requireRole(...roles, ...named),
    async function ownRefusal(request: FastifyRequest) {
      const role = request.user?.role;
      if (role && !roles.includes(role) && refusal[role]) throw forbidden(refusal[role]);
    },
  ];
}

export function route<R extends Operation>(
  app: FastifyInstance,
  row: R,
  handler: Handler<R>,
  extras: RouteExtras = {},
): void {
  for (const hook of GUARD_HOOKS) {
    if (hook in extras) {
      throw new Error(`${row.method} ${row.path}: "${hook}" comes from the contract row, not the route`);
    }
  }
  const schema = {
    ...(row.params ? { params: row.params } : {}),
    ...(row.query ? { querystring: row.query } : {}),
    ...(row.body ? { body: row.body } : {}),
  };
  app.route({
    ...extras,
    method: row.method,
    url: row.path,
    onRequest: guardOf(row),
    schema,
    handler: handler as never,
  });
}
