// Payment QR codes, prepared payments and completed payments.
import { randomInt, randomUUID } from 'node:crypto';

import type {
  CardTransaction,
  ConfirmedPayment,
  IssuedQr,
  PaymentBreakdown,
  PreparedPayment,
  QrStatus,
} from '../../src/core/api/types';
import { randomToken } from '../auth/tokens';
import type { Db } from '../db';
import { HttpError, notFound } from '../http/errors';
import { commissionFor, computeBreakdowns, REFUSAL_TEXT, type Breakdowns, type Variant } from './breakdown';
import { writeLedger } from './ledger';
import { promotionsInForce } from './promotion-records';
import { priceDish } from './promotions';
import { istanbulDate, startOfDay, startOfMonth } from './time';

/**
 * Kept in seconds because it is answered as `expiresInSeconds`; createQr multiplies it by 1000 for
 * `expires_at_ms`, so 120 becomes 120,000 ms after `now`.
 */
export const QR_LIFETIME_SECONDS = 120;
/**
 * In milliseconds, unlike the QR lifetime: 600,000 ms. It outlasts a QR code, so a prepared
 * payment can still be valid when its code has expired, which is why confirmPayment checks the
 * code again.
 */
export const INTENT_LIFETIME_MS = 10 * 60_000;

export type BusinessRow = {
  id: string;
  business_type: string;
  name: string;
  status: string;
  /**
   * Compared with `=== 1` where it is read, so any other number counts as disabled.
   */
  reward_enabled: number;
  reward_rate_bps: number;
  advance_limit: number;
  commission_rate_bps: number;
};

/**
 * Stored as JSON in `qr_codes.items` and `payment_intents.items` and parsed back without a check,
 * so renaming a field would break rows already stored.
 */
export type BillLine = { id: string; name: string; quantity: number; unitPrice: number; lineTotal: number };

const iso = (ms: number) => new Date(ms).toISOString();

export function getBusiness(db: Db, id: string): BusinessRow | undefined {
  // Returns the business whatever its status; callers that take money must test for `APPROVED`
  // themselves.
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

/** Prices a bill from the business's own active, priced dishes. */
export function priceBill(db: Db, businessId: string, lines: { dishId: string; quantity: number }[]): BillLine[] {
  // Matching on the business as well makes another business's dish look the same as one that does
  // not exist.
  const find = db.prepare('SELECT id, name, price FROM dishes WHERE id = ? AND business_id = ? AND active = 1');
  const merged = new Map<string, number>();
  // Repeated dishes are added together before the limit is tested: 60 and 60 of one dish become a
  // single line of 120 and are refused. The map keeps the order in which dishes first appear.
  for (const l of lines) merged.set(l.dishId, (merged.get(l.dishId) ?? 0) + l.quantity);
  const out: BillLine[] = [];
  for (const [dishId, quantity] of merged) {
    const dish = find.get(dishId, businessId) as { id: string; name: string; price: number | null } | undefined;
    if (!dish) throw notFound('Menüde yemek');
    // Refuses a price of 0 as well as a null one, so each line pushed below has a real price.
    if (!dish.price) throw new HttpError(422, `${dish.name} için fiyat tanımlı değil.`);
    if (quantity > 99) throw new HttpError(400, 'Geçersiz istek: bir yemekten en çok 99 adet eklenebilir');
    out.push({ id: dish.id, name: dish.name, quantity, unitPrice: dish.price, lineTotal: dish.price * quantity });
  }
  return out;
}

/** An online order's bill: each dish at the price the restaurant page shows, promotions in force applied. */
function onlineBill(db: Db, businessId: string, dishIds: string[], now: number): BillLine[] {
  // Each id goes in with quantity 1 and priceBill merges repeats, so two equal ids come back as
  // one line with quantity 2.
  const promotions = promotionsInForce(db, businessId, now);
  return priceBill(
    db,
    businessId,
    dishIds.map((dishId) => ({ dishId, quantity: 1 })),
  ).map((l) => {
    // The discount applies to one unit and is then multiplied. With 10 percent off, a dish at 1000
    // becomes 900, and two of them 1800. A promotion's minimum spend is therefore compared with
    // the unit price, not with the line or the order.
    const unitPrice = priceDish(l.id, l.unitPrice, promotions).effectivePrice ?? l.unitPrice;
    return { ...l, unitPrice, lineTotal: unitPrice * l.quantity };
  });
}

/** An 8-digit code not held by any live (active, unexpired) QR. */
function freeMobileCode(db: Db, now: number): string {
  // Does not look at `cancelled_at`, so a cancelled code whose status is still `ACTIVE` stays
  // taken until it expires.
  const taken = db.prepare("SELECT 1 FROM qr_codes WHERE mobile_code = ? AND status = 'ACTIVE' AND expires_at_ms > ?");
  for (let i = 0; i < 50; i++) {
    // The upper bound of randomInt is exclusive, so the largest draw is 99,999,999. Padding keeps
    // small draws at eight digits: 42 gives `00000042`.
    const code = String(randomInt(0, 100_000_000)).padStart(8, '0');
    // A code may return once its earlier QR is used or expired, so `mobile_code` alone does not
    // identify one row; liveQr allows for that.
    if (!taken.get(code, now)) return code;
  }
  throw new HttpError(503, 'Şu anda mobil kod üretilemiyor. Lütfen tekrar deneyin.');
}

export function createQr(
  db: Db,
  input: {
    businessId: string;
    userId: string;
    terminalId: string;
    amount?: number;
    items: { dishId: string; quantity: number }[];
  },
  now: number,
): IssuedQr {
  // One transaction covers the search for a free mobile code and the insert, so the code is still
  // free when it is stored. A throw at any step leaves no row behind.
  return db.transaction(() => {
    const business = getBusiness(db, input.businessId);
    if (!business) throw notFound('İşletme');
    if (business.status !== 'APPROVED') throw new HttpError(403, 'İşletmeniz henüz onaylanmadı; ödeme alamazsınız.');
    let lines: BillLine[] = [];
    let amount: number;
    if (input.items.length) {
      // The amount comes either from the menu or from the caller, never both, so a sent total
      // cannot contradict the priced lines.
      if (input.amount !== undefined)
        throw new HttpError(400, 'Geçersiz istek: adisyonlu tahsilatta tutar gönderilmez');
      lines = priceBill(db, business.id, input.items);
      amount = lines.reduce((s, l) => s + l.lineTotal, 0);
    } else {
      // Tests for a missing amount, not a falsy one, so this message does not cover an amount of
      // 0.
      if (input.amount === undefined)
        throw new HttpError(400, 'Tutar gerekli: adisyona yemek ekleyin veya tahsilat tutarı girin.');
      amount = input.amount;
    }
    const id = randomUUID();
    const token = `NUVQR:${randomToken(24)}`;
    const mobileCode = freeMobileCode(db, now);
    const expires = now + QR_LIFETIME_SECONDS * 1000;
    // Amount and lines are stored as priced now. preparePayment reads them back instead of pricing
    // again, so a menu change during the code's life does not alter the bill.
    db.prepare(
      `INSERT INTO qr_codes (id, business_id, created_by, terminal_id, token, mobile_code, amount, items, status, expires_at_ms, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?)`,
    ).run(
      id,
      business.id,
      input.userId,
      input.terminalId,
      token,
      mobileCode,
      amount,
      JSON.stringify(lines),
      expires,
      iso(now),
    );
    return {
      qrId: id,
      token,
      expiresInSeconds: QR_LIFETIME_SECONDS,
      amount,
      mobileCode,
      items: lines.map((l) => ({ id: l.id, name: l.name, quantity: l.quantity, lineTotal: l.lineTotal })),
    };
  })();
}

/**
 * Expired and cancelled are not values of `status`; they are worked out from `expires_at_ms` and
 * `cancelled_at`, so a row can be `ACTIVE` and still unusable.
 */
type QrRow = {
  id: string;
  business_id: string;
  token: string;
  mobile_code: string;
  amount: number;
  items: string;
  status: 'ACTIVE' | 'USED';
  expires_at_ms: number;
  transaction_id: string | null;
  cancelled_at: string | null;
};

export function qrStatus(db: Db, businessId: string, qrId: string, now: number): QrStatus {
  // The business is part of the lookup, so one business cannot read the state of another's code.
  const qr = db.prepare('SELECT * FROM qr_codes WHERE id = ? AND business_id = ?').get(qrId, businessId) as
    QrRow | undefined;
  if (!qr) throw notFound('QR kodu');
  // confirmPayment sets `transaction_id` in the same update as `USED`, so its presence means the
  // code was paid. Testing it first keeps a paid code reported as `USED` after its lifetime has
  // passed.
  if (qr.transaction_id) {
    const tx = db
      .prepare('SELECT transaction_number, net_amount FROM transactions WHERE id = ?')
      .get(qr.transaction_id) as {
      transaction_number: string;
      net_amount: number;
    };
    return {
      status: 'USED',
      paymentStatus: 'COMPLETED',
      transactionNumber: tx.transaction_number,
      netAmount: tx.net_amount,
    };
  }
  // Cancellation wins over expiry. A code whose expiry equals `now` is already expired, which
  // matches the strict `>` in the queries that look for live codes.
  return {
    status: qr.cancelled_at ? 'CANCELLED' : qr.expires_at_ms <= now ? 'EXPIRED' : 'ACTIVE',
    paymentStatus: 'PENDING',
    transactionNumber: null,
    netAmount: null,
  };
}

type WalletRow = { user_id: string; balance: number; daily_limit: number; monthly_limit: number };

function walletOf(db: Db, userId: string): WalletRow {
  const w = db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(userId) as WalletRow | undefined;
  // Callers can rely on getting a row: a user without a wallet stops here instead of being treated
  // as having a zero balance.
  if (!w) throw new HttpError(403, 'Bu hesaba bağlı bir NUV CARD cüzdanı yok.');
  return w;
}

/** Wallet money spent in the Istanbul day and month of `now`, refunds given back. */
export function walletUsage(db: Db, userId: string, now: number): { dailyUsed: number; monthlyUsed: number } {
  // One pass over the month's payments (a covering index) answers both periods; only
  // refunded payments look up their refunds.
  const u = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN created_at >= @day THEN spent END), 0) AS day_spent,
              COALESCE(SUM(spent), 0) AS month_spent,
              COALESCE(SUM(CASE WHEN created_at >= @day THEN back END), 0) AS day_back,
              COALESCE(SUM(back), 0) AS month_back
       FROM (SELECT t.created_at, t.wallet_charge_amount AS spent,
               CASE WHEN t.status != 'COMPLETED'
                 THEN (SELECT SUM(r.wallet_amount) FROM refunds r WHERE r.transaction_id = t.id) END AS back
             FROM transactions t WHERE t.user_id = @user AND t.created_at >= @month)`,
    )
    .get({ user: userId, day: iso(startOfDay(now)), month: iso(startOfMonth(now)) }) as {
    /**
     * The bounds are ISO strings made the same way as the stored `created_at`, so comparing them
     * as text follows time order. Rows outside the day yield NULL, which SUM skips, and COALESCE
     * turns an empty period into 0.
     */
    day_spent: number;
    month_spent: number;
    /**
     * Refunds count in the period of the payment, not of the refund: a payment made yesterday and
     * refunded today leaves today's use unchanged.
     */
    day_back: number;
    month_back: number;
  };
  return { dailyUsed: Math.max(0, u.day_spent - u.day_back), monthlyUsed: Math.max(0, u.month_spent - u.month_back) };
}

function rewardBalance(db: Db, userId: string, businessId: string): number {
  const r = db
    .prepare('SELECT balance FROM reward_accounts WHERE user_id = ? AND business_id = ?')
    .get(userId, businessId) as { balance: number } | undefined;
  // No row means no points yet; recordPayment or refundPayment creates the account when one is
  // first needed.
  return r?.balance ?? 0;
}

/**
 * Runs both when a payment is prepared and when it is confirmed, each time reading the current
 * balance, limits and points. It writes nothing, so confirmPayment can compare the fresh result
 * with the stored one.
 */
export function breakdownsFor(db: Db, userId: string, business: BusinessRow, amount: number, now: number): Breakdowns {
  const wallet = walletOf(db, userId);
  const usage = walletUsage(db, userId, now);
  return computeBreakdowns({
    amount,
    balance: wallet.balance,
    advanceLimit: business.advance_limit,
    rewardAvailable: rewardBalance(db, userId, business.id),
    rewardEnabled: business.reward_enabled === 1,
    rewardRateBps: business.reward_rate_bps,
    dailyUsed: usage.dailyUsed,
    dailyLimit: wallet.daily_limit,
    monthlyUsed: usage.monthlyUsed,
    monthlyLimit: wallet.monthly_limit,
  });
}

/**
 * Copies named fields instead of spreading the variant, so `allowed`, `refusal` and
 * `rewardSpentAmount` do not slip into the answer.
 */
const plain = (v: Variant): PaymentBreakdown => ({
  balanceAmount: v.balanceAmount,
  advanceAmount: v.advanceAmount,
  walletChargeAmount: v.walletChargeAmount,
  remainingBalance: v.remainingBalance,
  rewardEarnedAmount: v.rewardEarnedAmount,
});

/**
 * The kind is saved as the intent's `source`, and confirmPayment uses it again to word a refusal
 * for a QR code or a mobile code.
 */
export type PaymentSource =
  | { kind: 'QR'; token: string }
  | { kind: 'CODE'; code: string }
  | { kind: 'ONLINE'; restaurantId: string; dishIds: string[] };

const usedRefusal = (kind: string) =>
  new HttpError(409, kind === 'CODE' ? 'Bu mobil kod daha önce kullanılmış.' : 'Bu QR kodu daha önce kullanılmış.');
export const cancelledRefusal = () => new HttpError(409, 'Bu ödeme kodu kasada iptal edildi.');
const expiredRefusal = (kind: string) =>
  new HttpError(410, `${kind === 'CODE' ? 'Mobil kodun' : 'QR kodunun'} süresi dolmuş. İşletmeden yeni kod isteyin.`);

function liveQr(db: Db, source: PaymentSource, now: number): QrRow {
  let qr: QrRow | undefined;
  const what = source.kind === 'QR' ? 'QR kodu' : 'Mobil kod';
  if (source.kind === 'QR') {
    // Trimmed because the token is matched exactly, and a stray space or line break around it
    // would find nothing.
    qr = db.prepare('SELECT * FROM qr_codes WHERE token = ?').get(source.token.trim()) as QrRow | undefined;
  } else if (source.kind === 'CODE') {
    // Mobile codes can be reused, so the live row is looked for first. If there is none, the
    // newest row with this code is taken just so that the checks below can say whether it was
    // used, cancelled or expired, instead of answering not found.
    qr =
      (db
        .prepare(
          "SELECT * FROM qr_codes WHERE mobile_code = ? AND status = 'ACTIVE' AND expires_at_ms > ? ORDER BY created_at DESC",
        )
        .get(source.code, now) as QrRow | undefined) ??
      (db.prepare('SELECT * FROM qr_codes WHERE mobile_code = ? ORDER BY created_at DESC').get(source.code) as
        QrRow | undefined);
  }
  // An `ONLINE` source would also end here, as neither branch above sets `qr`; preparePayment
  // handles that kind without calling this method.
  if (!qr) throw notFound(what);
  // The order decides which reason is given: a code that was used and has since run out is
  // reported as used, not expired.
  if (qr.status === 'USED') throw usedRefusal(source.kind);
  if (qr.cancelled_at) throw cancelledRefusal();
  if (qr.expires_at_ms <= now) throw expiredRefusal(source.kind);
  return qr;
}

/** Prepares a payment for an employee: both breakdowns, bound to the user (and the QR). */
export function preparePayment(db: Db, userId: string, source: PaymentSource, now: number): PreparedPayment {
  return db.transaction(() => {
    let business: BusinessRow | undefined;
    let lines: BillLine[];
    let amount: number;
    let qrId: string | null = null;
    if (source.kind === 'ONLINE') {
      business = getBusiness(db, source.restaurantId);
      // An unapproved business is answered as not found for online orders, while the QR path gets
      // the 403 below.
      if (!business || business.status !== 'APPROVED') throw notFound('İşletme');
      lines = onlineBill(db, business.id, source.dishIds, now);
      amount = lines.reduce((s, l) => s + l.lineTotal, 0);
      // Fixed discounts can bring every unit price down to 0, which leaves nothing to charge and
      // no payment to prepare.
      if (amount <= 0) throw new HttpError(422, 'Bu sipariş indirimle ücretsiz; ödeme gerekmiyor.');
    } else {
      const qr = liveQr(db, source, now);
      business = getBusiness(db, qr.business_id)!;
      // The lines keep the prices fixed by createQr; promotions are not applied on this path.
      lines = JSON.parse(qr.items) as BillLine[];
      amount = qr.amount;
      qrId = qr.id;
    }
    // Matters for the QR path: the business was approved when the code was made, but its status
    // may have changed since.
    if (business.status !== 'APPROVED') throw new HttpError(403, 'Bu işletme şu anda ödeme kabul etmiyor.');
    const b = breakdownsFor(db, userId, business, amount, now);
    // One permitted variant is enough to go on, since points may make possible a payment the
    // wallet cannot carry alone. When both are refused, the reason without points is the one
    // given.
    if (!b.withoutRewards.allowed && !b.withRewards.allowed) {
      throw new HttpError(422, REFUSAL_TEXT[b.withoutRewards.refusal ?? b.withRewards.refusal!]);
    }
    const id = randomUUID();
    // Leaves the QR row untouched, so several intents may be prepared for one code; the first to
    // be confirmed uses it up. The breakdowns are stored so that confirmation can check them
    // against what the user saw.
    db.prepare(
      `INSERT INTO payment_intents (id, user_id, business_id, source, qr_id, amount, items, breakdowns, status, expires_at_ms, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PREPARED', ?, ?)`,
    ).run(
      id,
      userId,
      business.id,
      source.kind,
      qrId,
      amount,
      JSON.stringify(lines),
      JSON.stringify(b),
      now + INTENT_LIFETIME_MS,
      iso(now),
    );
    // The top-level amounts describe paying without points, and `withRewards` holds the
    // alternative. Both are sent even if one is not allowed, so the two `Allowed` flags tell which
    // may be offered.
    return {
      paymentIntentId: id,
      restaurant: {
        id: business.id,
        name: business.name,
        rewardEnabled: business.reward_enabled === 1,
        businessType: business.business_type,
      },
      amount,
      items: lines.map((l) => ({
        id: l.id,
        description: l.quantity > 1 ? `${l.name} × ${l.quantity}` : l.name,
        amount: l.lineTotal,
        quantity: l.quantity,
      })),
      rewardAvailable: rewardBalance(db, userId, business.id),
      maxRewardUsable: b.maxRewardUsable,
      withoutRewardsAllowed: b.withoutRewards.allowed,
      withRewardsAllowed: b.withRewards.allowed,
      ...plain(b.withoutRewards),
      withRewards: plain(b.withRewards),
    };
  })();
}

type IntentRow = {
  id: string;
  user_id: string;
  business_id: string;
  source: 'QR' | 'CODE' | 'ONLINE';
  qr_id: string | null;
  amount: number;
  items: string;
  /**
   * JSON of both variants as computed at preparation, kept to compare with and not to charge from.
   */
  breakdowns: string;
  status: string;
  expires_at_ms: number;
};

/** Confirms a prepared payment; call inside a transaction (see idempotent()). */
export function confirmPayment(
  db: Db,
  userId: string,
  input: { paymentIntentId: string; useRewardPoints: boolean },
  now: number,
): ConfirmedPayment {
  // Looking up by user as well means another user's intent id is answered as not found.
  const intent = db
    .prepare('SELECT * FROM payment_intents WHERE id = ? AND user_id = ?')
    .get(input.paymentIntentId, userId) as IntentRow | undefined;
  if (!intent) throw notFound('Ödeme');
  if (intent.status !== 'PREPARED') throw new HttpError(409, 'Bu ödeme zaten tamamlanmış.');
  if (intent.expires_at_ms <= now) throw new HttpError(410, 'Ödemenin süresi doldu. Lütfen ödemeyi yeniden başlatın.');
  const business = getBusiness(db, intent.business_id)!;
  // Checked again because the status may have changed in the minutes since preparation.
  if (business.status !== 'APPROVED') throw new HttpError(403, 'Bu işletme şu anda ödeme kabul etmiyor.');

  // Computed afresh, so a payment or refund made since preparation counts towards the balance and
  // the limits now.
  const b = breakdownsFor(db, userId, business, intent.amount, now);
  const chosen = input.useRewardPoints ? b.withRewards : b.withoutRewards;
  if (!chosen.allowed) throw new HttpError(422, REFUSAL_TEXT[chosen.refusal!]);
  // Charge only what the employee was shown: points spent elsewhere meanwhile change the split.
  const prepared = JSON.parse(intent.breakdowns) as Breakdowns;
  const shown = input.useRewardPoints ? prepared.withRewards : prepared.withoutRewards;
  // Prepared as 8,000 from the wallet and 2,000 in points but now 8,500 and 1,500, the payment is
  // refused. A shift between `balanceAmount` and `advanceAmount` is let through as long as the
  // total wallet charge is the same.
  if (shown.walletChargeAmount !== chosen.walletChargeAmount || shown.rewardSpentAmount !== chosen.rewardSpentAmount) {
    throw new HttpError(409, 'NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
  }

  // The status condition makes this update the claim on the intent: of two confirmations, one
  // changes a row and the other gets 0 changes and is refused.
  const used = db
    .prepare("UPDATE payment_intents SET status = 'CONFIRMED' WHERE id = ? AND status = 'PREPARED'")
    .run(intent.id);
  if (used.changes !== 1) throw new HttpError(409, 'Bu ödeme zaten tamamlanmış.');

  // Drawn before the payment is written because the QR row and the intent are linked to it first.
  const txId = randomUUID();
  if (intent.qr_id) {
    // Repeats the conditions of liveQr inside the update, so that checking and using up the code
    // are one step. This is what stops two intents prepared for the same code from both being
    // paid.
    const consumed = db
      .prepare(
        "UPDATE qr_codes SET status = 'USED', transaction_id = ? WHERE id = ? AND status = 'ACTIVE' AND cancelled_at IS NULL AND expires_at_ms > ?",
      )
      .run(txId, intent.qr_id, now);
    if (consumed.changes !== 1) {
      // Zero changes does not say which condition failed, so the row is read again to choose the
      // refusal. The throw also relies on the caller's transaction to undo the `CONFIRMED` status
      // set above.
      const qr = db.prepare('SELECT status, cancelled_at FROM qr_codes WHERE id = ?').get(intent.qr_id) as {
        status: string;
        cancelled_at: string | null;
      };
      if (qr.status === 'USED') throw usedRefusal(intent.source);
      throw qr.cancelled_at ? cancelledRefusal() : expiredRefusal(intent.source);
    }
  }
  // Links the intent to its payment; the id was not yet drawn when the intent was claimed.
  db.prepare('UPDATE payment_intents SET transaction_id = ? WHERE id = ?').run(txId, intent.id);

  recordPayment(db, {
    id: txId,
    userId,
    business,
    source: intent.source,
    intentId: intent.id,
    qrId: intent.qr_id,
    lines: JSON.parse(intent.items) as BillLine[],
    gross: intent.amount,
    variant: chosen,
    now,
  });
  // The card view has no wallet charge of its own, so it is added here from the variant that was
  // charged.
  return { ...cardTransaction(db, txId), walletChargeAmount: chosen.walletChargeAmount };
}

/** `NUV` + Istanbul date + 10 random digits: a collision is rare even at millions a day, and retried a few times. */
export function transactionNumber(
  db: Db,
  now: number,
  draw: () => number = () => randomInt(0, 10_000_000_000),
): string {
  const day = istanbulDate(now).replace(/-/g, '');
  const exists = db.prepare('SELECT 1 FROM transactions WHERE transaction_number = ?');
  for (let i = 0; i < 8; i++) {
    // On 21 December 2026 a draw of 42 gives `NUV202612210000000042`; the padding keeps all
    // numbers the same length.
    const n = `NUV${day}${String(draw()).padStart(10, '0')}`;
    if (!exists.get(n)) return n;
  }
  throw new HttpError(503, 'Şu anda işlem numarası üretilemiyor. Lütfen tekrar deneyin.');
}

/** Writes a completed payment with every balance it moves; inside a transaction. */
export function recordPayment(
  db: Db,
  p: {
    id?: string;
    userId: string;
    business: BusinessRow;
    source: string;
    intentId?: string | null;
    qrId?: string | null;
    lines: BillLine[];
    gross: number;
    variant: Variant;
    now: number;
  },
): string {
  const id = p.id ?? randomUUID();
  const at = iso(p.now);
  const v = p.variant;
  // Taken on the gross amount, so the part paid with points bears commission too.
  const commission = commissionFor(p.gross, p.business.commission_rate_bps);
  // Points earned are reserved out of the business's share; points spent here are paid from that reserve.
  const net = p.gross - commission - v.rewardEarnedAmount;
  db.prepare(
    `INSERT INTO transactions (id, transaction_number, user_id, business_id, intent_id, qr_id, source, status, gross_amount,
       reward_spent_amount, balance_amount, advance_amount, wallet_charge_amount, reward_earned_amount,
       commission_rate_bps, commission_amount, net_amount, earning_stage, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(
    id,
    transactionNumber(db, p.now),
    p.userId,
    p.business.id,
    p.intentId ?? null,
    p.qrId ?? null,
    p.source,
    p.gross,
    v.rewardSpentAmount,
    v.balanceAmount,
    v.advanceAmount,
    v.walletChargeAmount,
    v.rewardEarnedAmount,
    p.business.commission_rate_bps,
    commission,
    net,
    at,
  );
  const item = db.prepare(
    'INSERT INTO transaction_items (id, transaction_id, dish_id, name, quantity, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Name and prices are copied into the payment, so its record does not depend on later menu
  // changes.
  for (const l of p.lines) item.run(randomUUID(), id, l.id, l.name, l.quantity, l.unitPrice, l.lineTotal);

  // Takes the whole wallet charge, advance included, with no condition on the balance. The caller
  // must therefore pass a variant that was found allowed.
  db.prepare('UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE user_id = ?').run(
    v.walletChargeAmount,
    at,
    p.userId,
  );
  // Points belong to a user and business pair, so the ledger owner joins both ids; refundPayment
  // must build the same key to reach the same account.
  const rewardKey = `${p.userId}:${p.business.id}`;
  // The updates below need a row to change, and `OR IGNORE` leaves an existing balance and debt as
  // they are.
  if (v.rewardSpentAmount > 0 || v.rewardEarnedAmount > 0) {
    db.prepare(
      'INSERT OR IGNORE INTO reward_accounts (user_id, business_id, balance, adjustment_debt) VALUES (?, ?, 0, 0)',
    ).run(p.userId, p.business.id);
  }
  const entry = db.prepare(
    'INSERT INTO reward_entries (id, user_id, business_id, transaction_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Spending comes before earning, so the points this payment earns cannot help to pay for it.
  if (v.rewardSpentAmount > 0) {
    // The balance condition keeps points from going below zero. If it fails, the throw must undo
    // the payment and wallet writes above, hence the need for a surrounding transaction.
    const r = db
      .prepare(
        'UPDATE reward_accounts SET balance = balance - ? WHERE user_id = ? AND business_id = ? AND balance >= ?',
      )
      .run(v.rewardSpentAmount, p.userId, p.business.id, v.rewardSpentAmount);
    if (r.changes !== 1) throw new HttpError(409, 'NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.');
    entry.run(randomUUID(), p.userId, p.business.id, id, 'SPEND', -v.rewardSpentAmount, at);
  }
  if (v.rewardEarnedAmount > 0) {
    // New earnings first pay off points owed back after a refund.
    const acc = db
      .prepare('SELECT adjustment_debt FROM reward_accounts WHERE user_id = ? AND business_id = ?')
      .get(p.userId, p.business.id) as {
      adjustment_debt: number;
    };
    // With a debt of 30 and 50 points earned, 30 settles the debt and 20 reaches the balance; with
    // no debt, all 50 do.
    const settle = Math.min(acc.adjustment_debt, v.rewardEarnedAmount);
    db.prepare(
      'UPDATE reward_accounts SET balance = balance + ?, adjustment_debt = adjustment_debt - ? WHERE user_id = ? AND business_id = ?',
    ).run(v.rewardEarnedAmount - settle, settle, p.userId, p.business.id);
    entry.run(randomUUID(), p.userId, p.business.id, id, 'EARN', v.rewardEarnedAmount, at);
    if (settle > 0) entry.run(randomUUID(), p.userId, p.business.id, id, 'ADJUSTMENT', -settle, at);
  }
  // The four amounts add up to zero when the wallet charge and the points spent make up the gross.
  // For 10,000 paid as 8,000 and 2,000, with 500 commission and 200 earned: -8,000 - 1,800 + 9,300
  // + 500 = 0.
  writeLedger(db, at, [
    { account: 'WALLET', ownerId: p.userId, amount: -v.walletChargeAmount, kind: 'PAYMENT', transactionId: id },
    {
      account: 'REWARD',
      ownerId: rewardKey,
      amount: v.rewardEarnedAmount - v.rewardSpentAmount,
      kind: 'PAYMENT',
      transactionId: id,
    },
    { account: 'BUSINESS', ownerId: p.business.id, amount: net, kind: 'PAYMENT', transactionId: id },
    { account: 'PLATFORM', ownerId: 'commission', amount: commission, kind: 'PAYMENT', transactionId: id },
  ]);
  return id;
}

/** Gives back part or all of a payment: to the wallet first, then as points. */
export function refundPayment(db: Db, txId: string, amount: number, reason: string, now: number) {
  const tx = db.prepare('SELECT * FROM transactions WHERE id = ?').get(txId) as
    | {
        id: string;
        user_id: string;
        business_id: string;
        gross_amount: number;
        wallet_charge_amount: number;
        reward_spent_amount: number;
        reward_earned_amount: number;
        commission_amount: number;
      }
    | undefined;
  if (!tx) throw notFound('Ödeme');
  const done = db
    .prepare(
      'SELECT COALESCE(SUM(amount),0) a, COALESCE(SUM(wallet_amount),0) w, COALESCE(SUM(commission_amount),0) c FROM refunds WHERE transaction_id = ?',
    )
    .get(txId) as { a: number; w: number; c: number };
  // Refuses zero and negative amounts too, under the same message. Reaching the gross exactly is
  // allowed and makes the refund full.
  if (amount <= 0 || done.a + amount > tx.gross_amount) throw new HttpError(422, 'İade tutarı ödeme tutarını aşamaz.');
  // For 10,000 paid as 8,000 from the wallet and 2,000 in points, a refund of 9,000 returns 8,000
  // to the wallet and 1,000 as points. A further 1,000 then goes entirely to points, because
  // `done.w` has used up the wallet part.
  const toWallet = Math.min(amount, tx.wallet_charge_amount - done.w);
  const toPoints = amount - toWallet;
  const full = done.a + amount === tx.gross_amount;
  // Partial shares are rounded down, and the refund that completes the payment takes what is left.
  // A commission of 100 on 300, refunded in three parts of 100, returns 33, 33 and 34, so the
  // parts add up to the whole.
  const commission = full
    ? tx.commission_amount - done.c
    : Math.min(tx.commission_amount - done.c, Math.floor((tx.commission_amount * amount) / tx.gross_amount));
  // Points earned on the refunded part are taken back; what was already spent becomes adjustment debt.
  const earnedBack = Math.floor((tx.reward_earned_amount * amount) / tx.gross_amount);
  const at = iso(now);
  // The payment may have neither spent nor earned points, in which case no account exists yet; the
  // read and update below need one.
  db.prepare(
    'INSERT OR IGNORE INTO reward_accounts (user_id, business_id, balance, adjustment_debt) VALUES (?, ?, 0, 0)',
  ).run(tx.user_id, tx.business_id);
  const acc = db
    .prepare('SELECT balance FROM reward_accounts WHERE user_id = ? AND business_id = ?')
    .get(tx.user_id, tx.business_id) as { balance: number };
  // Points returned by this refund count as available before the earned ones are taken back. With
  // a balance of 100, none returned and 150 to take back, 100 leaves the balance and 50 becomes
  // debt, so the balance stops at zero.
  const fromBalance = Math.min(acc.balance + toPoints, earnedBack);
  const debt = earnedBack - fromBalance;
  db.prepare(
    'UPDATE reward_accounts SET balance = balance + ? - ?, adjustment_debt = adjustment_debt + ? WHERE user_id = ? AND business_id = ?',
  ).run(toPoints, fromBalance, debt, tx.user_id, tx.business_id);
  const entry = db.prepare(
    'INSERT INTO reward_entries (id, user_id, business_id, transaction_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  if (toPoints > 0) entry.run(randomUUID(), tx.user_id, tx.business_id, txId, 'REVERSAL', toPoints, at);
  if (earnedBack > 0) entry.run(randomUUID(), tx.user_id, tx.business_id, txId, 'REVERSAL', -earnedBack, at);
  // The business gives back the refund less the commission returned to it and the points reserve released.
  const net = amount - commission - earnedBack;
  db.prepare(
    `INSERT INTO refunds (id, transaction_id, amount, wallet_amount, reward_amount, commission_amount, net_amount, reason, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?)`,
  ).run(randomUUID(), txId, amount, toWallet, toPoints, commission, net, reason, at);
  // walletUsage looks for refunds just where the status is no longer `COMPLETED`, so without this
  // update the refund would not free up the daily and monthly limits.
  db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(full ? 'REFUNDED' : 'PARTIALLY_REFUNDED', txId);
  db.prepare('UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ?').run(
    toWallet,
    at,
    tx.user_id,
  );
  // Mirrors the payment's postings with opposite signs and sums to zero. The `REWARD` amount
  // covers the change in balance less the change in debt, so it holds however `earnedBack` was
  // split between them.
  writeLedger(db, at, [
    { account: 'WALLET', ownerId: tx.user_id, amount: toWallet, kind: 'REFUND', transactionId: txId },
    {
      account: 'REWARD',
      ownerId: `${tx.user_id}:${tx.business_id}`,
      amount: toPoints - earnedBack,
      kind: 'REFUND',
      transactionId: txId,
    },
    { account: 'BUSINESS', ownerId: tx.business_id, amount: -net, kind: 'REFUND', transactionId: txId },
    { account: 'PLATFORM', ownerId: 'commission', amount: -commission, kind: 'REFUND', transactionId: txId },
  ]);
}

/**
 * `business_name` and `business_type` come from the join in TX_SELECT, not from the transactions
 * table, so rows must be read through that query.
 */
type TxRow = {
  id: string;
  transaction_number: string;
  business_id: string;
  business_name: string;
  business_type: string;
  status: string;
  gross_amount: number;
  balance_amount: number;
  advance_amount: number;
  reward_spent_amount: number;
  reward_earned_amount: number;
  created_at: string;
};

/**
 * Ends before any WHERE so that callers can add their own condition, using the alias `t`.
 */
const TX_SELECT = `SELECT t.*, b.name AS business_name, b.business_type FROM transactions t JOIN businesses b ON b.id = t.business_id`;

function toCardTransactions(db: Db, rows: TxRow[]): CardTransaction[] {
  // Both statements are prepared once and run for each row. Ordering by rowid returns the items in
  // the order recordPayment wrote them.
  const items = db.prepare(
    'SELECT id, name, quantity, line_total FROM transaction_items WHERE transaction_id = ? ORDER BY rowid',
  );
  const refunds = db.prepare(
    'SELECT id, amount, reason, created_at FROM refunds WHERE transaction_id = ? ORDER BY created_at',
  );
  return rows.map((t) => {
    // Refunds are listed and summed apart from the payment: `grossAmount` stays the original
    // amount, and an unrefunded payment gets an empty list and 0.
    const rs = refunds.all(t.id) as { id: string; amount: number; reason: string | null; created_at: string }[];
    return {
      id: t.id,
      createdAt: t.created_at,
      restaurant: { id: t.business_id, restaurantName: t.business_name, businessType: t.business_type },
      items: (items.all(t.id) as { id: string; name: string; quantity: number; line_total: number }[]).map((i) => ({
        id: i.id,
        description: i.quantity > 1 ? `${i.name} × ${i.quantity}` : i.name,
        amount: i.line_total,
      })),
      grossAmount: t.gross_amount,
      balanceAmount: t.balance_amount,
      advanceAmount: t.advance_amount,
      rewardSpentAmount: t.reward_spent_amount,
      rewardEarnedAmount: t.reward_earned_amount,
      refundedAmount: rs.reduce((s, r) => s + r.amount, 0),
      status: t.status,
      transactionNumber: t.transaction_number,
      refunds: rs.map((r) => ({ id: r.id, amount: r.amount, reason: r.reason ?? undefined, createdAt: r.created_at })),
    };
  });
}

export function cardTransaction(db: Db, id: string): CardTransaction {
  // The id must belong to a stored payment, as the row is used without a check; confirmPayment
  // calls this right after writing it.
  return toCardTransactions(db, [db.prepare(`${TX_SELECT} WHERE t.id = ?`).get(id) as TxRow])[0];
}

/** The user's payments, newest first. */
export function userTransactions(db: Db, userId: string, limit = 200): CardTransaction[] {
  // Payments created in the same millisecond have equal `created_at`, so rowid decides and the
  // later insert comes first.
  const rows = db
    .prepare(`${TX_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT ?`)
    .all(userId, limit) as TxRow[];
  return toCardTransactions(db, rows);
}
