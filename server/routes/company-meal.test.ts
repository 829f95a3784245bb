/*
 * Drives the employer's meal policy and budget preview endpoints over HTTP against one app that
 * the whole suite shares. The tests run in order and build on each other: the first expects no
 * policy at all, the second leaves two on record, and the refusals compare against that history.
 * Time comes from the app's own clock, which the second test moves forward by nine days in total,
 * so `employer` is signed in again after each jump and later tests use that newer session. Amounts
 * are whole kuruş.
 */
import { STATUTORY_MEAL_DEFAULTS } from '../domain/meal-budget';
import { caller, signIn, testApp } from '../test/helpers';

describe('company meal policy', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  let employer: ReturnType<typeof caller>;
  beforeAll(async () => {
    t = await testApp();
    employer = await signIn(t.app, 'isveren@ornek.test');
  });
  afterAll(() => t.close());

  // Gives a body the save endpoint accepts. The date is worked out at each call, so it follows the
  // moved clock, and `over` is spread last so that a test can replace single fields.
  const policy = (over: Record<string, unknown> = {}) => ({
    employerDailyMealAllowance: 25000,
    defaultWorkingDays: 22,
    effectiveFrom: new Date(t.clock.now()).toISOString(),
    changeReason: 'Yeni yıl bütçesi',
    confirmed: true,
    ...over,
  });
  // The count the meal budget screen reads from the dashboard.
  const employees = async () => ((await employer('GET', '/company/dashboard')).body.employees as unknown[]).length;

  it('starts without a policy and answers the statutory reference', async () => {
    const res = await employer('GET', '/company/meal-policy');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ policy: null, statutory: STATUTORY_MEAL_DEFAULTS, history: [] });
  });

  it('saves policies, keeps their effective dates and reasons, and answers the one in force', async () => {
    const first = await employer('POST', '/company/meal-policy', policy());
    expect(first.status).toBe(200);
    // 25000 a day times 22 working days makes 550000 per employee, and the total multiplies that
    // by the dashboard's head count.
    expect(first.body.figures).toMatchObject({
      monthlyPerEmployeeAmount: 550000,
      monthlyTotalAmount: 550000 * (await employees()),
    });

    t.clock.advance(86_400_000);
    employer = await signIn(t.app, 'isveren@ornek.test'); // the access token lapsed
    // Seven days ahead of the moved clock, so this policy is on record but not yet in force.
    const later = new Date(t.clock.now() + 7 * 86_400_000).toISOString();
    await employer(
      'POST',
      '/company/meal-policy',
      policy({ employerDailyMealAllowance: 30000, effectiveFrom: later, changeReason: 'Zam' }),
    );

    const res = (await employer('GET', '/company/meal-policy')).body;
    // The newer policy waits for its date, so the one in force is still the first, although it was
    // saved earlier.
    expect(res.policy).toMatchObject({ employerDailyMealAllowance: 25000, changeReason: 'Yeni yıl bütçesi' });
    expect(res.scheduled).toEqual([
      expect.objectContaining({ employerDailyMealAllowance: 30000, effectiveFrom: later }),
    ]);
    // History runs newest first and includes the scheduled policy.
    expect(res.history.map((p: { changeReason: string }) => p.changeReason)).toEqual(['Zam', 'Yeni yıl bütçesi']);
    expect(res.history[1].changedBy).toBe('Ayşe Yılmaz');

    // Eight days pass the seven-day start, so the scheduled policy takes over by date alone, with
    // no further save.
    t.clock.advance(8 * 86_400_000);
    employer = await signIn(t.app, 'isveren@ornek.test');
    expect((await employer('GET', '/company/meal-policy')).body.policy).toMatchObject({
      employerDailyMealAllowance: 30000,
    });
  });

  // Every row spoils one field of a valid policy, so the 400 can be traced to that field. The
  // unconfirmed policy, the unreadable date, the blank reason and the 2020 date all fit the
  // route's field rules, so those refusals have to come from the domain code behind it.
  it.each([
    ['no confirmation', { confirmed: false }],
    ['0 working days', { defaultWorkingDays: 0 }],
    ['32 working days', { defaultWorkingDays: 32 }],
    ['21.5 working days', { defaultWorkingDays: 21.5 }],
    ['a negative allowance', { employerDailyMealAllowance: -1 }],
    ['a lira text', { employerDailyMealAllowance: '250,50' }],
    ['no date', { effectiveFrom: 'bugün' }],
    ['a blank reason', { changeReason: ' ' }],
    ['a date before the policy in force', { effectiveFrom: '2020-01-01T00:00:00.000Z' }],
  ])('refuses %s and keeps the history', async (_name, over) => {
    // Compared in full with the answer after the attempt, so a refused save may neither add a
    // record nor alter an old one.
    const before = (await employer('GET', '/company/meal-policy')).body.history;
    const res = await employer('POST', '/company/meal-policy', policy(over));
    expect(res.status).toBe(400);
    expect((await employer('GET', '/company/meal-policy')).body.history).toEqual(before);
  });

  it('previews the monthly figures of a posted policy', async () => {
    // An invited employee who has not activated yet counts, as on the dashboard.
    const invited = await employer('POST', '/company/employees/invite', {
      fullName: 'Bekleyen Çalışan',
      email: 'bekleyen@ornek.test',
      phone: '05325557711',
      dailyLimit: 50000,
      monthlyLimit: 500000,
    });
    expect(invited.status).toBeLessThan(300);
    // Read after the invitation, so the count already includes the invited employee.
    const count = await employees();
    expect(count).toBeGreaterThan(0);
    const res = await employer('POST', '/company/meal-budget/preview', {
      employerDailyMealAllowance: 35000,
      defaultWorkingDays: 20,
    });
    expect(res.status).toBe(200);
    // 35000 × 20 is 700000 per employee. The daily amount splits at the statutory gross reference,
    // and the two parts add up to 35000 again.
    expect(res.body).toMatchObject({
      employeeCount: count,
      monthlyPerEmployeeAmount: 700000,
      monthlyTotalAmount: 700000 * count,
      dailyWithinReferenceAmount: STATUTORY_MEAL_DEFAULTS.grossReference,
      dailyAboveReferenceAmount: 35000 - STATUTORY_MEAL_DEFAULTS.grossReference,
    });
    // A posted head count replaces the company's real one: 10000 × 22 × 3 = 660000.
    const whatIf = await employer('POST', '/company/meal-budget/preview', {
      employerDailyMealAllowance: 10000,
      defaultWorkingDays: 22,
      employeeCount: 3,
    });
    expect(whatIf.body.monthlyTotalAmount).toBe(660000);
  });

  it('keeps each company to its own policy and refuses other roles', async () => {
    const password = 'baska-sirket-1';
    const registered = await caller(t.app)('POST', '/auth/register/company', {
      companyName: 'Başka Şirket Ltd.',
      taxNumber: '1112223334',
      ownerFullName: 'Can Başka',
      email: 'can@baska.test',
      phone: '05325557700',
      address: 'Cumhuriyet Cad. No: 1, Şişli, İstanbul',
      password,
    });
    const admin = await signIn(t.app, 'yonetici@ornek.test');
    await admin('POST', `/admin/companies/${registered.body.id}/approve`);
    const signedIn = await caller(t.app)('POST', '/auth/login', { identifier: 'can@baska.test', password });
    const other = caller(t.app, signedIn.body.accessToken);

    expect((await other('GET', '/company/meal-policy')).body).toMatchObject({ policy: null, history: [] });
    await other('POST', '/company/meal-policy', policy({ employerDailyMealAllowance: 40000, changeReason: 'Başka' }));
    // The preview accepts an empty body, and a company that has just registered has no employees
    // to count.
    expect((await other('POST', '/company/meal-budget/preview', {})).body.employeeCount).toBe(0);
    // Isolation is checked from the other side too: the second company's save must not turn up in
    // the first one's history.
    const ours = (await employer('GET', '/company/meal-policy')).body;
    expect(ours.history.map((p: { changeReason: string }) => p.changeReason)).not.toContain('Başka');

    // The posted policy is valid, so the 403 comes from the role and not from the body. The
    // platform's administrator is refused like the others.
    for (const email of ['calisan@ornek.test', 'restoran@ornek.test', 'yonetici@ornek.test']) {
      const c = await signIn(t.app, email);
      expect((await c('GET', '/company/meal-policy')).status).toBe(403);
      expect((await c('POST', '/company/meal-policy', policy())).status).toBe(403);
    }
  });
});
