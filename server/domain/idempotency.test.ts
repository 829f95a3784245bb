// Keyed operations: the same key and request answer the first result; the same key with
// another request is refused with 409 and changes nothing.
import { randomUUID } from 'node:crypto';

import { hashPasswordSync } from '../auth/passwords';
import { findUserByEmail, insertActiveUser } from '../db/users';
import { type Caller, count, signIn, testApp, TEST_PASSWORD } from '../test/helpers';
import { KEY_REUSED } from './idempotency';

type T = Awaited<ReturnType<typeof testApp>>;
/**
 * The signed-in callers by role; each row of cases names one of these keys to choose who sends its
 * calls.
 */
type Who = { employee: Caller; business: Caller; employer: Caller };
type Call = { path: string; body: Record<string, unknown> };

/**
 * Each call has the business issue a code for the amount, which the employee's prepare call then
 * hands in.
 */
async function qrToken(who: Who, amount: number): Promise<string> {
  return (await who.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body.token;
}

/**
 * Answers the intent id without checking the status, so a failed preparation shows up only later,
 * when the confirmation is not answered with 200.
 */
async function prepared(who: Who, amount: number, key: string): Promise<string> {
  const res = await who.employee('POST', '/payments/qr/prepare', {
    token: await qrToken(who, amount),
    idempotencyKey: key,
  });
  return res.body.paymentIntentId;
}

/**
 * The base request for the funding cases. Variants spread it and override one field, so the key
 * stays the same and that field alone causes the refusal. The amount is above MIN_FUNDING_AMOUNT.
 */
const funding = {
  amount: 100_000,
  buyerName: 'Ayşe',
  buyerSurname: 'Yılmaz',
  buyerEmail: 'isveren@ornek.test',
  buyerPhone: '+905325550101',
  identityNumber: '10000000146',
  billingAddress: 'Büyükdere Cad. No: 100, Sarıyer',
  city: 'İstanbul',
  zipCode: '34398',
  idempotencyKey: 'fund-1781000000000-k1',
};

/** Everything a keyed operation may move: balances and the rows it writes. */
function snapshot(t: T) {
  const db = t.app.db;
  // Confirmed intents are counted apart from all intents, because a change of status adds no row.
  // Sums of balances catch money that moved without a new row.
  return {
    wallets: count(db, 'SELECT COALESCE(SUM(balance), 0) n FROM wallets'),
    funds: count(db, 'SELECT COALESCE(SUM(undistributed_amount), 0) n FROM companies'),
    intents: count(db, 'SELECT COUNT(*) n FROM payment_intents'),
    confirmed: count(db, "SELECT COUNT(*) n FROM payment_intents WHERE status = 'CONFIRMED'"),
    transactions: count(db, 'SELECT COUNT(*) n FROM transactions'),
    allocations: count(db, 'SELECT COUNT(*) n FROM allocations'),
    fundings: count(db, 'SELECT COUNT(*) n FROM fundings'),
    ledger: count(db, 'SELECT COUNT(*) n FROM ledger'),
  };
}

/**
 * Each setup builds two calls that share a key and differ in one detail. It runs before the first
 * keyed call, so whatever it prepares is already part of the snapshot taken later.
 */
const cases: [name: string, who: keyof Who, setup: (who: Who, t: T) => Promise<{ first: Call; other: Call }>][] = [
  [
    'prepareQrPayment: another code under the key',
    'employee',
    async (who) => ({
      first: {
        path: '/payments/qr/prepare',
        body: { token: await qrToken(who, 1_500), idempotencyKey: 'prepare-key-1' },
      },
      other: {
        path: '/payments/qr/prepare',
        body: { token: await qrToken(who, 2_500), idempotencyKey: 'prepare-key-1' },
      },
    }),
  ],
  [
    'confirmQrPayment: another prepared payment under the key',
    'employee',
    async (who) => {
      // The two payments are prepared under different keys, leaving the confirm key as the only
      // one they share.
      const a = await prepared(who, 1_200, 'prepare-key-a');
      const b = await prepared(who, 1_300, 'prepare-key-b');
      const body = (paymentIntentId: string) => ({
        paymentIntentId,
        idempotencyKey: 'confirm-key-1',
        useRewardPoints: false,
      });
      return {
        first: { path: '/payments/qr/confirm', body: body(a) },
        other: { path: '/payments/qr/confirm', body: body(b) },
      };
    },
  ],
  [
    'allocateCompanyBalance: another amount under the key',
    'employer',
    async (who) => {
      // The id comes from the employer's own dashboard, so the allocation finds the employee
      // within the company.
      const employeeId = (await who.employer('GET', '/company/dashboard')).body.employees[0].id;
      const body = (amount: number) => ({
        employeeId,
        amount,
        allocationKey: `allocation-1781000000000-${employeeId}`,
      });
      return {
        first: { path: '/company/balance/allocate', body: body(5_000) },
        other: { path: '/company/balance/allocate', body: body(6_000) },
      };
    },
  ],
  [
    'initializeCompanyFunding: another buyer for the same amount under the key',
    'employer',
    async () => ({
      first: { path: '/funding/company', body: funding },
      other: { path: '/funding/company', body: { ...funding, buyerName: 'Mehmet' } },
    }),
  ],
  [
    'initializeCompanyFunding: another identity number under the key',
    'employer',
    async () => ({
      first: { path: '/funding/company', body: funding },
      other: { path: '/funding/company', body: { ...funding, identityNumber: '10000000078' } },
    }),
  ],
];

// Every test gets a new app, which lets both funding cases spend the same key without meeting each
// other's rows.
describe('keyed operations', () => {
  let t: T;
  let who: Who;
  beforeEach(async () => {
    t = await testApp();
    who = {
      employee: await signIn(t.app, 'calisan@ornek.test'),
      business: await signIn(t.app, 'restoran@ornek.test'),
      employer: await signIn(t.app, 'isveren@ornek.test'),
    };
  });
  afterEach(() => t.close());

  it.each(cases)('%s', async (_name, role, setup) => {
    const { first, other } = await setup(who, t);
    const call = who[role];
    const answer = await call('POST', first.path, first.body);
    expect(answer.status).toBe(200);
    // Taken after the first call, so its movement belongs to the baseline; the repeat and the
    // refusal must both leave these figures as they are.
    const after = snapshot(t);

    // The whole body must match, not just the status: an allocation run twice would answer with a
    // new id and other balances.
    const repeat = await call('POST', first.path, first.body);
    expect([repeat.status, repeat.body]).toEqual([200, answer.body]);
    const refused = await call('POST', other.path, other.body);
    expect([refused.status, refused.body.message]).toEqual([409, [KEY_REUSED]]);
    expect(snapshot(t)).toEqual(after);
  });
});

// Here the second caller sends exactly the same request, so the refusal can come only from the key
// having been used by someone else in the company.
describe('a key another administrator of the same company spent', () => {
  let t: T;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // The texts differ because allocateOnce passes its own spentMessage, while startFunding passes
  // none and the refusal reads KEY_REUSED.
  it.each([
    ['allocateCompanyBalance', 'Bu aktarım daha önce yapılmış.'],
    ['initializeCompanyFunding', KEY_REUSED],
  ])('%s: refused for the second administrator, moving nothing', async (operation, text) => {
    const first = await signIn(t.app, 'isveren@ornek.test');
    // The second administrator is written straight to the database with the first one's
    // company_id, which is what makes the two share keys. The hash is made from TEST_PASSWORD so
    // that signIn works for this account as well.
    insertActiveUser(t.app.db, {
      id: randomUUID(),
      role: 'COMPANY_ADMIN',
      fullName: 'Kemal Ak',
      email: 'ikinci.yonetici@ornek.test',
      phone: '05325550109',
      passwordHash: hashPasswordSync(TEST_PASSWORD),
      companyId: findUserByEmail(t.app.db, 'isveren@ornek.test')!.company_id,
      createdAt: new Date(t.clock.now()).toISOString(),
    });
    const second = await signIn(t.app, 'ikinci.yonetici@ornek.test');
    const employeeId = (await first('GET', '/company/dashboard')).body.employees[0].id;
    const call =
      operation === 'allocateCompanyBalance'
        ? {
            path: '/company/balance/allocate',
            body: { employeeId, amount: 5_000, allocationKey: 'allocation-shared-1' },
          }
        : { path: '/funding/company', body: funding };

    expect((await first('POST', call.path, call.body)).status).toBe(200);
    const after = snapshot(t);
    const refused = await second('POST', call.path, call.body);
    expect([refused.status, refused.body.message]).toEqual([409, [text]]);
    // Compared before the first administrator's repeat, so the equality speaks for the refused
    // call alone.
    expect(snapshot(t)).toEqual(after);
    // the first administrator's repeat still gets its answer
    expect((await first('POST', call.path, call.body)).status).toBe(200);
  });
});
