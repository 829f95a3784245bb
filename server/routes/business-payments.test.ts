// A business's payments over HTTP: refunds sent together, the till's rights, and the business
// figures that still add up once money has gone back.
import { type Caller, one, signIn, testApp } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;

let t: T;
let admin: Caller;
let cashier: Caller;
let employee: Caller;
/**
 * One counter feeds the keys of both pay and refund and is not reset between tests, so each
 * generated key is new.
 */
let n = 0;

/**
 * Pays through the token of the QR code, issued on the cashier's till, and answers the payment's
 * id from the confirmation.
 */
async function pay(amount: number, useRewardPoints = false): Promise<string> {
  n += 1;
  const qr = (await cashier('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body;
  const p = (await employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: `prep-${n}-key` })).body;
  const done = await employee('POST', '/payments/qr/confirm', {
    paymentIntentId: p.paymentIntentId,
    idempotencyKey: `confirm-${n}-key`,
    useRewardPoints,
  });
  expect(done.status).toBe(200);
  return done.body.id;
}

/**
 * The default key is worked out anew on each call, so two refunds count as separate requests
 * unless a test passes the same key on purpose.
 */
const refund = (who: Caller, id: string, amount: number, key = `refund-${++n}-key`, reason = 'WRONG_AMOUNT') =>
  who('POST', `/restaurant/payments/${id}/refunds`, { amount, reason, idempotencyKey: key });

beforeEach(async () => {
  t = await testApp();
  admin = await signIn(t.app, 'restoran@ornek.test');
  cashier = await signIn(t.app, 'kasa@ornek.test');
  employee = await signIn(t.app, 'calisan@ornek.test');
});
afterEach(() => t.close());

/**
 * Matches a letter particular to Turkish or one of two common words, enough to tell these messages
 * from an English error text.
 */
const TURKISH = /[çğıöşüİ]|iade|ödeme/i;

it('20 partial refunds sent together never give back more than the payment, and every balance agrees', async () => {
  const walletBefore = (await employee('GET', '/employee/wallet')).body.balance;
  // Paid with points switched on, so the wallet may carry less than the full 25,000; the row read
  // next says how much it was charged.
  const id = await pay(25_000, true);
  const tx = one<{ wallet_charge_amount: number; user_id: string }>(
    t.app.db,
    'SELECT wallet_charge_amount, user_id FROM transactions WHERE id = ?',
    id,
  );

  // All are sent before any answer is awaited, asking for 60,000 in total against 25,000. Eight of
  // 3,000 fit, making 24,000; a ninth would need 27,000, so the rest are refused with 1,000, or
  // 10,00 TL, still refundable.
  const answers = await Promise.all(Array.from({ length: 20 }, () => refund(admin, id, 3_000)));
  for (const a of answers) {
    if (a.status >= 300) {
      // Either refusal is accepted, a conflict or too large an amount, since which one a request
      // meets can depend on timing.
      expect([409, 422]).toContain(a.status);
      expect(a.body.message.join(' ')).toMatch(TURKISH);
    } else expect(a.status).toBe(200);
  }
  expect(answers.filter((a) => a.status === 200)).toHaveLength(8);
  expect(answers.find((a) => a.status === 422)?.body.message).toEqual(['En çok 10,00 TL iade edilebilir.']);

  const back = one<{ a: number; w: number; p: number }>(
    t.app.db,
    'SELECT SUM(amount) a, SUM(wallet_amount) w, SUM(reward_amount) p FROM refunds WHERE transaction_id = ?',
    id,
  );
  expect(back.a).toBe(24_000);
  // Only the wallet's share of the refunds returns to the balance; the share paid in points is
  // counted apart, as reward_amount.
  expect((await employee('GET', '/employee/wallet')).body.balance).toBe(
    walletBefore - tx.wallet_charge_amount + back.w,
  );
  // every movement of the payment and its refunds balances across the accounts
  expect(one<{ v: number }>(t.app.db, 'SELECT SUM(amount) v FROM ledger WHERE transaction_id = ?', id).v).toBe(0);
  const walletLedger = one<{ v: number }>(
    t.app.db,
    "SELECT SUM(amount) v FROM ledger WHERE account = 'WALLET' AND transaction_id = ?",
    id,
  ).v;
  // Charges stand in the ledger as negative and refunds as positive amounts, so this is the same
  // change the balance showed.
  expect(walletLedger).toBe(back.w - tx.wallet_charge_amount);
  const detail = (await admin('GET', `/restaurant/payments/${id}`)).body;
  expect(detail).toMatchObject({ status: 'PARTIALLY_REFUNDED', refundedAmount: 24_000, refundableAmount: 1_000 });
  expect(detail.refunds).toHaveLength(8);
});

it('lets the cashier void a payment of today but not refund part of one; another business sees neither', async () => {
  const first = await pay(4_550);
  const second = await pay(10_000);
  // 2,000 out of 10,000 is a partial refund, which is the administrator's alone.
  const refused = await refund(cashier, second, 2_000);
  expect(refused).toMatchObject({ status: 403, body: { message: ['İadeyi yalnızca işletme yöneticisi yapabilir.'] } });

  // The full amount on the same day is within the cashier's rights and is recorded as a VOID, with
  // the reason code turned into its Turkish text.
  const voided = await refund(cashier, first, 4_550, 'void-key-1', 'DUPLICATE');
  expect(voided.status).toBe(200);
  expect(voided.body.refunds[0]).toMatchObject({ kind: 'VOID', reason: 'Mükerrer ödeme', amount: 4_550 });
  const inbox = (await employee('GET', '/notifications')).body;
  expect(inbox[0].body).toBe('İade: 45,50 TL — Lezzet Durağı');

  // the same key for another payment is a conflict, and nothing moves
  expect((await refund(cashier, second, 10_000, 'void-key-1', 'DUPLICATE')).status).toBe(409);
  const other = await signIn(t.app, 'otel@ornek.test');
  expect((await other('GET', `/restaurant/payments/${second}`)).status).toBe(404);
  expect((await refund(other, second, 1_000)).status).toBe(404);
  expect((await employee('POST', `/restaurant/payments/${second}/refunds`, {})).status).toBe(403);
  // Read after all the refusals, to show that none of them gave any money back.
  expect((await admin('GET', `/restaurant/payments/${second}`)).body.refundedAmount).toBe(0);
});

it('keeps the business figures adding up: gross less refunds, commission and points given is the net', async () => {
  const before = (await admin('GET', '/restaurant/dashboard')).body;
  const a = await pay(12_345);
  await pay(8_000);
  await refund(admin, a, 2_345);
  // A full refund by the cashier, so it is a void. The dashboard counts it within refundAmount,
  // while the day report subtracts voids as a figure of their own.
  await refund(cashier, await pay(5_000), 5_000);
  const after = (await admin('GET', '/restaurant/dashboard')).body;
  for (const period of ['today', 'monthly'] as const) {
    const s = after[period]._sum;
    expect(s.grossAmount - s.refundAmount - s.commissionAmount - s.rewardEarnedAmount).toBe(s.netAmount);
  }
  const today = after.today._sum;
  // 12,345 + 8,000 + 5,000 = 25,345 taken and 2,345 + 5,000 = 7,345 given back, measured against
  // the figures before so that seeded payments don't matter.
  expect(today.grossAmount).toBe(before.today._sum.grossAmount + 25_345);
  expect(today.refundAmount).toBe(before.today._sum.refundAmount + 7_345);
  // the earnings by stage move by exactly the net of the day
  const stages = (d: typeof after) => d.balance.pendingAmount + d.balance.payableAmount + d.balance.paidAmount;
  expect(stages(after) - stages(before)).toBe(today.netAmount - before.today._sum.netAmount);
});
