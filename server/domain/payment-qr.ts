// Payment QR codes: a business issues a one-time code for a bill; the till polls its status.
import { randomInt, randomUUID } from 'node:crypto';

import type { IssuedQr, QrStatus } from '@contract';
import { randomToken } from '../auth/tokens';
import type { Db } from '../db';
import { findBusiness } from '../db/businesses';
import { findActiveDish, toDish } from '../db/dishes';
import { type BillLine, findQr, insertActiveQr, mobileCodeLive } from '../db/qr-codes';
import { paymentReceipt } from '../db/transactions';
import { badRequest, conflict, forbidden, gone, notFound, unavailable, unprocessable } from './refusal';
import { promotionsInForce } from './promotion-records';
import { priceBill as priceWithPromotions } from './promotions';
import { iso } from './time';

/**
 * createQr adds this to `now`, times 1000, for the stored expiry and also answers it in seconds,
 * so both come from one value.
 */
export const QR_LIFETIME_SECONDS = 120;

/** Prices a bill from the business's own active, priced dishes, at their list prices. */
function priceBill(db: Db, businessId: string, lines: { dishId: string; quantity: number }[]): BillLine[] {
  // Repeated lines for one dish are summed first: 2 of a dish and later 3 more become one line of
  // 5. Each dish id therefore occurs once in the bill, in the order of its first appearance,
  // because a Map keeps insertion order.
  const merged = new Map<string, number>();
  for (const l of lines) merged.set(l.dishId, (merged.get(l.dishId) ?? 0) + l.quantity);
  const out: BillLine[] = [];
  for (const [dishId, quantity] of merged) {
    const row = findActiveDish(db, businessId, dishId);
    if (!row) throw notFound('Menüde yemek');
    const dish = toDish(row);
    // Refuses a missing price and a price of 0 alike, so a zero line total can only come from a
    // promotion.
    if (!dish.price) throw unprocessable(`${dish.name} için fiyat tanımlı değil.`);
    // The cap is tested on the merged quantity: 60 and 40 of the same dish make 100 and are
    // refused, though each line alone would pass.
    if (quantity > 99) throw badRequest('Bir yemekten en çok 99 adet eklenebilir.');
    out.push({ id: dish.id, name: dish.name, quantity, unitPrice: dish.price, lineTotal: dish.price * quantity });
  }
  return out;
}

/**
 * A bill at the prices card holders see on the restaurant page: each dish at its list
 * price less the best promotion in force at `now`, by the rule the till's composer uses.
 */
export function promotedBill(
  db: Db,
  businessId: string,
  lines: { dishId: string; quantity: number }[],
  now: number,
): BillLine[] {
  const listed = priceBill(db, businessId, lines);
  // One `now` both selects the promotions and prices the bill, so the two steps cannot disagree
  // about the moment.
  const priced = priceWithPromotions(
    listed.map((l) => ({ dishId: l.id, quantity: l.quantity, listPrice: l.unitPrice })),
    promotionsInForce(db, businessId, now),
    new Date(now),
  );
  // Prices are matched to dishes by position, so the priced lines must come back in the order they
  // were passed in. Id, name and quantity stay from the listed bill; only the two price fields are
  // replaced.
  return listed.map((l, i) => ({ ...l, unitPrice: priced.lines[i].unitPrice, lineTotal: priced.lines[i].lineTotal }));
}

/** An 8-digit code not held by any live (active, unexpired) QR. */
function freeMobileCode(db: Db, now: number): string {
  for (let i = 0; i < 50; i++) {
    // The upper bound is exclusive, so the draw runs from 0 to 99,999,999. Padding keeps the
    // length at eight, for example 4217 becomes "00004217", which is why the code is a string and
    // not a number.
    const code = String(randomInt(0, 100_000_000)).padStart(8, '0');
    // Only live codes block a draw, so the number of an expired QR can be issued again. The answer
    // holds just for this moment, hence the call inside createQr's transaction.
    if (!mobileCodeLive(db, code, now)) return code;
  }
  throw unavailable('Şu anda mobil kod üretilemiyor. Lütfen tekrar deneyin.');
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
  // The approval check, pricing, choice of mobile code and insert share one transaction, and the
  // trailing call runs it at once. A refusal thrown on the way leaves no QR behind.
  return db.transaction(() => {
    const business = findBusiness(db, input.businessId);
    if (!business) throw notFound('İşletme');
    if (business.status !== 'APPROVED') throw forbidden('İşletmeniz henüz onaylanmadı; ödeme alamazsınız.');
    let lines: BillLine[] = [];
    let amount: number;
    // The amount has exactly one source. With items it is computed here and an amount in the
    // request is refused; without items the given amount is used and `lines` stays empty.
    if (input.items.length) {
      if (input.amount !== undefined) throw badRequest('Adisyonlu tahsilatta tutar gönderilmez.');
      lines = promotedBill(db, business.id, input.items, now);
      amount = lines.reduce((s, l) => s + l.lineTotal, 0);
      // Reached when promotions eat up the whole bill, such as a single dish at 3000 with 5000
      // off, which is priced at 0.
      if (amount <= 0) throw unprocessable('Bu adisyon indirimle ücretsiz; ödeme alınması gerekmiyor.');
    } else {
      if (input.amount === undefined)
        throw badRequest('Tutar gerekli: adisyona yemek ekleyin veya tahsilat tutarı girin.');
      amount = input.amount;
    }
    const id = randomUUID();
    const token = `NUVQR:${randomToken(24)}`;
    const mobileCode = freeMobileCode(db, now);
    const expires = now + QR_LIFETIME_SECONDS * 1000;
    // The lines are stored as JSON with the prices of this moment, so a later change to a dish or
    // promotion does not alter what this code charges. The answer leaves out `unitPrice`.
    insertActiveQr(db, {
      id,
      business_id: business.id,
      created_by: input.userId,
      terminal_id: input.terminalId,
      token,
      mobile_code: mobileCode,
      amount,
      items: JSON.stringify(lines),
      expires_at_ms: expires,
      created_at: iso(now),
    });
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

export function qrStatus(db: Db, businessId: string, qrId: string, now: number): QrStatus {
  const qr = findQr(db, businessId, qrId);
  if (!qr) throw notFound('QR kodu');
  // Payment is looked at before cancellation and expiry, so a paid code keeps reporting USED after
  // its lifetime has run out. cancelQr depends on this order to show the payment.
  if (qr.transaction_id) {
    const tx = paymentReceipt(db, qr.transaction_id);
    return {
      status: 'USED',
      paymentStatus: 'COMPLETED',
      transactionNumber: tx.transaction_number,
      netAmount: tx.net_amount,
    };
  }
  // Nothing is written on expiry; the state is worked out from `now` at each call. The expiry
  // instant itself already counts as EXPIRED, and a cancelled code stays CANCELLED after that
  // time.
  return {
    status: qr.cancelled_at ? 'CANCELLED' : qr.expires_at_ms <= now ? 'EXPIRED' : 'ACTIVE',
    paymentStatus: 'PENDING',
    transactionNumber: null,
    netAmount: null,
  };
}

/**
 * Used and cancelled codes are conflicts, while an expired one is `gone`. Any kind other than
 * 'CODE' gets the QR wording.
 */
export const usedRefusal = (kind: string) =>
  conflict(kind === 'CODE' ? 'Bu mobil kod daha önce kullanılmış.' : 'Bu QR kodu daha önce kullanılmış.');
export const cancelledRefusal = () => conflict('Bu ödeme kodu kasada iptal edildi.');
export const expiredRefusal = (kind: string) =>
  gone(`${kind === 'CODE' ? 'Mobil kodun' : 'QR kodunun'} süresi dolmuş. İşletmeden yeni kod isteyin.`);
