// The admin panel approves what it showed: a payout account changed after the look is refused,
// and an application's advance limit is shown and held to the platform's highest.
import { caller, one, run, signIn, testApp } from '../test/helpers';

/**
 * Both stale approvals below must answer with exactly this text, as the one entry of the message
 * list.
 */
const CHANGED = 'Hesap bilgileri incelemeden sonra değişti; yeniden inceleyin.';

describe('approval of what was reviewed', () => {
  // One app, database and clock serve both tests, so rows left by the first are still there in the
  // second. That is why each test looks up its own business by id instead of by position.
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  // Only the holder and the IBAN vary between calls; the other fields stay equal, so a new version
  // comes from those two or from the saving itself.
  const account = (accountHolder: string, iban: string) => ({
    accountHolder,
    iban,
    subMerchantType: 'PRIVATE_COMPANY',
    contactName: 'Burak',
    contactSurname: 'Öztürk',
    identityNumber: '10000000146',
  });

  it('refuses an account changed between the look and the press, and approves the version shown', async () => {
    const business = await signIn(t.app, 'yakit@ornek.test');
    const admin = await signIn(t.app, 'yonetici@ornek.test');
    const businessId = one<{ business_id: string }>(
      t.app.db,
      "SELECT business_id FROM users WHERE email = 'yakit@ornek.test'",
    ).business_id;
    // Reads the list afresh on each call, as the admin page would on a new look. It gives
    // undefined once the business has no payout account in the list.
    const pending = async () =>
      (await admin('GET', '/admin/applications')).body.payoutAccounts.find(
        (p: { businessId: string }) => p.businessId === businessId,
      );
    // The version sent is the one the administrator saw, which lets the server tell an old look
    // from a current one.
    const approve = (version: number) => admin('POST', `/admin/payout-accounts/${businessId}/approve`, { version });

    expect(
      (await business('POST', '/restaurant/payout-account', account('Burak Öztürk', 'TR670006400000012345678901')))
        .status,
    ).toBe(200);
    // Kept as the first look: its version is used again after the business has changed the
    // account.
    const seen = await pending();
    expect(seen).toEqual(
      expect.objectContaining({
        accountHolder: 'Burak Öztürk',
        ibanMasked: 'TR67 **** **** **** **** **89 01',
        bankName: 'Türkiye İş Bankası',
        updatedAt: '2026-06-10T09:00:00.000Z',
      }),
    );
    // The mask leaves four characters at each end: in groups of four the IBAN ends in 6789 01,
    // shown as **89 01. The bank appears by name, so neither its code 00064 nor the account digits
    // may turn up in any field, nor a field named after the encrypted IBAN.
    expect(JSON.stringify(seen)).not.toMatch(/00064|12345678901|iban_?encrypted/i);

    // The business puts another holder and IBAN in place before the press.
    t.clock.advance(60_000);
    await business('POST', '/restaurant/payout-account', account('Başka Kişi', 'TR360004600000098765432109'));
    // The account is still waiting, but under a newer version than the one seen, so the answer is
    // 409 and the status below stays PENDING.
    const refused = await approve(seen.version);
    expect([refused.status, refused.body.message]).toEqual([409, [CHANGED]]);
    // The clock moved 60 seconds, so updatedAt goes from 09:00 to 09:01 and shows that this look
    // is at the second account.
    const now = await pending();
    expect(now).toMatchObject({
      accountHolder: 'Başka Kişi',
      bankName: 'Akbank',
      updatedAt: '2026-06-10T09:01:00.000Z',
    });
    expect((await business('GET', '/restaurant/payout-account')).body.status).toBe('PENDING');

    expect((await approve(now.version)).status).toBe(200);
    expect((await business('GET', '/restaurant/payout-account')).body.status).toBe('ACTIVE');
    // With the version still current, a second press is told that the account is already verified,
    // not that it changed.
    expect((await approve(now.version)).body.message).toEqual(['Bu hakediş hesabı zaten doğrulanmış.']);
    // Changed again after its approval, the old version no longer approves anything.
    await business('POST', '/restaurant/payout-account', account('Burak Öztürk', 'TR670006400000012345678901'));
    expect((await approve(now.version)).body.message).toEqual([CHANGED]);
    // An unknown business gets 404, whatever version is sent.
    expect((await admin('POST', '/admin/payout-accounts/yok/approve', { version: 1 })).status).toBe(404);
  });

  it('shows the advance limit and reward rate asked for, and holds the limit to the platform’s highest', async () => {
    const admin = await signIn(t.app, 'yonetici@ornek.test');
    const agreement = (await caller(t.app)('GET', '/restaurants/agreement/current')).body;
    // The number n ends the tax number and goes into the name, phone and e-mail, so the two
    // applications share none of these.
    const apply = (n: number, advanceLimit: number) =>
      caller(t.app)('POST', '/restaurants/apply', {
        businessType: 'RESTAURANT',
        restaurantName: `Avans Lokantası ${n}`,
        taxNumber: `123456789${n}`,
        taxOffice: 'Kadıköy',
        address: 'Moda Cad. No: 1, Kadıköy, İstanbul',
        latitude: 40.98,
        longitude: 29.03,
        phone: `021655500${n}0`,
        email: `avans-${n}@ornek.test`,
        category: 'Lokanta',
        openingTime: '09:00',
        closingTime: '22:00',
        workingDays: [1, 2, 3, 4, 5],
        advanceLimit,
        rewardEnabled: true,
        rewardRateBps: 300,
        password: 'avans-sifre-1',
        authorizedPersonName: 'Deniz Ak',
        authorizedPersonTitle: 'Sahibi',
        agreementVersion: agreement.version,
        agreementAccepted: true,
        kvkkNoticeRead: true,
      });

    // Amounts are in hundredths of a lira: the highest limit of 200_000 reads as 2.000,00 TL, and
    // 1_000_000 would be 10.000,00 TL.
    const tooHigh = await apply(1, 1_000_000);
    expect([tooHigh.status, tooHigh.body.message]).toEqual([
      400,
      ['Çalışan avans limiti en çok 2.000,00 TL olabilir.'],
    ]);
    // Exactly the highest limit is accepted, so the bound is inclusive.
    const applied = await apply(2, 200_000);
    expect(applied.status).toBe(201);

    const list = (await admin('GET', '/admin/applications')).body;
    expect(list.maxAdvanceLimit).toBe(200_000);
    expect(list.businesses.find((b: { id: string }) => b.id === applied.body.id)).toMatchObject({
      advanceLimit: 200_000,
      rewardEnabled: true,
      rewardRateBps: 300,
    });

    // Asked for under a higher setting: the approval brings it down to today's highest.
    run(t.app.db, 'UPDATE businesses SET advance_limit = 500000 WHERE id = ?', applied.body.id);
    // The row was raised to 500000 directly because the application route refuses such a value.
    // Approval does not refuse it: it succeeds and stores 200_000.
    expect((await admin('POST', `/admin/businesses/${applied.body.id}/approve`)).status).toBe(200);
    expect(
      one<{ advance_limit: number }>(t.app.db, 'SELECT advance_limit FROM businesses WHERE id = ?', applied.body.id),
    ).toEqual({ advance_limit: 200_000 });
  });
});
