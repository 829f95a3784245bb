/*
 * Exercises the employer's bulk operations over HTTP against a test app: inviting from rows,
 * cancelling and renewing invitations, loading many wallets at once, and the audit trail. Each
 * test starts an app and signs in as the company's administrator, then compares the answers with
 * what the database holds. The helpers read or overwrite one company's undistributed funds and
 * wallet balances, so that refusals can be shown to have moved nothing. Amounts are whole
 * hundredths of a lira: 1,000 reads as 10,00 TL.
 */
import { caller, count, one, run, signIn, testApp, TEST_PASSWORD } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;
type Admin = Awaited<ReturnType<typeof signIn>>;

/**
 * A subquery spliced into the SQL below, so the helpers find the company by name and need no fixed
 * id.
 */
const COMPANY = "(SELECT id FROM companies WHERE name = 'Örnek Teknoloji A.Ş.')";

let t: T;
let admin: Admin;
// Started anew for each test because the tests overwrite funds, post allocations and add
// companies.
beforeEach(async () => {
  t = await testApp();
  admin = await signIn(t.app, 'isveren@ornek.test');
});
afterEach(() => t.close());

const funds = () =>
  one<{ v: number }>(t.app.db, `SELECT undistributed_amount v FROM companies WHERE id = ${COMPANY}`).v;
/**
 * Overwrites the column directly, leaving no funding or audit entry behind, so a test can choose
 * the exact amount available.
 */
const setFunds = (amount: number) =>
  run(t.app.db, `UPDATE companies SET undistributed_amount = ? WHERE id = ${COMPANY}`, amount);
/**
 * The order by user id matters: tests compare two of these lists position by position.
 */
const balances = () =>
  t.app.db
    .prepare(
      `SELECT u.id, w.balance FROM users u JOIN wallets w ON w.user_id = u.id WHERE u.company_id = ${COMPANY} AND u.role = 'EMPLOYEE' ORDER BY u.id`,
    )
    .all() as { id: string; balance: number }[];
const employeeIds = async () =>
  ((await admin('GET', '/company/dashboard')).body.employees as { id: string }[]).map((e) => e.id);

describe('invitations from a file', () => {
  it('invites the good rows and refuses each bad one with its line and reason', async () => {
    const res = await admin('POST', '/company/employees/invite-batch', {
      rows: [
        { line: 2, fullName: 'Ayşe Yıldız', phone: '0532 111 22 33', email: 'ayse@ornek.test', dailyLimit: 50_000 },
        { line: 3, fullName: 'Çağrı Öztürk', phone: '+905321112234' },
        { line: 4, fullName: '  ', phone: '05321112235' },
        { line: 5, fullName: 'Sabit Hat', phone: '02125550100' },
        { line: 6, fullName: 'Aynı Numara', phone: '5321112233' },
        { line: 7, fullName: 'Demo Çalışan', phone: '05321112236', email: 'calisan@ornek.test' },
      ],
    });
    // Refused rows do not fail the request: the answer is 200 and the outcome is told row by row.
    expect(res.status).toBe(200);
    expect(
      res.body.rows.map((r: { line: number; status: string; message?: string }) => [r.line, r.status, r.message]),
    ).toEqual([
      [2, 'INVITED', undefined],
      [3, 'INVITED', undefined],
      [4, 'REFUSED', 'Ad soyad boş.'],
      [5, 'REFUSED', 'Telefon bir Türkiye cep telefonu numarası değil.'],
      [6, 'REFUSED', 'Bu telefon numarasıyla kayıtlı bir çalışan ya da davet zaten var.'],
      [7, 'REFUSED', 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.'],
    ]);
    expect([res.body.invitedCount, res.body.refusedCount]).toEqual([2, 4]);
    // The limit given is kept, the one left out is the form's default; the monthly one follows.
    const limits = t.app.db
      .prepare(
        "SELECT u.full_name n, w.daily_limit d, w.monthly_limit m FROM users u JOIN wallets w ON w.user_id = u.id WHERE u.full_name IN ('Ayşe Yıldız', 'Çağrı Öztürk') ORDER BY u.full_name",
      )
      .all();
    // The monthly limit is 22 times the daily one: 50,000 gives 1,100,000, and the default 100,000
    // gives 2,200,000.
    expect(limits).toEqual([
      { n: 'Ayşe Yıldız', d: 50_000, m: 1_100_000 },
      { n: 'Çağrı Öztürk', d: 100_000, m: 2_200_000 },
    ]);
    // Each code activates its own employee.
    const code = res.body.rows[1].inviteToken;
    const activated = await caller(t.app)('POST', '/auth/register/employee', {
      inviteToken: code,
      password: TEST_PASSWORD,
    });
    expect(activated.status).toBe(200);
  });

  it('ends an invitation (its code stops working, its phone is free again) and replaces a code', async () => {
    const invite = (phone: string) =>
      admin('POST', '/company/employees/invite-batch', { rows: [{ line: 2, fullName: 'Bekleyen Kişi', phone }] });
    const first = (await invite('05551230001')).body.rows[0];
    const second = (await invite('05551230002')).body.rows[0];
    // Read once, before anything is cancelled. `idOf` therefore keeps returning the original
    // invitation's id, even after the same phone has been invited again.
    const pending = (await admin('GET', '/company/dashboard')).body.pendingInvites as { id: string; phone: string }[];
    const idOf = (phone: string) => pending.find((p) => p.phone === phone)!.id;

    expect((await admin('DELETE', `/company/invites/${idOf('05551230001')}`)).status).toBe(200);
    const redeem = (inviteToken: string) =>
      caller(t.app)('POST', '/auth/register/employee', { inviteToken, password: TEST_PASSWORD });
    // A cancelled code answers 410, while a code replaced by renewal answers 404 further down; the
    // two endings are told apart.
    expect((await redeem(first.inviteToken)).status).toBe(410);
    expect((await invite('05551230001')).body.rows[0].status).toBe('INVITED');
    // This is the id of the cancelled invitation, not of the new one for the same phone, so a
    // second cancel finds nothing.
    expect((await admin('DELETE', `/company/invites/${idOf('05551230001')}`)).status).toBe(404);

    const renewed = await admin('POST', `/company/invites/${idOf('05551230002')}/renew`);
    expect(renewed.body).toMatchObject({ fullName: 'Bekleyen Kişi' });
    expect(renewed.body.inviteToken).not.toBe(second.inviteToken);
    // Renewal keeps the invitation but retires its earlier code, so only the newly issued one can
    // activate the account.
    expect((await redeem(second.inviteToken)).status).toBe(404);
    expect((await redeem(renewed.body.inviteToken)).status).toBe(200);
  });
});

describe('one loading for many', () => {
  it('posts every row once per key, names the shortfall in lira and posts nothing when short', async () => {
    const ids = await employeeIds();
    // Funds cover exactly 10,000 a head. The first batch asks for 10,050 each and so falls short
    // by 50 a head; the second asks for 10,000 and drains the funds to zero.
    setFunds(ids.length * 10_000);
    const before = balances();
    const short = await admin('POST', '/company/balance/allocate-batch', {
      rows: ids.map((employeeId) => ({ employeeId, amount: 10_050 })),
      batchKey: 'batch-short-1',
    });
    // The message states total and shortfall in lira with a decimal comma. With four employees, 4
    // × 100.5 gives 402,00 TL and 4 × 0.5 gives 2,00 TL.
    expect([short.status, short.body.message]).toEqual([
      422,
      [
        `Şirket bakiyesi yetersiz: ${ids.length} çalışana toplam ${(ids.length * 100.5).toFixed(2).replace('.', ',')} TL için ${(ids.length * 0.5).toFixed(2).replace('.', ',')} TL eksik. Önce kartla bakiye yükleyin.`,
      ],
    ]);
    expect(balances()).toEqual(before);

    const body = { rows: ids.map((employeeId) => ({ employeeId, amount: 10_000 })), batchKey: 'batch-ok-1' };
    // Two identical requests are in flight together under one batch key. Both must get the same
    // answer although the funds suffice for a single posting, so the second has to be recognised
    // as a repeat rather than refused as short.
    const [a, b] = await Promise.all([
      admin('POST', '/company/balance/allocate-batch', body),
      admin('POST', '/company/balance/allocate-batch', body),
    ]);
    expect(a.status).toBe(200);
    expect(b.body).toEqual(a.body);
    expect(a.body).toMatchObject({
      employeeCount: ids.length,
      totalAmount: ids.length * 10_000,
      fundingAvailableAmount: 0,
    });
    // Each wallet rose by 10,000 once, not 20,000.
    expect(balances()).toEqual(before.map((w) => ({ ...w, balance: w.balance + 10_000 })));
  });

  it("refuses a row naming another company's employee with 404 and posts nothing", async () => {
    const ids = await employeeIds();
    setFunds(1_000_000);
    run(
      t.app.db,
      "INSERT INTO companies (id, name, status, undistributed_amount, created_at) VALUES ('c2', 'Başka A.Ş.', 'APPROVED', 0, '2026-01-01T00:00:00Z')",
    );
    run(
      t.app.db,
      "INSERT INTO users (id, role, full_name, status, company_id, created_at) VALUES ('x1', 'EMPLOYEE', 'Başka Çalışan', 'ACTIVE', 'c2', '2026-01-01T00:00:00Z')",
    );
    // The outsider gets a wallet too, so the refusal cannot be put down to a missing wallet row.
    run(t.app.db, "INSERT INTO wallets (user_id, balance, updated_at) VALUES ('x1', 0, '2026-01-01T00:00:00Z')");
    const before = balances();
    // The foreign id comes last, after rows that are valid by themselves, so a batch posted row by
    // row without a rollback would show up in the balances.
    const res = await admin('POST', '/company/balance/allocate-batch', {
      rows: [...ids, 'x1'].map((employeeId) => ({ employeeId, amount: 1_000 })),
      batchKey: 'batch-foreign-1',
    });
    // The row number counts from one: with four own employees the foreign row is `Satır 5`.
    expect([res.status, res.body.message]).toEqual([404, [`Satır ${ids.length + 1}: Çalışan bulunamadı.`]]);
    expect([
      balances(),
      funds(),
      one<{ balance: number }>(t.app.db, "SELECT balance FROM wallets WHERE user_id = 'x1'").balance,
    ]).toEqual([before, 1_000_000, 0]);
  });

  it('stays whole when a single allocation racing it empties the balance', async () => {
    const ids = await employeeIds();
    const total = ids.length * 5_000;
    for (let round = 0; round < 6; round++) {
      // Refilled in each round, since whichever request wins takes the whole amount. The batch's
      // rows of 5,000 add up to the same total as the single allocation, so both can never
      // succeed.
      setFunds(total);
      const before = balances();
      const batch = admin('POST', '/company/balance/allocate-batch', {
        rows: ids.map((employeeId) => ({ employeeId, amount: 5_000 })),
        batchKey: `batch-race-${round}`,
      });
      const single = admin('POST', '/company/balance/allocate', {
        employeeId: ids[0],
        amount: total,
        allocationKey: `allocation-race-${round}`,
      });
      // Either goes first: the other is refused whole.
      const [b, s] = round % 2 ? await Promise.all([batch, single]) : (await Promise.all([single, batch])).reverse();
      // The results are back in batch, single order here whichever way they were awaited. Sorting
      // the statuses lets either side win, as long as exactly one does.
      expect([b.status, s.status].sort()).toEqual([200, 422]);
      // Paired by index, which works because both readings are ordered by user id. The sum equals
      // the total whoever won: n wallets up by 5,000, or one wallet up by n × 5,000.
      const moved = balances().map((w, i) => w.balance - before[i].balance);
      expect(moved.reduce((x, y) => x + y, 0)).toBe(total);
      expect(funds()).toBe(0);
      // A batch stores one allocation per row, under a key made of the batch key, a colon and a
      // suffix. Counting by that prefix reveals a batch posted in part: only n or 0 is accepted.
      const posted = count(
        t.app.db,
        'SELECT COUNT(*) n FROM allocations WHERE allocation_key LIKE ?',
        `batch-race-${round}:%`,
      );
      expect(posted).toBe(b.status === 200 ? ids.length : 0);
    }
  });
});

describe('audit trail', () => {
  it('lists who did what, newest first, filtered by kind', async () => {
    const [employeeId] = await employeeIds();
    setFunds(100_000);
    await admin('POST', '/company/balance/allocate', {
      employeeId,
      amount: 2_500,
      allocationKey: 'allocation-audit-1',
    });
    await admin('POST', '/company/balance/allocate-batch', {
      rows: [{ employeeId, amount: 1_000 }],
      batchKey: 'batch-audit-1',
    });
    // Saving the schedule moves no money, so its audit entry has no amount.
    await admin('PUT', '/company/load-schedule', { enabled: true, dayOfMonth: 3 });
    const all = (await admin('GET', '/company/audit')).body as {
      kind: string;
      actorName: string;
      summary: string;
      amount?: number;
    }[];
    // Only the three newest entries are compared, so anything recorded earlier does not matter.
    // They appear in the reverse of the order in which the acts were made.
    expect(all.slice(0, 3).map((e) => [e.kind, e.actorName, e.amount])).toEqual([
      ['SCHEDULE', 'Ayşe Yılmaz', undefined],
      ['BATCH', 'Ayşe Yılmaz', 1_000],
      ['ALLOCATION', 'Ayşe Yılmaz', 2_500],
    ]);
    expect(all[1].summary).toBe('1 çalışana toplam 10,00 TL aktarıldı.');
    const batches = (await admin('GET', '/company/audit?kind=BATCH')).body as { kind: string }[];
    expect(batches.map((e) => e.kind)).toEqual(['BATCH']);
    // A refused act leaves no entry.
    await admin('POST', '/company/balance/allocate-batch', {
      rows: [{ employeeId, amount: 10_000_000 }],
      batchKey: 'batch-audit-2',
    });
    // 2,500 and 1,000 have left 96,500 of the 100,000, so the batch of 10,000,000 is refused and
    // the count stays at one.
    expect((await admin('GET', '/company/audit?kind=BATCH')).body).toHaveLength(1);
  });
});
