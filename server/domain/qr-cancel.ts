// Withdrawing a payment code at the till. A code paid a moment before stays paid: the answer
// then carries the payment, so the till shows it instead of a cancellation.
import type { QrStatus } from '@contract';
import type { Db } from '../db';
import { markQrCancelled } from '../db/qr-codes';
import { qrStatus } from './payment-qr';
import { iso } from './time';

export function cancelQr(db: Db, businessId: string, qrId: string, now: number): QrStatus {
  return db.transaction(() => {
    // Unknown or another business's code: the same 404 as the status poll.
    qrStatus(db, businessId, qrId, now);
    markQrCancelled(db, businessId, qrId, iso(now));
    return qrStatus(db, businessId, qrId, now);
  })();
}
