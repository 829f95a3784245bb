// The table every area's data test runs: each case makes one call as a screen does and
// names the request that must leave the phone; each row of the area has at least one case.
import type { Operation } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { setSession, type Session } from '@/core/session';

export type OperationCase = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: [string, string][],
  body: unknown,
  auth: boolean,
];

const session: Session = { accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

/** Runs the cases of one area and checks that they cover its rows with the rows' method, path and access. */
export function describeOperations(area: string, rows: Record<string, Operation>, cases: OperationCase[]) {
  describe(`${area} operations`, () => {
    beforeEach(async () => {
      memory.clear();
      await setSession(session);
    });

    test.each(cases)('%s', async (_name, send, method, path, query, body, auth) => {
      const backend = fakeBackend();
      backend.route(`${method} ${path}`, {
        body: { accessToken: 't2', refreshToken: 'r2', user: { id: 'u', role: 'EMPLOYEE' } },
      });
      await send();
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      expect([request.method, request.path, request.query]).toEqual([method, path, query]);
      expect(request.body).toEqual(body);
      expect(request.headers.Authorization).toBe(auth ? 'Bearer t' : undefined);
      if (body !== undefined) expect(request.headers['Content-Type']).toBe('application/json');
    });

    test.each(Object.entries(rows))('%s has cases with the method, path and access of its row', (name, row) => {
      const own = cases.filter(([caseName]) => caseName.split(' ')[0] === name);
      expect(own.length).toBeGreaterThan(0);
      const template = new RegExp(`^${row.path.replace(/:\w+/g, '[^/]+')}$`);
      for (const [, , method, path, , , auth] of own) {
        expect([method, template.test(path), auth]).toEqual([row.method, true, row.roles !== 'public']);
      }
    });

    test('every case names a row of the area', () => {
      expect(cases.map(([name]) => name.split(' ')[0]).filter((name) => !(name in rows))).toEqual([]);
    });
  });
}
