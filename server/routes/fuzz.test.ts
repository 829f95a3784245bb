// Every operation of the table, and the hosted pages, fed bodies, queries and path
// parameters that break their schemas, by every kind of caller: no answer is a 5xx, every
// refusal is a Turkish `{ message: [...] }`, and no money moves.
import fc from 'fast-check';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { operations as contract } from '@contract';
import { buildApp } from '../app';
import { login, TEST_PASSWORD } from '../test/helpers';

type App = Awaited<ReturnType<typeof buildApp>>;
/**
 * The part of JSON Schema used here. valid reads the bounds but not pattern, so a field with a
 * pattern needs an entry in SAMPLES to get a fitting value reliably.
 */
type Schema = {
  type?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
  uniqueItems?: boolean;
  pattern?: string;
};
type Route = { method: string; url: string; schema?: { body?: Schema; querystring?: Schema; params?: Schema } };

/**
 * With five kinds of caller, one of them anonymous, an operation gets 5 × 20 = 100 requests, plus
 * the 120 below once a caller is admitted: 220 at most while the checks hold.
 */
const RUNS = 20; // per kind of caller
const ADMITTED_RUNS = 120; // once per operation, for the first caller it admits
// Sign-in and registration hash a password (tens of ms) for every fitting body.
const TIMEOUT_MS = 60_000;
const ROLES = ['calisan@ornek.test', 'isveren@ornek.test', 'restoran@ornek.test', 'yonetici@ornek.test'];
// Framework texts that must never reach a user.
const ENGLISH = /\b(must|should|invalid|error|request|body|the|is not|Bad|Not Found|Unsupported)\b/;

/**
 * Edges of number handling: negative zero, a fraction, magnitudes far outside the integer range,
 * and a value past the point where doubles hold each integer exactly.
 */
const weirdNumber = fc.constantFrom(0, -0, -1, 0.5, 1e20, -1e20, 1e308, Number.MAX_SAFE_INTEGER + 2, 1e-300);
const weirdText = fc.oneof(
  fc.constantFrom('', ' ', 'Infinity', '-Infinity', 'NaN', '1e999', '-1', '0x10', 'null', 'true', '%', '../..'),
  fc.constantFrom('a'.repeat(5000), '€'.repeat(300), "'; DROP TABLE users; --", '<script>x</script>', '\u0000'),
  fc.string({ maxLength: 30 }),
);
// Mostly values of another type than a field wants, some texts and numbers at the edges.
const weird: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: weirdNumber, weight: 3 },
  weirdText,
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
  fc.array(fc.oneof(weirdNumber, weirdText, fc.constant(null)), { maxLength: 3 }),
);

/**
 * Milliseconds in a day. SAMPLES sets startsAt one day ahead and endsAt three, so the period lies
 * in the future and ends after it starts.
 */
const day = 86_400_000;
/** Values that pass a field's checks, by field name, where random text would not. */
const SAMPLES = (ids: Ids): Record<string, fc.Arbitrary<unknown>> => ({
  startsAt: fc.constant(new Date(Date.now() + day).toISOString()),
  endsAt: fc.constant(new Date(Date.now() + 3 * day).toISOString()),
  effectiveFrom: fc.constant(new Date(Date.now() + day).toISOString()),
  openingTime: fc.constant('09:00'),
  closingTime: fc.constant('22:00'),
  email: fc.constant('fuzz@ornek.test'),
  buyerEmail: fc.constant('fuzz@ornek.test'),
  phone: fc.constant('05321234567'),
  buyerPhone: fc.constant('05321234567'),
  iban: fc.constant('TR330006100519786457841326'),
  identityNumber: fc.constant('10000000146'),
  taxNumber: fc.constant('1234567890'),
  code: fc.constant('12345678'),
  password: fc.constant('fuzz-sifre-123'),
  idempotencyKey: fc.integer({ min: 1 }).map((n) => `fuzz-key-${n}`),
  allocationKey: fc.integer({ min: 1 }).map((n) => `fuzz-key-${n}`),
  restaurantId: fc.constant(ids.restaurant),
  dishId: fc.constant(ids.dish),
  dishIds: fc.constant([ids.dish]),
});

/**
 * Ids of real rows. The fields stay empty until beforeAll fills them, which is why the generators
 * take ids as an argument and are built inside the tests.
 */
type Ids = { restaurant: string; dish: string; funding: string };

/** A value that passes `schema` (as far as names and bounds tell), extremes included. */
function valid(schema: Schema, name: string, ids: Ids): fc.Arbitrary<unknown> {
  // A sample wins over the schema, whatever type the schema gives. The top-level call passes an
  // empty name, so whole bodies fall through to the schema.
  const sample = SAMPLES(ids)[name];
  if (sample) return sample;
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const min = schema.minimum ?? schema.exclusiveMinimum ?? -1e20;
  const max = schema.maximum ?? 1e20;
  switch (schema.type) {
    case 'boolean':
      return fc.boolean();
    case 'integer':
      // Mixes both ends of the allowed range with small values. For bounds 1 and 500000 it yields
      // 1, 500000 or something from 1 to 1000. This needs a minimum of at most 1000, or fc.integer
      // would get an empty range.
      return fc.oneof(
        fc.constantFrom(Math.ceil(min), Math.floor(max)),
        fc.integer({ min: Math.max(Math.ceil(min), -1000), max: Math.min(Math.floor(max), 1000) }),
      );
    case 'number':
      return fc.constantFrom(min, max, (min + max) / 2, 1);
    case 'string':
      // Lengths are capped at 40 to keep bodies small, so a minLength must not exceed 40.
      return fc.string({ minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 40, 40) });
    case 'array': {
      const length = { minLength: schema.minItems ?? 0, maxLength: Math.min(schema.maxItems ?? 3, 3) };
      const item = valid(schema.items ?? {}, name, ids);
      return schema.uniqueItems ? fc.uniqueArray(item, length) : fc.array(item, length);
    }
    case 'object': {
      const props = schema.properties ?? {};
      // Recursing with the property's key lets SAMPLES apply at any depth. Keys not listed as
      // required are left out of some objects, so optional fields are tried both present and
      // absent.
      return fc.record(Object.fromEntries(Object.entries(props).map(([k, v]) => [k, valid(v, k, ids)])), {
        requiredKeys: schema.required ?? [],
      });
    }
    default:
      return weird;
  }
}

/** A fitting object with one field (or, less often, several) given a value from `bad`. */
function spoil<V>(
  fitting: fc.Arbitrary<Record<string, unknown>>,
  keys: string[],
  bad: fc.Arbitrary<V>,
): fc.Arbitrary<Record<string, unknown>> {
  // keys must not be empty, as fc.constantFrom needs at least one value; both callers check that
  // first.
  const one = fc.tuple(fitting, fc.constantFrom(...keys), bad).map(([body, key, value]) => ({ ...body, [key]: value }));
  // One bad value is drawn per key, then matched by position to the chosen subset. With four keys
  // and two chosen, the first two values are used and the rest ignored.
  const several = fc
    .tuple(
      fitting,
      fc.subarray(keys, { minLength: 1 }),
      fc.array(bad, { minLength: keys.length, maxLength: keys.length }),
    )
    .map(([body, spoilt, values]) => ({ ...body, ...Object.fromEntries(spoilt.map((k, i) => [k, values[i]])) }));
  // Weights 4, 1 and 1: about two thirds of the objects have one field replaced, a sixth several,
  // and a sixth stay fitting so that handlers are reached too.
  return fc.oneof({ arbitrary: one, weight: 4 }, several, fitting);
}

/**
 * A body that breaks the schema: a fitting body with some fields given wrong values, wrong
 * types under its own field names, any JSON, or no JSON at all.
 */
function bodies(schema: Schema | undefined, ids: Ids): fc.Arbitrary<{ raw: string } | { json: unknown }> {
  // Empty when the route has no body schema or one without properties; the body then comes from
  // weird values, an empty object or raw text.
  const keys = Object.keys(schema?.properties ?? {});
  const broken = keys.length
    ? spoil(valid(schema!, '', ids) as fc.Arbitrary<Record<string, unknown>>, keys, weird)
    : weird;
  // With no required keys, a body here may lack some fields while the others hold weird values.
  const fields = keys.length
    ? fc.record(Object.fromEntries(keys.map((k) => [k, weird])), { requiredKeys: [] })
    : fc.constant({});
  // Half of the bodies are spoiled fitting ones. The raw texts skip JSON.stringify, which could
  // not produce a cut-off document or a number like 1e999, which parses to Infinity.
  return fc.oneof(
    { arbitrary: broken.map((json) => ({ json })), weight: 3 },
    fields.map((json) => ({ json })),
    weird.map((json) => ({ json })),
    fc.constantFrom('{"a":', '[1,2', '{"__proto__":{"admin":true}}', 'null', '"text"', '1e999').map((raw) => ({ raw })),
  );
}

function queries(schema: Schema | undefined, ids: Ids): fc.Arbitrary<string> {
  const keys = Object.keys(schema?.properties ?? {});
  // An array becomes a repeated key: { a: [1, 2] } gives a=1&a=2, and an empty array drops the
  // key.
  const encode = (q: Record<string, unknown>) =>
    Object.entries(q)
      .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${k}=${encodeURIComponent(String(x))}`))
      .join('&');
  // 'extra' adds a key outside the schema and also keeps constantFrom supplied when the route
  // declares no query keys.
  const random = fc
    .array(fc.tuple(fc.constantFrom(...keys, 'extra'), weirdText), { maxLength: 5 })
    .map((pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));
  if (!keys.length) return random;
  // Setting the type makes valid take its object branch even if the query schema leaves the type
  // out.
  const fitting = valid({ ...schema, type: 'object' }, '', ids) as fc.Arbitrary<Record<string, unknown>>;
  return fc.oneof({ arbitrary: spoil(fitting, keys, weirdText).map(encode), weight: 3 }, random);
}

/**
 * Two thirds of the values are real ids, so that many requests get past the lookup. An empty text
 * becomes 'x' because an empty segment would change the path; the last group is inserted unencoded
 * to send broken escapes and dot segments.
 */
const paramValue = (ids: Ids) =>
  fc.oneof(
    { arbitrary: fc.constantFrom(ids.restaurant, ids.dish, ids.funding), weight: 4 },
    weirdText.map((v) => encodeURIComponent(v) || 'x'),
    fc.constantFrom('%', '%E0%A4%A', 'a'.repeat(101), '%2e%2e', '..', '%00', 'ı'.repeat(60)),
  );

describe('schema-breaking input on every route', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-fuzz-'));
  // Filled by the onRoute hook while buildApp registers routes, and searched later for the schemas
  // that drive the generators.
  const routes: Route[] = [];
  let app: App;
  const tokens: (string | undefined)[] = [undefined];
  const ids: Ids = { restaurant: '', dish: '', funding: '' };

  // Condenses the money state into one string for comparing before and after: row counts of four
  // tables, three balance sums and the number of verified fundings. An unverified funding may be
  // created without changing it.
  const money = () =>
    JSON.stringify(
      ['ledger', 'transactions', 'refunds', 'allocations'].map(
        (table) => app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number },
      ),
    ) +
    JSON.stringify(
      app.db
        .prepare(
          `SELECT (SELECT SUM(balance) FROM wallets) w, (SELECT SUM(undistributed_amount) FROM companies) c,
                  (SELECT SUM(balance) FROM reward_accounts) r, (SELECT COUNT(*) FROM fundings WHERE status = 'VERIFIED') f`,
        )
        .get(),
    );

  beforeAll(async () => {
    // The throttle is set far above the 220 requests an operation gets, with no delays, so failed
    // sign-ins neither slow the run nor lock the accounts. The key pair is made on the spot, which
    // gives the token check a real public key.
    app = await buildApp({
      dataDir,
      env: {},
      settings: {
        demoPassword: TEST_PASSWORD,
        // Google sign-in configured, so its tokens are checked rather than the route closed
        googleClientIds: ['fuzz.apps.googleusercontent.com'],
        googleKeys: [
          {
            ...(generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ format: 'jwk' }) as {
              n: string;
              e: string;
            }),
            kid: 'fuzz',
            kty: 'RSA',
          },
        ],
        throttle: {
          freeAttempts: 1000,
          delayMs: 0,
          maxDelayMs: 0,
          lockAfter: 1000,
          addressLockAfter: 100_000,
          lockMinutes: 1,
          windowMinutes: 1,
        },
      },
      onRoute: (route) => routes.push(route as Route),
    });
    for (const email of ROLES) tokens.push(await login(app, email));
    // Fills the shared object in place, since the generators hold a reference to it. The dish is
    // taken from the same approved restaurant, so routes that need both ids can find a match.
    Object.assign(
      ids,
      app.db
        .prepare(
          `SELECT b.id AS restaurant, d.id AS dish, (SELECT id FROM fundings LIMIT 1) AS funding
           FROM businesses b JOIN dishes d ON d.business_id = b.id
           WHERE b.business_type = 'RESTAURANT' AND b.status = 'APPROVED' LIMIT 1`,
        )
        .get(),
    );
  });
  // The app is closed before its data directory is removed, so nothing is still using the files
  // there.
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Built while the suite is being declared, before beforeAll runs, so it draws on the contract
  // and not on routes. The two card pages are added by hand.
  const targets = [
    ...Object.entries(contract).map(([name, op]) => ({
      name,
      method: op.method as string,
      path: op.path,
    })),
    { name: 'card page', method: 'GET', path: '/pay/:fundingId' },
    { name: 'card page form', method: 'POST', path: '/pay/:fundingId' },
  ];

  it.each(targets)(
    '$name ($method $path)',
    async ({ method, path: template }) => {
      // A registered method may be one string or an array of them; wrapping and flattening handles
      // both.
      const route = routes.find((r) => [r.method].flat().includes(method) && r.url === `/api/v1${template}`);
      expect(route).toBeDefined();
      // One value is generated per path parameter: a path with :restaurantId and :dishId needs
      // two.
      const names = [...template.matchAll(/:(\w+)/g)].map((m) => m[1]);
      const before = money();
      let triedAdmitted = false;
      for (const token of tokens) {
        let admitted = false;
        const property = fc.asyncProperty(
          fc.array(paramValue(ids), { minLength: names.length, maxLength: names.length }),
          queries(route!.schema?.querystring, ids),
          bodies(route!.schema?.body, ids),
          fc.oneof(
            { arbitrary: fc.constant('application/json'), weight: 6 },
            fc.constantFrom('application/x-www-form-urlencoded', 'text/plain', 'application/xml'),
          ),
          async (values, query, body, type) => {
            // The replace callback runs from left to right, so the values land in the order of the
            // parameters.
            let i = 0;
            const url = `/api/v1${template.replace(/:\w+/g, () => values[i++])}${query ? `?${query}` : ''}`;
            const payload = method === 'GET' ? undefined : 'raw' in body ? body.raw : JSON.stringify(body.json);
            const res = await app.inject({
              method: method as 'GET',
              url,
              headers: {
                ...(token ? { authorization: `Bearer ${token}` } : {}),
                ...(payload !== undefined ? { 'content-type': type } : {}),
              },
              payload,
            });
            // Any answer but 401 or 403 counts as admitted, a 400 or 404 included. The flag is set
            // while the first assert runs and decides whether the longer one follows.
            if (res.statusCode !== 401 && res.statusCode !== 403) admitted = true;
            expect(res.statusCode).toBeLessThan(500);
            if (res.statusCode < 400) return;
            // The hosted pages refuse with HTML, where the Turkish language tag is checked in
            // place of the JSON shape.
            if (String(res.headers['content-type']).startsWith('text/html')) {
              expect(res.body).toContain('<html lang="tr">');
              return;
            }
            const answer = res.json() as { message: unknown };
            // message must be the sole key, so no framework field such as a status code or error
            // name slips into a refusal.
            expect(Object.keys(answer)).toEqual(['message']);
            expect(Array.isArray(answer.message) && answer.message.length > 0).toBe(true);
            for (const text of answer.message as unknown[]) {
              expect(typeof text).toBe('string');
              expect(text).not.toMatch(ENGLISH);
            }
          },
        );
        await fc.assert(property, { numRuns: RUNS });
        // A caller the route admits gets many more tries: those reach the handler.
        if (admitted && !triedAdmitted) {
          // Set before the longer run, so later callers do not repeat it.
          triedAdmitted = true;
          await fc.assert(property, { numRuns: ADMITTED_RUNS });
        }
      }
      // Compared once after all callers, so a failure points to the operation and not to the
      // single request that moved money.
      expect(money()).toBe(before);
    },
    TIMEOUT_MS,
  );
});
