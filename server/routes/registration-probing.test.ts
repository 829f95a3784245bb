/*
 * Registers companies with contact details that already belong to accounts and checks that the
 * refusals look alike and are then throttled. The application runs with a small limit per address,
 * and the requests of the one test build on each other: their order and number decide when the
 * limit is reached.
 */
import { caller, TEST_PASSWORD, testApp } from '../test/helpers';

const TAKEN = 'Bu e-posta adresi veya telefon numarasıyla yeni kayıt yapılamıyor. Hesabınız varsa giriş yapın.';

describe('registration refusals that do not tell who has an account', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    // The delays are zero so that the test does not wait. addressLockAfter is the limit the test
    // reaches; lockAfter is set higher.
    const throttle = {
      freeAttempts: 2,
      delayMs: 0,
      maxDelayMs: 0,
      lockAfter: 5,
      addressLockAfter: 4,
      lockMinutes: 15,
      windowMinutes: 15,
    };
    t = await testApp(undefined, { settings: { throttle } });
  });
  afterAll(() => t.close());

  let n = 0;
  // The counter gives each call its own name, tax number, e-mail and phone, so a conflict can come
  // only from the overrides. Two-digit padding keeps the lengths fixed: call 3 sends tax number
  // 5550000003.
  const company = (over: Record<string, string>) => {
    n += 1;
    return caller(t.app)('POST', '/auth/register/company', {
      companyName: `Yoklama Şirketi ${n}`,
      taxNumber: `55500000${String(n).padStart(2, '0')}`,
      ownerFullName: 'Yoklama Yetkili',
      email: `yoklama-${n}@sirket.test`,
      phone: `053277700${String(n).padStart(2, '0')}`,
      address: 'Yoklama Sok. No: 1, İstanbul',
      password: TEST_PASSWORD,
      ...over,
    });
  };

  it('answers a taken e-mail and a taken phone in one wording, then throttles the probing address', async () => {
    const byEmail = await company({ email: 'calisan@ornek.test' });
    // The seeded employee's phone is stored as 05325550102; sent with spaces it must still be
    // recognised as taken.
    const byPhone = await company({ phone: '0532 555 01 02' });
    expect([byEmail.status, byEmail.body]).toEqual([409, { message: [TAKEN] }]);
    expect([byPhone.status, byPhone.body]).toEqual([409, { message: [TAKEN] }]);
    // the user's own input errors keep their texts and are not counted
    for (let i = 0; i < 5; i++) expect((await company({ taxNumber: '12' })).status).toBe(400);
    // The third and fourth taken contacts. With the two above they reach addressLockAfter, so the
    // next one is answered with 429 instead of 409.
    await company({ email: 'isveren@ornek.test' });
    await company({ email: 'restoran@ornek.test' });
    const probe = await company({ email: 'otel@ornek.test' });
    expect(probe.status).toBe(429);
    // a new applicant from the same address still gets through
    expect((await company({})).status).toBe(201);
  });
});
