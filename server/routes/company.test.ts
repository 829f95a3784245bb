/*
 * Exercises the employer's money and people flows over HTTP: allocating funds to a wallet, funding
 * by card through the payment page, inviting an employee, and analytics. The first group starts a
 * new app for each test because its tests move money and the clock; the analytics group only reads
 * and shares one. Checks pair an answer with the database or with a second endpoint, so an answer
 * that disagrees with the stored state fails. The clock moves only when a test advances it, which
 * makes expiry limits exact.
 */
import { caller, one, signIn, testApp } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;

describe('company funds', () => {
  let t: T;
  let admin: ReturnType<typeof caller>;
  let employeeId: string;
  beforeEach(async () => {
    t = await testApp();
    admin = await signIn(t.app, 'isveren@ornek.test');
    // The id is looked up through the dashboard by e-mail, so the tests do not depend on a fixed
    // one.
    employeeId = (await admin('GET', '/company/dashboard')).body.employees.find(
      (e: { email?: string }) => e.email === 'calisan@ornek.test',
    ).id;
  });
  afterEach(() => t.close());

  const funds = () =>
    one<{ undistributed_amount: number }>(
      t.app.db,
      "SELECT undistributed_amount FROM companies WHERE name = 'Örnek Teknoloji A.Ş.'",
    ).undistributed_amount;
  const wallet = () =>
    one<{ balance: number }>(t.app.db, 'SELECT balance FROM wallets WHERE user_id = ?', employeeId).balance;

  it('allocates once per key and refuses more than the undistributed funds, moving nothing', async () => {
    const available = funds();
    const before = wallet();
    const body = { employeeId, amount: 15_000, allocationKey: `allocation-1781000000000-${employeeId}` };
    // The same body, key included, is sent twice. The second answer must equal the first, and the
    // funds must have dropped by 15,000 rather than 30,000.
    const first = await admin('POST', '/company/balance/allocate', body);
    const repeat = await admin('POST', '/company/balance/allocate', body);
    expect(first.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    expect(first.body).toMatchObject({ walletBalance: before + 15_000, fundingAvailableAmount: available - 15_000 });
    expect([funds(), wallet()]).toEqual([available - 15_000, before + 15_000]);

    // One unit more than what is left after the first allocation, the smallest amount that must be
    // refused.
    const tooMuch = await admin('POST', '/company/balance/allocate', {
      employeeId,
      amount: available - 15_000 + 1,
      allocationKey: 'allocation-2-x',
    });
    expect([tooMuch.status, tooMuch.body.message]).toEqual([
      422,
      ['Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.'],
    ]);
    expect([funds(), wallet()]).toEqual([available - 15_000, before + 15_000]);
    // The refused attempt leaves no allocation row under its key either.
    expect(
      one<{ n: number }>(t.app.db, "SELECT COUNT(*) n FROM allocations WHERE allocation_key = 'allocation-2-x'").n,
    ).toBe(0);
  });

  it('refuses an employee of another company or an unknown one', async () => {
    // This account exists but belongs to the restaurant. It gets the same 404 and message as an
    // unknown id, so the answer does not reveal that the account exists.
    const outsider = one<{ id: string }>(t.app.db, "SELECT id FROM users WHERE email = 'restoran@ornek.test'").id;
    for (const id of [outsider, 'yok']) {
      const res = await admin('POST', '/company/balance/allocate', {
        employeeId: id,
        amount: 100,
        allocationKey: `allocation-3-${id}`,
      });
      expect([res.status, res.body.message]).toEqual([404, ['Çalışan bulunamadı.']]);
    }
  });

  it('the payment page lapses with its funding, and card form fields of the wrong type are refused', async () => {
    const started = await admin('POST', '/funding/company', {
      amount: 500_000,
      buyerName: 'Ayşe',
      buyerSurname: 'Yılmaz',
      buyerEmail: 'isveren@ornek.test',
      buyerPhone: '+905325550101',
      identityNumber: '12345678901',
      billingAddress: 'Büyükdere Cad. No: 100',
      idempotencyKey: 'fund-1781000000000-lapse1',
    });
    const url = new URL(started.body.paymentPageUrl);
    const t0 = url.searchParams.get('t')!;
    // The object payload is sent as JSON, which can carry numbers where the page expects text; a
    // form post could only send strings.
    const post = (payload: object) =>
      t.app.inject({ method: 'POST', url: url.pathname, payload: payload as Record<string, unknown> });
    // Each body has a single field of the wrong type: the token, then the holder, then the card
    // number. All must end in a 400 with a message, not a server error.
    for (const body of [{ t: 123 }, { t: t0, holder: 1 }, { t: t0, number: 4111111111111111 }]) {
      const res = await post(body);
      expect([res.statusCode, res.json().message[0]]).toEqual([400, expect.stringMatching(/ metin olmalı\.$/)]);
    }
    const available = funds();
    // Exactly thirty minutes after the start the page is already closed, so the limit itself
    // counts as lapsed.
    t.clock.advance(30 * 60_000);
    expect((await t.app.inject({ url: url.pathname + url.search })).statusCode).toBe(410);
    // The token is genuine and the card is the one that succeeds elsewhere, so only the elapsed
    // time can explain the refusal.
    const late = await post({ t: t0, holder: 'AYSE YILMAZ', number: '4111111111111111', expiry: '12/30', cvc: '123' });
    expect([late.statusCode, late.body]).toEqual([410, expect.stringContaining('süresi doldu')]);
    expect(funds()).toBe(available);
  });

  it('reads each funding in its state: awaiting payment, loaded, lapsed; newest first, own company only', async () => {
    // `n` goes into the idempotency key alone. Without a different key the second start would be
    // taken for a repeat of the first.
    const start = async (amount: number, n: number) =>
      (
        await admin('POST', '/funding/company', {
          amount,
          buyerName: 'Ayşe',
          buyerSurname: 'Yılmaz',
          buyerEmail: 'isveren@ornek.test',
          buyerPhone: '+905325550101',
          identityNumber: '12345678901',
          billingAddress: 'Büyükdere Cad. No: 100',
          idempotencyKey: `fund-1781000000000-state${n}`,
        })
      ).body as { id: string; paymentPageUrl: string };
    const state = async (id: string) => (await admin('GET', `/funding/company/${id}`)).body;
    const paid = await start(150_050, 1);
    expect(await state(paid.id)).toMatchObject({ id: paid.id, amount: 150_050, status: 'PENDING' });
    const url = new URL(paid.paymentPageUrl);
    await t.app.inject({
      method: 'POST',
      url: url.pathname,
      payload: {
        t: url.searchParams.get('t'),
        holder: 'AYSE YILMAZ',
        number: '4111111111111111',
        expiry: '12/30',
        cvc: '123',
      },
    });
    // The payment is confirmed as soon as the page's post returns; no further call is needed.
    expect(await state(paid.id)).toMatchObject({ status: 'VERIFIED', verifiedAt: expect.any(String) });

    // Sets the two fundings a minute apart, so that newest first has one definite answer.
    t.clock.advance(60_000);
    const unpaid = await start(20_000, 2);
    // Thirty minutes lapse the second funding. The first is 31 minutes old by then but already
    // paid, and it stays `VERIFIED`.
    t.clock.advance(30 * 60_000);
    // The clock has moved 31 minutes since the first sign-in, so a new session is opened before
    // reading on.
    admin = await signIn(t.app, 'isveren@ornek.test');
    expect(await state(unpaid.id)).toMatchObject({ status: 'EXPIRED' });
    const list = (await admin('GET', '/funding/company')).body as { id: string; status: string }[];
    // Only the first two are compared, leaving room for fundings that were there before the test.
    expect(list.slice(0, 2).map((f) => [f.id, f.status])).toEqual([
      [unpaid.id, 'EXPIRED'],
      [paid.id, 'VERIFIED'],
    ]);

    const other = await admin('GET', '/funding/company/yok');
    expect([other.status, other.body.message]).toEqual([404, ['Ödeme bulunamadı.']]);
    // A funding of another company is as unknown as a missing one.
    const companyId = one<{ company_id: string }>(t.app.db, 'SELECT company_id FROM fundings WHERE id = ?', paid.id);
    // No company has the id `baska`, so SQLite would reject the update below while foreign keys
    // are enforced.
    t.app.db.pragma('foreign_keys = OFF');
    t.app.db.prepare("UPDATE fundings SET company_id = 'baska' WHERE id = ?").run(paid.id);
    expect((await admin('GET', `/funding/company/${paid.id}`)).status).toBe(404);
    expect((await admin('GET', '/funding/company')).body.map((f: { id: string }) => f.id)).not.toContain(paid.id);
    // The real owner is put back before enforcement returns; switching it on does not recheck rows
    // already stored.
    t.app.db.prepare('UPDATE fundings SET company_id = ? WHERE id = ?').run(companyId.company_id, paid.id);
    t.app.db.pragma('foreign_keys = ON');
  });

  it('funds by card on the hosted page: only the test card succeeds, once, and no card data is kept', async () => {
    const request = {
      amount: 1_000_000,
      buyerName: 'Ayşe',
      buyerSurname: 'Yılmaz',
      buyerEmail: 'isveren@ornek.test',
      buyerPhone: '+905325550101',
      identityNumber: '12345678901',
      billingAddress: 'Büyükdere Cad. No: 100',
      city: '',
      zipCode: '',
      idempotencyKey: 'fund-1781000000000-abc123',
    };
    const started = await admin('POST', '/funding/company', request);
    expect(started.status).toBe(200);
    // Repeating the start under the same key returns the same funding and link instead of opening
    // a second one.
    expect((await admin('POST', '/funding/company', request)).body).toEqual(started.body);
    // The page lives on this server, at the origin the request came to.
    const url = new URL(started.body.paymentPageUrl);
    expect(url.origin).toBe('http://localhost');

    const available = funds();
    const page = await t.app.inject({ url: url.pathname + url.search });
    // 1,000,000 hundredths shown in Turkish notation, with a dot for thousands and a comma for
    // decimals.
    expect(page.body).toContain('10.000,00 TL');
    const forged = await t.app.inject({ url: `${url.pathname}?t=forged` });
    // A wrong token answers 404, just as if the page did not exist.
    expect(forged.statusCode).toBe(404);

    // Posts the card form url-encoded, as a browser would. The token defaults to the genuine one
    // from the link, so a test can replace it alone.
    const submit = async (number: string, token = url.searchParams.get('t')!) => {
      const res = await t.app.inject({
        method: 'POST',
        url: url.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          t: token,
          holder: 'AYSE YILMAZ',
          number,
          expiry: '12/30',
          cvc: '123',
        }).toString(),
      });
      return { status: res.statusCode, text: res.body };
    };
    // A declined card adds nothing and does not use up the funding: the same page accepts the test
    // card afterwards.
    const declined = await submit('5555 5555 5555 4444');
    expect(declined.status).toBe(422);
    expect(declined.text).toContain('Kart reddedildi');
    expect(funds()).toBe(available);
    // The card number is the good one here, so it is the token that stops the payment.
    expect((await submit('4111 1111 1111 1111', 'forged')).status).toBe(404);
    expect(funds()).toBe(available);

    const paid = await submit('4111 1111 1111 1111');
    expect(paid.status).toBe(200);
    expect(paid.text).toContain('Ödeme tamamlandı');
    // Submitting again after success still answers 200, but the funds rise by 1,000,000 in total,
    // not by 2,000,000.
    expect((await submit('4111 1111 1111 1111')).status).toBe(200);
    expect(funds()).toBe(available + 1_000_000);
    const dashboard = (await admin('GET', '/company/dashboard')).body;
    expect(dashboard.balance).toMatchObject({
      fundingAvailableAmount: available + 1_000_000,
      monthlyFundedAmount: 1_000_000,
    });

    // Fundings, ledger and idempotency records are dumped whole, so a leak into any of their
    // columns is found. The holder is spelled `AYSE YILMAZ`, unlike the buyer's `Ayşe` and
    // `Yılmaz`, so a match could only come from the card form.
    const stored =
      JSON.stringify(t.app.db.prepare('SELECT * FROM fundings').all()) +
      JSON.stringify(t.app.db.prepare('SELECT * FROM ledger').all()) +
      JSON.stringify(t.app.db.prepare('SELECT * FROM idempotency').all());
    // Whole numbers only: random identifiers may well contain a short digit run such as 4111.
    for (const secret of ['4111111111111111', '4111 1111 1111 1111', '12345678901', 'AYSE YILMAZ']) {
      expect(stored).not.toContain(secret);
    }
  });

  it('invites an employee who activates the account with the code once', async () => {
    const invite = await admin('POST', '/company/employees/invite', {
      fullName: 'Deniz Ak',
      email: 'Deniz.Ak@ornek.test',
      phone: '+90 532 555 01 99',
      dailyLimit: 100_000,
      monthlyLimit: 2_200_000,
    });
    expect(invite.status).toBe(200);
    expect(invite.body.inviteToken.length).toBeGreaterThanOrEqual(20);
    expect(invite.body.employee).toMatchObject({ fullName: 'Deniz Ak' });
    const dashboard = (await admin('GET', '/company/dashboard')).body;
    expect(dashboard.pendingInvites.map((i: { fullName: string }) => i.fullName)).toContain('Deniz Ak');
    const lapse =
      Date.parse(dashboard.pendingInvites.find((i: { fullName: string }) => i.fullName === 'Deniz Ak').expiresAt) -
      t.clock.now();
    // The code lives seven days to the millisecond. The difference can be exact because the clock
    // has not moved since the invitation.
    expect(lapse).toBe(7 * 86_400_000);

    // The phone is new and the e-mail differs only in its capitals, so the 409 shows that
    // addresses are compared without regard to case, even against an invitation still pending.
    const duplicate = await admin('POST', '/company/employees/invite', {
      fullName: 'X',
      email: 'deniz.ak@ornek.test',
      phone: '05320001122',
      dailyLimit: 100,
      monthlyLimit: 100,
    });
    expect(duplicate.status).toBe(409);

    const anon = caller(t.app);
    // Blanks around a pasted code are ignored, while a password of eight spaces is taken as typed.
    // The later login with the same eight spaces confirms it was stored that way.
    const session = await anon('POST', '/auth/register/employee', {
      inviteToken: `  ${invite.body.inviteToken} `,
      password: '        ',
    });
    expect(session.status).toBe(200);
    expect(session.body.user).toMatchObject({ role: 'EMPLOYEE', fullName: 'Deniz Ak' });
    const wallet = (await caller(t.app, session.body.accessToken)('GET', '/employee/wallet')).body;
    // The new wallet starts empty and takes over the limits given in the invitation.
    expect(wallet).toMatchObject({
      balance: 0,
      dailyLimit: 100_000,
      monthlyLimit: 2_200_000,
      company: 'Örnek Teknoloji A.Ş.',
    });
    // The number was invited as `+90 532 555 01 99`; signing in with its local form finds the same
    // account.
    expect((await anon('POST', '/auth/login', { identifier: '05325550199', password: '        ' })).status).toBe(200);

    const again = await anon('POST', '/auth/register/employee', {
      inviteToken: invite.body.inviteToken,
      password: 'baska-sifre',
    });
    // A used code answers 409, unlike a lapsed one, which answers 410.
    expect([again.status, again.body.message]).toEqual([409, ['Bu davet kodu daha önce kullanılmış.']]);
    expect(
      (await admin('GET', '/company/dashboard')).body.pendingInvites.map((i: { fullName: string }) => i.fullName),
    ).not.toContain('Deniz Ak');
  });

  it('refuses a lapsed invite code', async () => {
    const invite = (
      await admin('POST', '/company/employees/invite', {
        fullName: 'Ece Su',
        email: 'ece@ornek.test',
        phone: '05320009988',
        dailyLimit: 100,
        monthlyLimit: 100,
      })
    ).body;
    // Moves the clock to the very instant of expiry, at which the code is already refused.
    t.clock.advance(7 * 86_400_000);
    const res = await caller(t.app)('POST', '/auth/register/employee', {
      inviteToken: invite.inviteToken,
      password: 'yeni-sifre-1',
    });
    expect(res.status).toBe(410);
  });
});

describe('company analytics', () => {
  let t: T;
  let admin: ReturnType<typeof caller>;
  // One app serves the whole group, since these tests only send reads.
  beforeAll(async () => {
    t = await testApp();
    admin = await signIn(t.app, 'isveren@ornek.test');
  });
  afterAll(() => t.close());

  // Each row gives a range and the number of periods expected for it, the current one included.
  it.each([
    ['DAILY', 30],
    ['WEEKLY', 12],
    ['MONTHLY', 12],
  ])('%s answers %i periods whose sums match the per-employee figures of the current one', async (range, periods) => {
    const a = (await admin('GET', `/company/analytics?range=${range}`)).body;
    expect(a.range).toBe(range);
    expect(a.periods).toHaveLength(periods);
    // Periods run from oldest to newest, so the current one is last and the one before it is the
    // base of comparison.
    const current = a.periods[periods - 1];
    expect(a.summary.netSpentAmount).toBe(current.netSpentAmount);
    expect(a.summary.previousNetSpentAmount).toBe(a.periods[periods - 2].netSpentAmount);
    const perEmployee = a.employees.reduce((s: number, e: { periodSpentAmount: number }) => s + e.periodSpentAmount, 0);
    // No employee filter is set, so the individual figures must add up to the company's net for
    // the period.
    expect(perEmployee).toBe(current.netSpentAmount);
    for (const p of a.periods) expect(p.netSpentAmount).toBe(p.spentAmount - p.refundAmount);
    const dashboard = (await admin('GET', '/company/dashboard')).body;
    // The closing balance must agree with what the dashboard reports as remaining with employees,
    // so the two endpoints cannot drift apart unnoticed.
    expect(a.summary.closingBalance).toBe(dashboard.balance.employeeRemainingAmount);
  });

  it('has no change to report when the previous period spent nothing', async () => {
    const emre = (await admin('GET', '/company/dashboard')).body.employees.find(
      (e: { fullName: string }) => e.fullName === 'Can Yıldız',
    );
    const a = (await admin('GET', `/company/analytics?range=DAILY&employeeId=${emre.id}`)).body;
    // A percentage of zero is undefined, so the change is null rather than 0, even though both
    // periods are equal.
    expect(a.summary).toMatchObject({ netSpentAmount: 0, previousNetSpentAmount: 0, changePercent: null });
    // The filter narrows the employee list as well as the sums.
    expect(a.employees.map((e: { id: string }) => e.id)).toEqual([emre.id]);
  });

  it('follows the refunds: a partial refund lowers the net of its period', async () => {
    const monthly = (await admin('GET', '/company/analytics?range=MONTHLY')).body;
    // Periods without refunds drop out while the order stays oldest first, which leaves two:
    // 4,000, then 4,500 + 14,000 = 18,500.
    const refunded = monthly.periods.filter((p: { refundAmount: number }) => p.refundAmount > 0);
    // May: the seeded partial refund; June: a refund and a void at the restaurant's closed days.
    expect(refunded.map((p: { refundAmount: number }) => p.refundAmount)).toEqual([4_000, 4_500 + 14_000]);
  });

  // The first query has an unknown range, the second a valid range with an unknown employee. The
  // message alone is compared, as a list of one.
  it.each([
    ['range=YEARLY', 'Dönem şunlardan biri olmalı: DAILY, WEEKLY, MONTHLY.'],
    ['range=DAILY&employeeId=yok', 'Çalışan bulunamadı.'],
  ])('refuses %s', async (query, message) => {
    const res = await admin('GET', `/company/analytics?${query}`);
    expect(res.body.message).toEqual([message]);
  });
});
