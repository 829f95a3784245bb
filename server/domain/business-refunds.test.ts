// Voids and refunds a business gives: who may, how much, and that every balance moves back.
import type { RefundReasonCode } from '@contract/refunds';
import type { Role } from '@contract/types';
import { OutboxPushSender } from '../push/outbox';
import { type Caller, count, one, run, signIn, testApp } from '../test/helpers';
import { refundBusinessPayment, cardHolderName, type RefundCaller } from './business-refunds';
import { KEY_REUSED } from './idempotency';

type T = Awaited<ReturnType<typeof testApp>>;

/**
 * These are assigned afresh before each test, and the helpers below read them when called, so a
 * helper works only once the setup has run.
 */
let t: T;
let business: Caller;
let employee: Caller;
/**
 * The domain function takes these plain identities directly, while the two callers above go
 * through the HTTP routes with a session.
 */
let admin: RefundCaller;
let cashier: RefundCaller;
let employeeId: string;
/**
 * Shared by payments and refunds to keep idempotency keys distinct. It is never reset and the
 * numbers may skip; only their being different matters.
 */
let n = 0;

/**
 * Takes a payment along the real route: the business's QR token feeds the prepare step, whose
 * intent id feeds the confirm step. Amounts are in kuruş, so 30_000 is 300,00 TL.
 */
async function pay(amount: number, useRewardPoints = false) {
  n += 1;
  const qr = (await business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body;
  const p = (await employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: `prep-${n}-key` })).body;
  const done = await employee('POST', '/payments/qr/confirm', {
    paymentIntentId: p.paymentIntentId,
    idempotencyKey: `confirm-${n}-key`,
    useRewardPoints,
  });
  // Stops here when any of the three steps went wrong, before a test compares balances of a
  // payment that never happened.
  expect(done.status).toBe(200);
  return done.body as { id: string; rewardEarnedAmount: number; rewardSpentAmount: number; advanceAmount: number };
}

/**
 * Role and business come from the stored user, so a test's rights follow the seeded account and
 * not a value typed here.
 */
const who = (email: string): RefundCaller => {
  const u = one<{ id: string; role: Role; business_id: string }>(
    t.app.db,
    'SELECT id, role, business_id FROM users WHERE email = ?',
    email,
  );
  return { userId: u.id, role: u.role, businessId: u.business_id };
};

/**
 * Passes no push sender, so tests that look at pushes call the function themselves. Each call is a
 * new request unless opts.key repeats an earlier key, and the default reason needs no note.
 */
const give = (
  by: RefundCaller,
  paymentId: string,
  amount: number,
  opts: { reason?: RefundReasonCode; note?: string; key?: string } = {},
) =>
  refundBusinessPayment(
    t.app.db,
    null,
    by,
    {
      paymentId,
      amount,
      reason: opts.reason ?? 'WRONG_AMOUNT',
      note: opts.note,
      idempotencyKey: opts.key ?? `refund-${++n}-key`,
    },
    t.clock.now(),
  );

const wallet = () =>
  one<{ balance: number }>(t.app.db, 'SELECT balance FROM wallets WHERE user_id = ?', employeeId).balance;
const points = () =>
  one<{ balance: number; adjustment_debt: number }>(
    t.app.db,
    'SELECT balance, adjustment_debt FROM reward_accounts WHERE user_id = ? AND business_id = ?',
    employeeId,
    admin.businessId,
  );
/** Each account's ledger sum over one payment: all zero once it is given back in full. */
const ledgerOf = (txId: string) =>
  Object.fromEntries(
    (
      t.app.db
        .prepare('SELECT account, SUM(amount) v FROM ledger WHERE transaction_id = ? GROUP BY account')
        .all(txId) as { account: string; v: number }[]
    ).map((r) => [r.account, r.v]),
  );

// The order matters: sign-in and the lookups all need the app that testApp creates.
beforeEach(async () => {
  t = await testApp();
  business = await signIn(t.app, 'restoran@ornek.test');
  employee = await signIn(t.app, 'calisan@ornek.test');
  admin = who('restoran@ornek.test');
  cashier = who('kasa@ornek.test');
  employeeId = one<{ id: string }>(t.app.db, "SELECT id FROM users WHERE email = 'calisan@ornek.test'").id;
});
afterEach(() => t.close());

describe('void', () => {
  it('gives the whole payment back, points too, tells the card holder and pushes to their phone', async () => {
    // The device is registered before the void, so that there is a phone for the push to reach.
    await employee('POST', '/notifications/devices', { token: 'device-token-1', platform: 'android' });
    // Both balances are read before the payment, so the later comparison covers payment and void
    // together.
    const walletBefore = wallet();
    const pointsBefore = points().balance;
    const paid = await pay(30_000, true);
    // Makes sure points were really spent; otherwise their return would not be tested at all.
    expect(paid.rewardSpentAmount).toBeGreaterThan(0);

    const sender = new OutboxPushSender(t.app.db, t.clock.now);
    const answer = await refundBusinessPayment(
      t.app.db,
      sender,
      cashier,
      { paymentId: paid.id, amount: 30_000, reason: 'CUSTOMER_CHANGED_MIND', idempotencyKey: 'void-1-key' },
      t.clock.now(),
    );
    expect(answer).toMatchObject({
      status: 'REFUNDED',
      refundedAmount: 30_000,
      refundableAmount: 0,
      voidable: false,
      refunds: [{ amount: 30_000, kind: 'VOID', reason: 'Müşteri vazgeçti', by: expect.any(String) }],
    });
    // Spent points must come back and points earned by this payment must go, or the second figure
    // would differ.
    expect([wallet(), points().balance]).toEqual([walletBefore, pointsBefore]);
    expect(Object.values(ledgerOf(paid.id)).every((v) => v === 0)).toBe(true);

    const inbox = (await employee('GET', '/notifications')).body;
    expect(inbox[0]).toMatchObject({ title: 'Ödemeniz iptal edildi', body: 'İade: 300,00 TL — Lezzet Durağı' });
    // The highest rowid is the row inserted last, here the void's message.
    const pushed = one<{ title: string; body: string; device_token: string; channel: string }>(
      t.app.db,
      'SELECT * FROM push_outbox ORDER BY rowid DESC LIMIT 1',
    );
    expect(pushed).toMatchObject({
      device_token: 'device-token-1',
      channel: 'payments',
      body: 'İade: 300,00 TL — Lezzet Durağı',
    });
    const receipt = (await employee('GET', '/employee/transactions')).body.find(
      (x: { id: string }) => x.id === paid.id,
    );
    expect(receipt).toMatchObject({ status: 'REFUNDED', refundedAmount: 30_000 });
  });

  it('pays an advance off first: the wallet is back where it stood before the payment', async () => {
    // With 5_000 in the wallet, a payment of 20_000 needs an advance of 15_000 and leaves the
    // wallet at 5_000 - 20_000 = -15_000. Giving back 20_000 clears that debt first and leaves
    // 5_000.
    run(t.app.db, 'UPDATE wallets SET balance = 5000 WHERE user_id = ?', employeeId);
    run(t.app.db, 'UPDATE businesses SET advance_limit = 50000 WHERE id = ?', admin.businessId);
    const paid = await pay(20_000);
    expect(paid.advanceAmount).toBe(15_000);
    expect(wallet()).toBe(-15_000);
    await give(cashier, paid.id, 20_000);
    expect(wallet()).toBe(5_000);
  });

  it('is refused to the cashier once the day has turned, or for part of a payment', async () => {
    const paid = await pay(10_000);
    // The day has not turned yet, so this refusal comes from the amount alone: 4_000 of 10_000 is
    // a partial refund, which a cashier may not give.
    await expect(give(cashier, paid.id, 4_000)).rejects.toMatchObject({
      kind: 'forbidden',
      messages: ['İadeyi yalnızca işletme yöneticisi yapabilir.'],
    });
    // A full 24 hours puts the clock on another calendar day whatever the starting time, so now
    // the whole amount is refused to the cashier as well.
    t.clock.advance(86_400_000);
    await expect(give(cashier, paid.id, 10_000)).rejects.toMatchObject({ kind: 'forbidden' });
    // the administrator still refunds it
    await expect(give(admin, paid.id, 10_000)).resolves.toMatchObject({ refunds: [{ kind: 'REFUND' }] });
  });
});

describe('refund', () => {
  it('gives back parts until the payment is used up; the last one settles commission and points exactly', async () => {
    // Three parts of 11_111 use up 33_333 exactly, while commission and points, worked out per
    // part, may need rounding. The sums checked at the end hold only if the last part takes
    // whatever remains.
    const paid = await pay(33_333);
    const tx = one<{ commission_amount: number; reward_earned_amount: number }>(
      t.app.db,
      'SELECT commission_amount, reward_earned_amount FROM transactions WHERE id = ?',
      paid.id,
    );
    expect(tx.reward_earned_amount).toBeGreaterThan(0);
    await give(admin, paid.id, 11_111);
    const second = await give(admin, paid.id, 11_111, { reason: 'OTHER', note: 'Tatlı servis edilmedi' });
    expect(second).toMatchObject({ status: 'PARTIALLY_REFUNDED', refundedAmount: 22_222, refundableAmount: 11_111 });
    expect(second.refunds[1].reason).toBe('Diğer: Tatlı servis edilmedi');
    // After 22_222 given back, 11_111 is left, so 11_112 is one kuruş too many. The refusal must
    // store nothing, as the next call still refunds the full remainder.
    await expect(give(admin, paid.id, 11_112)).rejects.toMatchObject({
      kind: 'unprocessable',
      messages: ['En çok 111,11 TL iade edilebilir.'],
    });
    await give(admin, paid.id, 11_111);
    const back = one<{ c: number; r: number; a: number }>(
      t.app.db,
      'SELECT SUM(commission_amount) c, SUM(reward_reversed_amount) r, SUM(amount) a FROM refunds WHERE transaction_id = ?',
      paid.id,
    );
    expect(back).toEqual({ c: tx.commission_amount, r: tx.reward_earned_amount, a: 33_333 });
    expect(Object.values(ledgerOf(paid.id)).every((v) => v === 0)).toBe(true);
    // Once nothing is left, even 1 kuruş is answered as a conflict with the payment's state, not
    // as an amount above the limit.
    await expect(give(admin, paid.id, 1)).rejects.toMatchObject({ kind: 'conflict' });
  });

  // Another business gets the same answer as for a payment that doesn't exist, and a note of
  // spaces counts as no note.
  it.each([
    ['another business', 'otel@ornek.test', 1_000, {}, 'not-found', 'Ödeme bulunamadı.'],
    [
      '"Diğer" without a text',
      'restoran@ornek.test',
      1_000,
      { reason: 'OTHER', note: '  ' },
      'bad-request',
      '"Diğer" nedeni için kısa bir açıklama yazın.',
    ],
  ] as const)('refuses %s', async (_case, email, amount, opts, kind, message) => {
    const paid = await pay(10_000);
    await expect(give(who(email), paid.id, amount, opts)).rejects.toMatchObject({ kind, messages: [message] });
    // A refused request must leave no refund row behind.
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM refunds WHERE transaction_id = ?', paid.id)).toBe(0);
  });

  it('is refused after the refund window', async () => {
    const paid = await pay(10_000);
    // One day past the 30-day limit. The administrator asks, so the refusal can't come from the
    // caller's role.
    t.clock.advance(31 * 86_400_000);
    await expect(give(admin, paid.id, 1_000)).rejects.toMatchObject({
      kind: 'unprocessable',
      messages: ['Ödemenin üzerinden 30 günden fazla geçtiği için iade yapılamaz.'],
    });
  });

  it('answers a repeated key as the first time and refuses it for another amount', async () => {
    const paid = await pay(10_000);
    const notices = () => count(t.app.db, 'SELECT COUNT(*) n FROM notifications WHERE user_id = ?', employeeId);
    // Counted after the payment, so that only notifications caused by the refund calls add to it.
    const before = notices();
    const first = await give(admin, paid.id, 2_500, { key: 'refund-same-key' });
    const again = await give(admin, paid.id, 2_500, { key: 'refund-same-key' });
    expect(again).toEqual(first);
    // The same key with 3_000 instead of 2_500 is a different request, so it is refused rather
    // than answered with the first result.
    await expect(give(admin, paid.id, 3_000, { key: 'refund-same-key' })).rejects.toMatchObject({
      kind: 'conflict',
      messages: [KEY_REUSED],
    });
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM refunds WHERE transaction_id = ?', paid.id)).toBe(1);
    // Exactly one more notification: neither the repeat nor the refused call told the card holder
    // again.
    expect(notices()).toBe(before + 1);
  });
});

// Only the last word is cut to its initial, and a lower-case "ı" becomes "I", not "İ". A single
// word stays whole, and a blank name gets a general label.
test.each([
  ['Ayşe Yılmaz', 'Ayşe Y.'],
  ['Mehmet Ali ışık', 'Mehmet Ali I.'],
  ['Cem', 'Cem'],
  ['  ', 'NUV CARD kullanıcısı'],
])('the business reads %j as %j', (full, shown) => expect(cardHolderName(full)).toBe(shown));
