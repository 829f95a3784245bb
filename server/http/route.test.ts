/*
 * Checks `route` against real contract rows on a throwaway Fastify instance: first that it refuses
 * options the row owns, then that what it registers matches the row.
 */
import Fastify from 'fastify';

import { operations, type Operation } from '@contract';
import { route } from './route';

describe('routes from contract rows', () => {
  test('a route cannot bring a guard or schema of its own beside its row', async () => {
    const app = Fastify();
    // An empty array suffices, since `route` tests for the key's presence, and the cast gets past
    // `RouteExtras`.
    for (const hook of ['onRequest', 'preHandler', 'preValidation', 'schema']) {
      expect(() => route(app, operations.notifications, async () => [], { [hook]: [] } as never)).toThrow(
        `GET /notifications: "${hook}" comes from the contract row, not the route`,
      );
    }
    await app.close();
  });

  test('the registered route carries the row’s method, path, schemas and one guard', async () => {
    const app = Fastify();
    const seen: { method: unknown; url: string; onRequest: unknown; schema: unknown }[] = [];
    // Must be added before `route` runs, as the hook sees only later registrations.
    app.addHook('onRoute', (r) => void seen.push(r as never));
    const row: Operation = operations.markNotificationRead;
    route(app, operations.markNotificationRead, async () => ({ id: 'n', title: '', body: '', createdAt: '' }));
    await app.ready();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: row.method, url: row.path, schema: { params: row.params } });
    // `guardOf` gives no hook for a public row and two for per-role refusal texts.
    expect(seen[0].onRequest).toHaveLength(1);
    await app.close();
  });
});
