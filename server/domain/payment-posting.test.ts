/*
 * Drives a test app as a signed-in business and a signed-in employee, comparing balances before
 * and after money moves. Payments pass through the HTTP routes, from issuing a QR to preparing and
 * confirming, while refunds call refundPayment directly inside a database transaction. Time comes
 * from the app's own clock, so a day change is made by advancing it. The number test bypasses HTTP
 * and feeds transactionNumber chosen draws.
 */
import { type Caller, run, signIn, testApp } from '../test/helpers';
import { refundPayment, transactionNumber } from './payment-posting';

type T = Awaited<ReturnType<typeof testApp>>;

/**
 * `n` is part of both idempotency keys, so payments within one test need different numbers to
 * count as separate requests.
 */
async function payByQr(t: T, business: Caller, employee: Caller, amount: number, useRewardPoints: boolean, n: number) {
  const qr = (await business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body;
  const p = (await employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: `prep-${n}-key` })).body;
  const done = await employee('POST', '/payments/qr/confirm', {
    paymentIntentId: p.paymentIntentId,
    idempotencyKey: `confirm-${n}-key`,
    useRewardPoints,
  });
  expect(done.status).toBe(200);
  return done.body;
}

describe('refunds and earnings', () => {
  let t: T;
  let business: Caller;
  let employee: Caller;
  beforeEach(async () => {
    t = await testApp();
    business = await signIn(t.app, 'restoran@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
  });
  afterEach(() => t.close());

  const account = async () =>
    (await employee('GET', '/employee/rewards')).body.accounts.find(
      (a: { restaurant: { restaurantName: string } }) => a.restaurant.restaurantName === 'Lezzet Durağı',
    );

  it('takes back refunded points; what was already spent becomes debt that new earnings pay off first', async () => {
    const held = (await account()).availableBalance; // seeded points
    const earned = await payByQr(t, business, employee, 100_000, false, 1);
    expect(earned.rewardEarnedAmount).toBe(5_000);
    // Points from the first payment must be gone before it is refunded; otherwise the balance
    // would cover the reversal and no debt would arise. The check that `left` is below 5 000
    // guards this precondition.
    const spent = await payByQr(t, business, employee, 30_000, true, 2); // spends every point held
    expect(spent.rewardSpentAmount).toBe(held + 5_000);
    const left = (await account()).availableBalance;
    expect(left).toBe(spent.rewardEarnedAmount);
    expect(left).toBeLessThan(5_000);

    const walletBefore = (await employee('GET', '/employee/wallet')).body.balance;
    t.app.db.transaction(() => refundPayment(t.app.db, earned.id, 100_000, 'İptal', t.clock.now()))();
    const after = await account();
    // the 5 000 points of the refunded payment: what is left comes back, the rest is owed
    expect([after.availableBalance, after.adjustmentDebt]).toEqual([0, 5_000 - left]);
    // The first payment used no points, so its whole 100 000 returns to the wallet.
    expect((await employee('GET', '/employee/wallet')).body.balance).toBe(walletBefore + 100_000);
    const tx = (await employee('GET', '/employee/transactions')).body.find((x: { id: string }) => x.id === earned.id);
    expect(tx).toMatchObject({
      status: 'REFUNDED',
      refundedAmount: 100_000,
      refunds: [{ amount: 100_000, reason: 'İptal' }],
    });

    const next = await payByQr(t, business, employee, 20_000, false, 3); // earns 1 000
    expect(next.rewardEarnedAmount).toBe(1_000);
    const settled = await account();
    // The 1 000 new points go entirely to the debt, so the available balance stays at 0.
    expect([settled.availableBalance, settled.adjustmentDebt]).toEqual([0, 5_000 - left - 1_000]);
  });

  it('moves earnings from pending to payable when the Istanbul day closes, refunds deducted', async () => {
    const before = (await business('GET', '/restaurant/dashboard')).body.balance;
    const paid = await payByQr(t, business, employee, 40_000, false, 4);
    // The same split as in recordPayment: 2 000 commission and, at the 5% seen above, 2 000 points
    // leave 36 000.
    const net = 40_000 - 2_000 - paid.rewardEarnedAmount;
    const today = (await business('GET', '/restaurant/dashboard')).body.balance;
    expect(today.pendingAmount - before.pendingAmount).toBe(net);
    expect(today.rewardReserveAmount - before.rewardReserveAmount).toBe(paid.rewardEarnedAmount);

    t.app.db.transaction(() => refundPayment(t.app.db, paid.id, 10_000, 'Eksik ürün', t.clock.now()))();
    // A full 24 hours, so the date changes whatever the starting hour.
    t.clock.advance(86_400_000);
    business = await signIn(t.app, 'restoran@ornek.test');
    const tomorrow = (await business('GET', '/restaurant/dashboard')).body;
    // Amounts pending before the test become payable too, which is why the next check subtracts
    // both earlier balances. The expected gain is 36 000 - 9 000 = 27 000.
    expect(tomorrow.balance.pendingAmount).toBe(0);
    // the refund gives back 10 000 less its commission (500) and the points it released (500)
    expect(tomorrow.balance.payableAmount - before.payableAmount - before.pendingAmount).toBe(
      net - (10_000 - 500 - 500),
    );
    expect(tomorrow.today._count).toBe(0);
  });
});

describe('transaction numbers', () => {
  it('draws again on a collision and gives up after a few instead of spinning', async () => {
    const t = await testApp();
    try {
      const now = t.clock.now();
      const taken = transactionNumber(t.app.db, now, () => 42);
      expect(taken).toBe('NUV202606100000000042');
      // Gives an existing row the drawn number, so that 42 now collides.
      run(t.app.db, 'UPDATE transactions SET transaction_number = ? WHERE rowid = 1', taken);
      // Two collisions, then a free number on the third attempt. The constant draw further down
      // exhausts the attempts instead.
      const draws = [42, 42, 7];
      expect(transactionNumber(t.app.db, now, () => draws.shift()!)).toBe('NUV202606100000000007');
      expect(() => transactionNumber(t.app.db, now, () => 42)).toThrow('işlem numarası üretilemiyor');
    } finally {
      await t.close();
    }
  });
});
