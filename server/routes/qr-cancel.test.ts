/*
 * Checks what cancelling a payment code does to an employee trying to pay it. A business caller
 * issues the code, an employee caller prepares and confirms against it, and the order of cancel
 * and confirm decides the outcome: whichever comes first wins. Each case gets its own app and
 * fresh sign-ins, so codes and balances do not leak between cases.
 */
import { type Caller, signIn, testApp } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;

describe('cancelling a payment code at the till', () => {
  let t: T;
  let business: Caller;
  let employee: Caller;
  beforeEach(async () => {
    t = await testApp();
    business = await signIn(t.app, 'restoran@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
  });
  afterEach(() => t.close());

  // Issues a free-amount code of 3300 kuruş (33,00 TL) with no dish lines. The answer carries both
  // the mobileCode and the QR token, two ways to the same bill.
  const issue = async () =>
    (await business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 3300, items: [] })).body;
  const balance = async () => (await employee('GET', '/employee/wallet')).body.balance as number;
  const refused = { status: 409, body: { message: ['Bu ödeme kodu kasada iptal edildi.'] } };
  let keys = 0;
  // The counter makes every key new, so a refusal below is a real answer and not the replay of an
  // earlier request.
  const key = () => `1781000000000-key-${++keys}`;

  it('refuses the code and the QR afterwards, even for a payment prepared before the cancel', async () => {
    const qr = await issue();
    const prepared = await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() });
    expect(prepared.status).toBe(200);
    // Read after the prepare and before the cancel, so the comparison at the end shows that the
    // refused confirm took nothing from the wallet.
    const before = await balance();

    const cancel = await business('POST', `/restaurant/qr/${qr.qrId}/cancel`);
    expect(cancel).toMatchObject({ status: 200, body: { status: 'CANCELLED', paymentStatus: 'PENDING' } });

    const confirm = await employee('POST', '/payments/qr/confirm', {
      paymentIntentId: prepared.body.paymentIntentId,
      idempotencyKey: key(),
      useRewardPoints: false,
    });
    expect(confirm).toMatchObject(refused);
    expect(
      await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() }),
    ).toMatchObject(refused);
    // The token is tried as well as the digits, because cancelling has to close both ways in.
    expect(await employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: key() })).toMatchObject(
      refused,
    );
    expect(await balance()).toBe(before);
    expect((await business('GET', `/restaurant/qr/${qr.qrId}/status`)).body).toMatchObject({ status: 'CANCELLED' });
  });

  it('answers the payment for a code paid a moment before, and keeps it paid', async () => {
    const qr = await issue();
    const prepared = await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() });
    const paid = await employee('POST', '/payments/qr/confirm', {
      paymentIntentId: prepared.body.paymentIntentId,
      idempotencyKey: key(),
      useRewardPoints: false,
    });
    expect(paid.status).toBe(200);

    const cancel = await business('POST', `/restaurant/qr/${qr.qrId}/cancel`);
    // Cancelling a paid code is no error: it answers 200 with the finished payment, so the till
    // learns the transaction number instead of believing the sale was withdrawn.
    expect(cancel).toMatchObject({
      status: 200,
      body: { status: 'USED', paymentStatus: 'COMPLETED', transactionNumber: paid.body.transactionNumber },
    });
    expect((await business('GET', `/restaurant/qr/${qr.qrId}/status`)).body).toMatchObject({ status: 'USED' });
  });

  it("cannot withdraw another business's code", async () => {
    const qr = await issue();
    const other = await signIn(t.app, 'otel@ornek.test');
    // Another business gets 404, as if the code did not exist. The owner's status read afterwards
    // proves the attempt changed nothing.
    expect((await other('POST', `/restaurant/qr/${qr.qrId}/cancel`)).status).toBe(404);
    expect((await business('GET', `/restaurant/qr/${qr.qrId}/status`)).body).toMatchObject({ status: 'ACTIVE' });
  });
});
