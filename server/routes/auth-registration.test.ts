/*
 * Follows applications from the public forms to the administrator's approval, and checks what
 * applicants can do before and after it. Anonymous calls send the forms, the shared admin session
 * approves, and a login or dashboard shows the effect. One app serves all tests and keeps their
 * rows, so a list expected to hold exactly one entry also shows that earlier refusals stored
 * nothing. The last tests cover access to the admin API and the admin page itself.
 */
import { baseUrl, caller, signIn, testApp } from '../test/helpers';

const PASSWORD = 'basvuru-sifre-1';

describe('registration and admin approval', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  let admin: ReturnType<typeof caller>;
  beforeAll(async () => {
    // The admin page test calls fetch with a real address, so the server has to listen on a port.
    t = await testApp(undefined, { listen: true });
    admin = await signIn(t.app, 'yonetici@ornek.test');
  });
  afterAll(() => t.close());

  const anon = () => caller(t.app);
  // Uses the password that application() and the company form send, so a refused login points to
  // the account's state and not to a wrong password.
  const tryLogin = (identifier: string) => anon()('POST', '/auth/login', { identifier, password: PASSWORD });

  async function application(over: Record<string, unknown> = {}) {
    // The version is fetched and not written down, because an application with an outdated one is
    // refused.
    const agreement = (await anon()('GET', '/restaurants/agreement/current?businessType=FUEL')).body;
    return {
      businessType: 'FUEL',
      restaurantName: 'Sahil Petrol',
      taxNumber: '5678901234',
      taxOffice: 'Kadıköy',
      address: 'Bağdat Cad. No: 300, Kadıköy, İstanbul',
      latitude: 40.9702,
      longitude: 29.0651,
      phone: '02165550300',
      email: 'sahil@ornek.test',
      category: '',
      openingTime: '06:00',
      closingTime: '23:30',
      workingDays: [1, 2, 3, 4, 5, 6, 0],
      advanceLimit: 100000,
      rewardEnabled: true,
      rewardRateBps: 200,
      password: PASSWORD,
      authorizedPersonName: 'Kemal Yurt',
      authorizedPersonTitle: 'İstasyon müdürü',
      agreementVersion: agreement.version,
      agreementAccepted: true,
      kvkkNoticeRead: true,
      ...over,
    };
  }

  // Each type needs its own wording: the set of three texts has size 3 only if no two are equal. A
  // type outside the list gets 400 and not some default text.
  it('answers the current agreement for each business type', async () => {
    const types = ['RESTAURANT', 'HOTEL', 'FUEL'];
    const answers = await Promise.all(
      types.map((type) => anon()('GET', `/restaurants/agreement/current?businessType=${type}`)),
    );
    for (const a of answers)
      expect(a.body).toEqual({
        version: expect.any(String),
        text: expect.stringContaining('%5'),
        kvkkNotice: expect.stringContaining('KVKK'),
      });
    expect(new Set(answers.map((a) => a.body.text)).size).toBe(3);
    expect((await anon()('GET', '/restaurants/agreement/current?businessType=SPA')).status).toBe(400);
  });

  // Each row changes a single field of an otherwise valid application, so the expected piece of
  // text can only come from that field. The rate of 1500 is 15 %, as 1000 basis points make 10 %.
  it.each([
    ['an outdated agreement version', { agreementVersion: '2025.1' }, 'Sözleşme sürümü güncel değil'],
    ['the agreement not accepted', { agreementAccepted: false }, 'sözleşmesini'],
    ['the privacy notice not read', { kvkkNoticeRead: false }, 'KVKK'],
    ['a short password', { password: '1234567' }, 'en az 8'],
    ['a bad time', { openingTime: '6' }, 'SS:DD'],
    ['a blank name', { restaurantName: '   ' }, 'boş olamaz'],
    ['a reward rate above 10 %', { rewardRateBps: 1500 }, 'Puan oranı en çok 1000'],
    ['a demo account’s e-mail', { email: 'restoran@ornek.test' }, 'yeni kayıt yapılamıyor'],
  ])('refuses a business application with %s and stores nothing', async (_name, over, text) => {
    // Equal counts before and after show that no business row was left behind, even where the
    // refusal comes late, as for an e-mail already in use.
    const before = (t.app.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n;
    const res = await anon()('POST', '/restaurants/apply', await application(over));
    // Any status from 400 to 499 will do, because the rows are refused for different kinds of
    // reasons; the message tells them apart.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.message.join(' · ')).toContain(text);
    expect((t.app.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n).toBe(before);
  });

  it('keeps an applicant out until approved on the admin page; then it logs in and is found nearby', async () => {
    const applied = await anon()('POST', '/restaurants/apply', await application());
    expect(applied.status).toBe(201);
    expect(applied.body.status).toBe('PENDING');
    // The search point lies within a few hundred metres of the station, well inside the radius of
    // 20 km, so only the missing approval can keep it out of the result.
    const nearby = () => anon()('GET', '/restaurants/nearby?lat=40.97&lng=29.065&radiusKm=20');
    expect((await nearby()).body.map((b: { id: string }) => b.id)).not.toContain(applied.body.id);
    const refused = await tryLogin('sahil@ornek.test');
    // The password is right, so the answer is 403 with the reason and not the 401 of a failed
    // login.
    expect(refused.status).toBe(403);
    expect(refused.body.message).toEqual(['Hesabınız henüz onaylanmadı.']);

    const pending = (await admin('GET', '/admin/applications')).body;
    // Compares the whole list, so this applicant must be the only business waiting.
    expect(pending.businesses).toEqual([
      expect.objectContaining({
        id: applied.body.id,
        restaurantName: 'Sahil Petrol',
        businessType: 'FUEL',
        authorizedPersonName: 'Kemal Yurt',
      }),
    ]);
    expect((await admin('POST', `/admin/businesses/${applied.body.id}/approve`)).status).toBe(200);
    // Approving twice is a conflict and not a silent success.
    expect((await admin('POST', `/admin/businesses/${applied.body.id}/approve`)).status).toBe(409);

    const session = await tryLogin('sahil@ornek.test');
    expect(session.status).toBe(200);
    // The login belongs to the business created by the application, which ties the user and the
    // business together by id.
    expect(session.body.user).toMatchObject({ role: 'RESTAURANT_ADMIN', businessId: applied.body.id });
    const found = (await nearby()).body.find((b: { id: string }) => b.id === applied.body.id);
    expect(found).toMatchObject({
      restaurantName: 'Sahil Petrol',
      businessType: 'FUEL',
      rewardEnabled: true,
      rewardRateBps: 200,
    });
    const dashboard = await caller(t.app, session.body.accessToken)('GET', '/restaurant/dashboard');
    expect(dashboard.body.restaurant).toMatchObject({ openingTime: '06:00', closingTime: '23:30' });
  });

  it('registers a company that waits for approval', async () => {
    const company = {
      companyName: 'Deniz Lojistik A.Ş.',
      taxNumber: '9876543210',
      ownerFullName: 'Sevgi Deniz',
      email: 'sevgi@denizlojistik.test',
      phone: '+905325559900',
      address: 'Atatürk Cad. No: 5, Ataşehir, İstanbul',
      password: PASSWORD,
    };
    const res = await anon()('POST', '/auth/register/company', company);
    expect(res.status).toBe(201);
    expect((await tryLogin(company.email)).status).toBe(403);
    // The e-mail and phone are new and only the tax number repeats, so the 409 comes from the tax
    // number.
    expect(
      (
        await anon()('POST', '/auth/register/company', {
          ...company,
          email: 'baska@denizlojistik.test',
          phone: '+905325559901',
        })
      ).status,
    ).toBe(409);
    // Nine digits are refused, where the accepted number has ten. The e-mail and phone are taken
    // as well, yet the answer is 400 and not 409, so the format is checked first.
    expect((await anon()('POST', '/auth/register/company', { ...company, taxNumber: '123456789' })).status).toBe(400);

    // One entry in the list shows that neither of the two refused registrations was stored.
    expect((await admin('GET', '/admin/applications')).body.companies).toEqual([
      expect.objectContaining({ id: res.body.id, name: 'Deniz Lojistik A.Ş.', ownerFullName: 'Sevgi Deniz' }),
    ]);
    expect((await admin('POST', `/admin/companies/${res.body.id}/approve`)).status).toBe(200);
    const session = await tryLogin(company.email);
    expect(session.status).toBe(200);
    expect(session.body.user.role).toBe('COMPANY_ADMIN');
  });

  it('verifies a payout account from the admin page', async () => {
    const business = await signIn(t.app, 'otel@ornek.test');
    const saved = await business('POST', '/restaurant/payout-account', {
      accountHolder: 'Burak Öztürk',
      iban: 'TR320010009999901234567890',
      subMerchantType: 'PRIVATE_COMPANY',
      contactName: 'Burak',
      contactSurname: 'Öztürk',
      identityNumber: '10000000146',
    });
    expect(saved.body.status).toBe('PENDING');
    // Takes the first entry, which is the account just saved, as no earlier test in this suite
    // saves one.
    const [account] = (await admin('GET', '/admin/applications')).body.payoutAccounts;
    expect(account).toMatchObject({ restaurantName: 'Boğaz Konuk Evi', ibanMasked: saved.body.ibanMasked });
    expect(JSON.stringify(account)).not.toContain('9999901234567890');
    // The five digits after TR32 are 00100. No bank name is found for them, so the label falls
    // back to the code itself. The first save of an account has version 1, which is the version
    // approved below.
    expect(account).toMatchObject({ accountHolder: 'Burak Öztürk', bankName: 'Banka kodu 00100', version: 1 });
    const approve = (version: number) =>
      admin('POST', `/admin/payout-accounts/${account.businessId}/approve`, { version });
    expect((await approve(1)).status).toBe(200);
    // The business sees the result on its own dashboard, without saving the account again.
    expect((await business('GET', '/restaurant/dashboard')).body.payoutAccount.status).toBe('ACTIVE');
  });

  it('lets only a platform administrator use the admin API', async () => {
    // No session gives 401; a session with another role gives 403 in the loop below.
    expect((await anon()('GET', '/admin/applications')).status).toBe(401);
    for (const email of ['isveren@ornek.test', 'restoran@ornek.test', 'calisan@ornek.test']) {
      const other = await signIn(t.app, email);
      const refused = await other('GET', '/admin/applications');
      expect([refused.status, refused.body.message]).toEqual([
        403,
        ['Yönetim paneli yalnızca platform yöneticilerine açık.'],
      ]);
      // No business has this id, yet the answer is 403 and not 404: the role is checked before the
      // business is looked up, so other users learn nothing about which ids exist.
      expect((await other('POST', '/admin/businesses/whatever/approve')).status).toBe(403);
    }
  });

  it('serves a self-contained admin page that reads the token from the fragment', async () => {
    // Fetched without a token, because a browser does not send the fragment to the server. The
    // page must therefore load for anybody, and its script reads the token afterwards.
    const res = await fetch(`${baseUrl(t.app)}/admin`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    // With default-src 'none' a script runs only if the policy names it, here by nonce. That is
    // why the page must carry its script inline, and the check below finds no script tag with a
    // src.
    expect(csp).toMatch(/script-src 'nonce-[^']+'/);
    const html = await res.text();
    expect(html).toContain('lang="tr"');
    expect(html).toContain("params.get('access_token')");
    // Replacing the history entry lets the page drop the token from the address bar without
    // loading again.
    expect(html).toContain('history.replaceState');
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toContain('innerHTML');
    // The address with a slash at the end must serve the page too.
    expect((await fetch(`${baseUrl(t.app)}/admin/`)).status).toBe(200);
  });
});
