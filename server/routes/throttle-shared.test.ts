// Nobody's failures lock out an account that made none of its own: not at a shared
// address, and not across companies for payment codes.
import { caller, login, signIn, TEST_PASSWORD, testApp } from '../test/helpers';

const throttle = {
  freeAttempts: 2,
  delayMs: 0,
  maxDelayMs: 0,
  lockAfter: 5,
  addressLockAfter: 100,
  lockMinutes: 15,
  windowMinutes: 15,
};

describe('shared limits', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  afterEach(() => t.close());

  it('a correct password signs in after 100 failures of other accounts from the same address', async () => {
    t = await testApp(undefined, { settings: { throttle } });
    const loginAs = (identifier: string, password: string) =>
      caller(t.app)('POST', '/auth/login', { identifier, password });
    for (let i = 0; i < 100; i++) expect((await loginAs(`uydurma-${i}@ornek.test`, 'yanlis')).status).toBe(401);
    // failures of accounts the address has not seen succeed are refused from now on …
    expect((await loginAs('uydurma-x@ornek.test', 'yanlis')).status).toBe(429);
    // … while right passwords go through, the platform administrator's among them
    for (const identifier of ['calisan@ornek.test', 'yonetici@ornek.test'])
      expect((await loginAs(identifier, TEST_PASSWORD)).status).toBe(200);
    // and an account's own failures still lock it
    for (let i = 0; i < 5; i++) await loginAs('isveren@ornek.test', 'yanlis');
    expect((await loginAs('isveren@ornek.test', TEST_PASSWORD)).status).toBe(429);
  }, 60_000);

  it('mobile-code guesses count per payer and per company, never per address', async () => {
    t = await testApp(undefined, { settings: { throttle: { ...throttle, addressLockAfter: 4 } } });
    const other = await employeeOfAnotherCompany(t.app);
    const code = async () => {
      const qr = await (
        await signIn(t.app, 'restoran@ornek.test')
      )('POST', '/restaurant/qr', {
        terminalId: 'MOBIL-KASA',
        amount: 1500,
        items: [],
      });
      return qr.body.mobileCode as string;
    };
    const guesser = caller(t.app, await login(t.app, 'calisan@ornek.test'));
    const pay = (who: typeof guesser, value: string, key: string) =>
      who('POST', '/payments/code/prepare', { code: value, idempotencyKey: `${key}-anahtar` });
    for (let i = 0; i < 5; i++) await pay(guesser, String(10_000_000 + i), `tahmin-${i}`);
    expect((await pay(guesser, await code(), 'kilitli')).status).toBe(429);
    // same address, another company: pays its live code
    expect((await pay(other, await code(), 'baska-sirket')).status).toBe(200);
  });
});

/** Registers, approves and activates an employee of a second company; answers a caller signed in as them. */
async function employeeOfAnotherCompany(app: Awaited<ReturnType<typeof testApp>>['app']) {
  const registered = await caller(app)('POST', '/auth/register/company', {
    companyName: 'İkinci Şirket',
    taxNumber: '9876543210',
    ownerFullName: 'İkinci Yetkili',
    email: 'ikinci@sirket.test',
    phone: '05329998877',
    address: 'İkinci Sok. No: 2, İstanbul',
    password: TEST_PASSWORD,
  });
  const admin = await signIn(app, 'yonetici@ornek.test');
  expect((await admin('POST', `/admin/companies/${registered.body.id}/approve`)).status).toBe(200);
  const owner = caller(app, await login(app, 'ikinci@sirket.test'));
  const invite = await owner('POST', '/company/employees/invite', {
    fullName: 'Başka Çalışan',
    email: 'baska@sirket.test',
    phone: '05329998866',
    dailyLimit: 50000,
    monthlyLimit: 500000,
  });
  const activated = await caller(app)('POST', '/auth/register/employee', {
    inviteToken: invite.body.inviteToken,
    password: TEST_PASSWORD,
  });
  return caller(app, activated.body.accessToken);
}
