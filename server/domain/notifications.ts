// The user's notifications (promotion ones carry their promotion) and push devices.
import { randomUUID } from 'node:crypto';

import type { AppNotification, DevicePlatform, DeviceRegistrationResult } from '@contract/types';
import type { Db } from '../db';
import { upsertDevice } from '../db/devices';
import {
  findNotification,
  latestNotifications,
  markNotificationReadAt,
  noteTransactionNumbers,
  type NotificationRow,
} from '../db/notifications';
import { promotionsByIds } from '../db/promotions';
import { notFound } from './refusal';
import { promotionRecords } from './promotion-records';
import { iso } from './time';

/**
 * Used when a caller of userNotifications passes no limit of its own.
 */
const LIST_LIMIT = 200;

/**
 * Shapes a whole page at once: promotions and transaction numbers are each fetched in one call and
 * joined by id afterwards, so the answer keeps the order and length of `rows`.
 */
function notificationRecords(db: Db, rows: NotificationRow[]): AppNotification[] {
  // Null ids are dropped and repeats collapse, so three notes about one promotion ask for it once.
  const promotionIds = [...new Set(rows.map((r) => r.promotion_id).filter((id): id is string => !!id))];
  const promotions = promotionIds.length ? promotionRecords(db, promotionsByIds(db, promotionIds)) : [];
  const byId = new Map(promotions.map((p) => [p.id, p]));
  const noted = rows.filter((r) => r.transaction_id).map((r) => r.id);
  // The numbers are keyed by notification id, not transaction id, which is why `noted` collects
  // `r.id`.
  const numbers = new Map(
    noted.length ? noteTransactionNumbers(db, JSON.stringify(noted)).map((n) => [n.id, n.transaction_number]) : [],
  );
  // A promotion id overrides the stored kind. If that promotion was not among those fetched, the
  // record still says PROMOTION but carries null.
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    body: r.body,
    channel: r.channel,
    kind: r.promotion_id ? 'PROMOTION' : r.kind,
    transactionNumber: numbers.get(r.id) ?? null,
    readAt: r.read_at,
    createdAt: r.created_at,
    promotion: r.promotion_id ? (byId.get(r.promotion_id) ?? null) : null,
  }));
}

/** The user's latest notifications, newest first. */
export function userNotifications(db: Db, userId: string, limit = LIST_LIMIT): AppNotification[] {
  return notificationRecords(db, latestNotifications(db, userId, limit));
}

/** Marks the user's own notification read (the first time counts). */
export function markNotificationRead(db: Db, userId: string, id: string, now: number): AppNotification {
  // Marking comes before the lookup so that the returned record already shows its `readAt`. The
  // mark's own result is not looked at; the lookup by user and id decides whether the answer is a
  // record or not found.
  markNotificationReadAt(db, userId, id, iso(now));
  const row = findNotification(db, userId, id);
  if (!row) throw notFound('Bildirim');
  return notificationRecords(db, [row])[0];
}

/** Registers a push token for the user; a token already known moves to this user. */
export function registerDevice(
  db: Db,
  userId: string,
  token: string,
  platform: DevicePlatform,
  now: number,
): DeviceRegistrationResult {
  // Answer with the id upsertDevice returns, not the UUID generated here, since a known token may
  // already have a row.
  const id = upsertDevice(db, { id: randomUUID(), userId, token, platform, at: iso(now) });
  return { id, platform };
}
