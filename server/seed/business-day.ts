// The restaurant's working days: a second cashier invited and activated by code, and the last
// two days taken by both cashiers and closed with their reports: one payment partly refunded, one voided.
import { hashPasswordSync } from '../auth/passwords';
import { findBusiness } from '../db/businesses';
import { consumeQr } from '../db/qr-codes';
import { findUserByEmail } from '../db/users';
import { inviteCashier, redeemCashierInvite } from '../domain/business-cashiers';
import { businessDayKey, closeBusinessDay } from '../domain/business-day';
import { breakdownsFor } from '../domain/payment-intents';
import { recordPayment, refundPayment } from '../domain/payment-posting';
import { createQr } from '../domain/payment-qr';
import { addDays, startOfDay } from '../domain/time';
import type { SeedContext } from './context';

export const SECOND_CASHIER = { fullName: 'Mert Demir', email: 'kasa2@ornek.test', phone: '05325550205' };

/** Runs inside the core history, before its settlements are made, so they hold these payments too. */
export function seedWorkingDays({ db, settings, now }: SeedContext) {
  const admin = findUserByEmail(db, 'restoran@ornek.test')!;
  const elif = findUserByEmail(db, 'kasa@ornek.test')!;
  const businessId = admin.business_id!;
  const invited = inviteCashier(db, businessId, admin.id, SECOND_CASHIER, addDays(startOfDay(now), -3));
  const mert = redeemCashierInvite(
    db,
    invited.inviteToken,
    hashPasswordSync(settings.demoPassword),
    addDays(startOfDay(now), -3) + 3_600_000,
  );
  const payers = ['calisan@ornek.test', 'zeynep.kaya@ornek.test']
    .map((email) => findUserByEmail(db, email))
    .filter((u) => u !== undefined);

  /** The cashier issues a code for the amount and a card holder pays it at once. */
  const take = (cashierId: string, payer: number, amount: number, at: number) => {
    const qr = createQr(db, { businessId, userId: cashierId, terminalId: 'MOBIL-KASA', amount, items: [] }, at);
    const business = findBusiness(db, businessId)!;
    const userId = payers[payer % payers.length].id;
    const variant = breakdownsFor(db, userId, business, amount, at + 30_000).withoutRewards;
    if (!variant.allowed) throw new Error(`seed payment refused: ${variant.refusal}`);
    const id = recordPayment(db, {
      userId,
      business,
      source: 'CODE',
      qrId: qr.qrId,
      lines: [],
      gross: amount,
      variant,
      now: at + 30_000,
    });
    consumeQr(db, qr.qrId, id, at + 30_000);
    return id;
  };
  const at = (daysAgo: number, hour: number, minute = 0) =>
    addDays(startOfDay(now), -daysAgo) + (hour * 60 + minute) * 60_000;

  for (const daysAgo of [2, 1]) {
    const first = take(elif.id, 0, 18_500, at(daysAgo, 11, 40));
    take(mert.id, 1, 22_000, at(daysAgo, 12, 5));
    take(elif.id, 2, 9_500, at(daysAgo, 12, 50));
    take(mert.id, 0, 14_000, at(daysAgo, 13, 20));
    if (daysAgo === 2) {
      refundPayment(
        db,
        first,
        4_500,
        { kind: 'REFUND', reason: 'Eksik porsiyon', reasonCode: 'OTHER', createdBy: admin.id },
        at(daysAgo, 15, 0),
      );
    } else {
      // Charged twice at the till: the second one voided the same day.
      const twice = take(mert.id, 1, 14_000, at(daysAgo, 13, 22));
      refundPayment(
        db,
        twice,
        14_000,
        { kind: 'VOID', reason: 'Mükerrer ödeme', reasonCode: 'DUPLICATE', createdBy: mert.id },
        at(daysAgo, 13, 30),
      );
    }
    closeBusinessDay(
      db,
      businessId,
      businessDayKey(at(daysAgo, 12)),
      daysAgo === 2 ? elif.id : admin.id,
      at(daysAgo, 22, 30),
    );
  }
}
