// A business's working day over the API: its own cashiers, the day-end report per cashier,
// closing it, and the settlements explained by their payments.
import { caller, count, one, signIn, testApp, type Caller } from '../test/helpers';
import { businessDayClosed, paymentDayClosed } from '../domain/business-day';
import { refundPayment } from '../domain/payment-posting';

type T = Awaited<ReturnType<typeof testApp>>;
/**
 * Kept equal to the day the test clock starts on, since the tests below put it straight into
 * report and closing addresses.
 */
const TODAY = '2026-06-10'; // the test clock's Istanbul date
const PASSWORD = 'kasa-sifre-123';
/**
 * Shared by the whole file and never reset, so no two requests repeat an idempotency key, even
 * from different tests.
 */
let keys = 0;
const key = () => `1781000000000-day-${++keys}`;

/**
 * Sends the token with a space on either side, so each activation also checks that a padded code
 * is accepted. The status is checked here, so a refused activation fails at this point and not
 * later through an empty session.
 */
async function activate(t: T, inviteToken: string) {
  const res = await caller(t.app)('POST', '/auth/register/employee', {
    inviteToken: ` ${inviteToken} `,
    password: PASSWORD,
  });
  expect(res.status).toBe(200);
  return res.body as { accessToken: string; refreshToken: string; user: { role: string } };
}

/** The till issues a free-amount code and the employee pays it with the mobile code; answers the payment's id. */
async function take(t: T, till: Caller, employee: Caller, amount: number): Promise<string> {
  // Amounts are whole kuruş: 12_000 is 120,00 TL.
  const qr = (await till('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body;
  // Preparing and confirming are separate requests, each with a key of its own; the intent id from
  // the first ties the second to it.
  const prepared = await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() });
  const confirmed = await employee('POST', '/payments/qr/confirm', {
    paymentIntentId: prepared.body.paymentIntentId,
    idempotencyKey: key(),
    useRewardPoints: false,
  });
  expect(confirmed.status).toBe(200);
  // The id is read from the table as the newest row. That is right only while payments are taken
  // one after another; two calls of take running together could both answer the same id.
  return one<{ id: string }>(t.app.db, 'SELECT id FROM transactions ORDER BY rowid DESC LIMIT 1').id;
}

describe('a business and its cashiers', () => {
  let t: T;
  let admin: Caller;
  let employee: Caller;
  // Each test gets a new app and new sign-ins, so payments, closings and deactivated accounts from
  // one test don't reach the figures of the next.
  beforeEach(async () => {
    t = await testApp();
    admin = await signIn(t.app, 'restoran@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
  });
  afterEach(() => t.close());

  it('invites a cashier who activates, takes a payment under their own name and ends with the account closed', async () => {
    // The name goes in with spaces around it and has to come back without them.
    const invite = await admin('POST', '/restaurant/cashiers', { fullName: ' Deniz Kaya ', phone: '0532 555 09 09' });
    expect(invite).toMatchObject({ status: 200, body: { cashier: { fullName: 'Deniz Kaya', status: 'PENDING' } } });
    expect(invite.body.inviteToken).toMatch(/^tlvk_.{20,}$/);
    const listed = (await admin('GET', '/restaurant/cashiers')).body as { fullName: string; status: string }[];
    expect(listed.find((c) => c.fullName === 'Deniz Kaya')).toMatchObject({ status: 'PENDING' });

    const session = await activate(t, invite.body.inviteToken);
    expect(session.user.role).toBe('RESTAURANT_CASHIER');
    const deniz = caller(t.app, session.accessToken);
    // The new cashier's own session issues the code, which is what puts the payment under that
    // name in the dashboard and the report below.
    await take(t, deniz, employee, 12_000);

    const dashboard = (await admin('GET', '/restaurant/dashboard')).body;
    expect(dashboard.payments[0]).toMatchObject({ grossAmount: 12_000, cashierName: 'Deniz Kaya' });
    const report = (await deniz('GET', `/restaurant/days/${TODAY}`)).body;
    // 5 % of 12,000 is a commission of 600. The VAT is contained in it, 600 × 20 / 120 = 100, so
    // it is not taken off a second time. Points cost another 600, which leaves a net of 10,800.
    expect(report.cashiers.find((c: { cashierName: string }) => c.cashierName === 'Deniz Kaya')).toMatchObject({
      paymentCount: 1,
      grossAmount: 12_000,
      commissionAmount: 600, // 5 %
      commissionVatAmount: 100, // the 20 % VAT within it
      rewardEarnedAmount: 600, // the restaurant gives 5 % in points, out of its share
      netAmount: 12_000 - 600 - 600,
    });

    // A second use of the code is refused; so is the cashier's own list.
    expect(
      (
        await caller(t.app)('POST', '/auth/register/employee', {
          inviteToken: invite.body.inviteToken,
          password: PASSWORD,
        })
      ).status,
    ).toBe(409);
    expect(await deniz('GET', '/restaurant/cashiers')).toMatchObject({
      status: 403,
      body: { message: ['Bu ayarı yalnızca işletme yöneticisi değiştirebilir.'] },
    });

    // Closing the account has to end the session already running as well: the access token issued
    // earlier and the refresh token both answer 401 from here on.
    const closed = await admin('POST', `/restaurant/cashiers/${invite.body.cashier.id}/deactivate`);
    expect(closed).toMatchObject({ status: 200, body: { status: 'DISABLED' } });
    expect((await deniz('GET', '/restaurant/dashboard')).status).toBe(401);
    expect((await caller(t.app)('POST', '/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    // The password is right and the phone is the invited one, written without its spaces; a closed
    // account answers 403.
    expect((await caller(t.app)('POST', '/auth/login', { identifier: '05325550909', password: PASSWORD })).status).toBe(
      403,
    );
  });

  it('refuses an invite without a way to reach the cashier, a taken address and another business’s cashier', async () => {
    expect(await admin('POST', '/restaurant/cashiers', { fullName: 'Adsız' })).toMatchObject({
      status: 400,
      body: { message: ['Kasiyerin e-posta adresini veya telefonunu girin.'] },
    });
    // This address belongs to the seeded cashier, so the invite conflicts with an existing user.
    expect((await admin('POST', '/restaurant/cashiers', { fullName: 'Çift', email: 'kasa@ornek.test' })).status).toBe(
      409,
    );

    const seeded = one<{ id: string }>(t.app.db, "SELECT id FROM users WHERE email = 'kasa@ornek.test'").id;
    const hotel = await signIn(t.app, 'otel@ornek.test');
    // Another business's cashier is answered as not found, the same as an id that doesn't exist,
    // so the answer doesn't reveal that the account is there.
    expect((await hotel('POST', `/restaurant/cashiers/${seeded}/deactivate`)).status).toBe(404);
    expect((await hotel('GET', '/restaurant/cashiers')).body).toEqual([]);
    const admins = one<{ id: string }>(t.app.db, "SELECT id FROM users WHERE email = 'restoran@ornek.test'").id;
    // The administrator's own id is not found here either: the route closes cashiers, so
    // administrators can't lock themselves out through it.
    expect((await admin('POST', `/restaurant/cashiers/${admins}/deactivate`)).status).toBe(404);
    // Counts over every user, so it shows that none of the refused calls disabled anyone on the
    // way.
    expect(count(t.app.db, "SELECT COUNT(*) n FROM users WHERE status = 'DISABLED'")).toBe(0);
  });

  it('a pending cashier closed before activating cannot use the code', async () => {
    const invite = (await admin('POST', '/restaurant/cashiers', { fullName: 'Vazgeçilen', email: 'vaz@ornek.test' }))
      .body;
    // Closed while still PENDING. The code then answers 410 with the reason, unlike a code that
    // was already used, which answers 409.
    await admin('POST', `/restaurant/cashiers/${invite.cashier.id}/deactivate`);
    const res = await caller(t.app)('POST', '/auth/register/employee', {
      inviteToken: invite.inviteToken,
      password: PASSWORD,
    });
    expect(res).toMatchObject({
      status: 410,
      body: { message: ['Bu davet işletme yöneticisi tarafından iptal edildi.'] },
    });
  });
});

describe('closing the day', () => {
  let t: T;
  let admin: Caller;
  let cashier: Caller;
  let employee: Caller;
  beforeEach(async () => {
    t = await testApp();
    admin = await signIn(t.app, 'restoran@ornek.test');
    cashier = await signIn(t.app, 'kasa@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
  });
  afterEach(() => t.close());

  // A function and not a constant, because t is assigned in beforeEach, after this line has run.
  const restaurantId = () =>
    one<{ id: string }>(t.app.db, "SELECT business_id id FROM users WHERE email = 'restoran@ornek.test'").id;

  it('sums each cashier and the day, keeps the report at closing and closes only once', async () => {
    const first = await take(t, cashier, employee, 10_000);
    // The administrator can run the till too; this payment gets a row under the administrator's
    // name, beside the cashier's.
    await take(t, admin, employee, 4_000);
    // Posted straight through the domain function at the test clock's time, so this refund needs
    // no request or idempotency key.
    refundPayment(t.app.db, first, 2_500, 'Eksik porsiyon', t.clock.now());
    const open = (await admin('GET', `/restaurant/days/${TODAY}`)).body;
    expect(open).toMatchObject({ status: 'OPEN', closedAt: null });
    const elif = open.cashiers.find((c: { cashierName: string }) => c.cashierName === 'Elif Aydın');
    expect(elif).toMatchObject({ paymentCount: 1, grossAmount: 10_000, refundCount: 1, refundAmount: 2_500 });
    // The commission follows what is kept: 5 % of 10,000 is 500, less 5 % of the refunded 2,500,
    // which is 125, leaving 375.
    expect(elif.commissionAmount).toBe(500 - 125);
    expect(elif.rewardEarnedAmount).toBe(500 - 125); // the points earned on the refunded part are taken back
    // 10,000 − 2,500 − 375 − 375 = 6,750.
    expect(elif.netAmount).toBe(10_000 - 2_500 - 375 - 375);
    // The total is the sum of its rows, and the net follows from the other figures.
    for (const field of Object.keys(open.total)) {
      // The fields come from the total itself, so one added there without a number in each
      // cashier's row turns this sum into NaN and fails.
      expect(open.cashiers.reduce((n: number, c: Record<string, number>) => n + c[field], 0)).toBe(open.total[field]);
    }
    const f = open.total;
    // For this day: 14,000 gross, no voids, 2,500 refunded, 575 commission and 575 in points,
    // which nets 10,350.
    expect(f.netAmount).toBe(f.grossAmount - f.voidAmount - f.refundAmount - f.commissionAmount - f.rewardEarnedAmount);
    expect(open.payments.map((p: { cashierName: string }) => p.cashierName)).toEqual(['Elif Aydın', 'Ali Çelik']);

    // Moves the closing a minute past the payments, so it is clear that they come before it.
    t.clock.advance(60_000);
    // A cashier may close the day as well, and the stored total has to equal the one the open
    // report showed a moment ago.
    const closed = await cashier('POST', `/restaurant/days/${TODAY}/close`);
    expect(closed).toMatchObject({
      status: 200,
      body: { status: 'CLOSED', closedBy: 'Elif Aydın', total: open.total },
    });
    expect(businessDayClosed(t.app.db, restaurantId(), TODAY)).toBe(true);
    t.clock.advance(60_000);
    // Another user closes again a minute later and gets the first answer whole. Comparing the full
    // body shows that neither the closer nor the closing time is overwritten; the count below
    // shows that no second row is written.
    expect((await admin('POST', `/restaurant/days/${TODAY}/close`)).body).toEqual(closed.body);
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM business_days WHERE day = ?', TODAY)).toBe(1);

    // Taken after the closing: kept off the closed report, counted on the next day's.
    t.clock.advance(60_000);
    const late = await take(t, cashier, employee, 3_000);
    // A refund of the payment from the closed day, made after the closing. It must leave the
    // stored report alone and move on to the next day, like the late payment.
    refundPayment(t.app.db, first, 1_000, 'Geç iade', t.clock.now());
    expect((await admin('GET', `/restaurant/days/${TODAY}`)).body).toEqual(closed.body);
    const lateAt = Date.parse(
      one<{ created_at: string }>(t.app.db, 'SELECT created_at FROM transactions WHERE id = ?', late).created_at,
    );
    // The calendar day is closed, yet this payment came after the closing and belongs to the next
    // working day, so the question is answered by the moment and not by the date alone.
    expect(paymentDayClosed(t.app.db, restaurantId(), lateAt)).toBe(false);
    t.clock.advance(86_400_000);
    // The clock has moved by a full day, so the administrator signs in again and the check doesn't
    // depend on how long a session lasts.
    admin = await signIn(t.app, 'restoran@ornek.test');
    const next = (await admin('GET', '/restaurant/days/2026-06-11')).body;
    // The one refund here is of a payment counted the day before. Refunds are counted when they
    // are made, so a day's refunds need not match its own payments.
    expect(next.total).toMatchObject({ paymentCount: 1, grossAmount: 3_000, refundCount: 1, refundAmount: 1_000 });
  });

  it('closes a day without payments with zeros, and refuses a day to come or one that does not exist', async () => {
    const empty = (await admin('POST', '/restaurant/days/2026-06-05/close')).body;
    expect(empty.status).toBe('CLOSED');
    expect(Object.values(empty.total).every((v) => v === 0)).toBe(true);
    // The clock stands on the 10th, so the 11th hasn't begun: the date is valid and the refusal is
    // a 422.
    expect(await admin('POST', '/restaurant/days/2026-06-11/close')).toMatchObject({
      status: 422,
      body: { message: ['Henüz başlamamış bir günün gün sonu alınamaz.'] },
    });
    // 30 February has the right shape but is no date, so it is refused as a bad request.
    expect((await admin('GET', '/restaurant/days/2026-02-30')).status).toBe(400);
  });

  it('each business closes only its own day', async () => {
    const hotel = await signIn(t.app, 'otel@ornek.test');
    await take(t, cashier, employee, 5_000);
    // The restaurant has just taken 5,000, but the hotel's report counts no payment, and the
    // restaurant's day stays open after the hotel closes its own.
    expect((await hotel('POST', `/restaurant/days/${TODAY}/close`)).body.total.paymentCount).toBe(0);
    expect((await admin('GET', `/restaurant/days/${TODAY}`)).body).toMatchObject({ status: 'OPEN' });
    expect((await employee('POST', `/restaurant/days/${TODAY}/close`)).status).toBe(403);
    const days = (await admin('GET', '/restaurant/days')).body as { day: string; status: string }[];
    // The list starts with the latest day, and today is in it while still open.
    expect(days[0]).toMatchObject({ day: TODAY, status: 'OPEN' });
  });
});

describe('settlements explained', () => {
  let t: T;
  // One app for the whole block is enough, since the test only reads seeded settlements.
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('the list and each settlement equal the sum of the payments they cover', async () => {
    const admin = await signIn(t.app, 'restoran@ornek.test');
    // Typed as both number and string so that one field can go into a sum and another into
    // Date.parse without a cast; at run time each is only one of them.
    const list = (await admin('GET', '/restaurant/settlements')).body as Record<string, number & string>[];
    expect(list.length).toBeGreaterThan(2);
    const dashboard = (await admin('GET', '/restaurant/dashboard')).body;
    const fields = ['grossAmount', 'commissionAmount', 'refundAmount', 'rewardEarnedAmount', 'netAmount'] as const;
    for (const s of list) {
      const { settlement, payments } = (await admin('GET', `/restaurant/settlements/${s.id}`)).body;
      // The detail has to repeat the list's row field by field, so the two can't drift apart.
      expect(settlement).toEqual(s);
      expect(payments.length).toBe(s.paymentCount);
      expect(payments.reduce((n: number, p: { grossAmount: number }) => n + p.grossAmount, 0)).toBe(s.grossAmount);
      expect(payments.reduce((n: number, p: { netAmount: number }) => n + p.netAmount, 0)).toBe(s.netAmount);
      expect(payments.reduce((n: number, p: { refundedAmount: number }) => n + p.refundedAmount, 0)).toBe(
        s.refundAmount,
      );
      expect(s.netAmount).toBe(s.grossAmount - s.refundAmount - s.commissionAmount - s.rewardEarnedAmount);
      // What the dashboard says was settled is what its payments add up to.
      expect(dashboard.settlements.find((d: { id: string }) => d.id === s.id).netAmount).toBe(s.netAmount);
      // The due date may fall at most 30 days after the period ends.
      expect(Date.parse(s.dueDate) - Date.parse(s.periodEnd)).toBeLessThanOrEqual(30 * 86_400_000);
    }
    // This query is not limited to one business, so the sums below agree only while every settled
    // payment in the seed data belongs to this restaurant. Seeding settlements for another
    // business would need a filter here.
    const all = one<Record<string, number>>(
      t.app.db,
      'SELECT SUM(gross_amount) grossAmount, COUNT(*) n FROM transactions WHERE settlement_id IS NOT NULL',
    );
    expect(list.reduce((n, s) => n + s.grossAmount, 0)).toBe(all.grossAmount);
    expect(list.reduce((n, s) => n + s.paymentCount, 0)).toBe(all.n);
    // The type above can't vouch for these fields, and adding strings would join them instead of
    // summing, so the values themselves are checked.
    for (const f of fields) expect(typeof list[0][f]).toBe('number');
    const hotel = await signIn(t.app, 'otel@ornek.test');
    expect((await hotel('GET', `/restaurant/settlements/${list[0].id}`)).status).toBe(404);
  });
});

describe('the seeded working days', () => {
  it('has two cashiers and the last two days closed with payments by both and a refund', async () => {
    const t = await testApp();
    try {
      const admin = await signIn(t.app, 'restoran@ornek.test');
      const cashiers = (await admin('GET', '/restaurant/cashiers')).body as { fullName: string; status: string }[];
      // Sorted before comparing, so the order in which the route lists cashiers doesn't matter.
      expect(cashiers.map((c) => [c.fullName, c.status]).sort()).toEqual([
        ['Elif Aydın', 'ACTIVE'],
        ['Mert Demir', 'ACTIVE'],
      ]);
      const days = (await admin('GET', '/restaurant/days')).body as { day: string; status: string }[];
      const closed = days.filter((d) => d.status === 'CLOSED').map((d) => d.day);
      expect(closed).toEqual(['2026-06-09', '2026-06-08']);
      for (const day of closed) {
        const report = (await admin('GET', `/restaurant/days/${day}`)).body;
        // Both cashiers must appear, but further rows, such as the administrator's, are allowed.
        expect(report.cashiers.map((c: { cashierName: string }) => c.cashierName)).toEqual(
          expect.arrayContaining(['Elif Aydın', 'Mert Demir']),
        );
        expect(report.total.paymentCount).toBeGreaterThanOrEqual(4);
      }
      expect((await admin('GET', '/restaurant/days/2026-06-08')).body.total.refundCount).toBe(1);
      expect(await signIn(t.app, 'kasa2@ornek.test')).toBeDefined();
    } finally {
      await t.close();
    }
  });
});
