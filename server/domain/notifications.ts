// The user's notifications (promotion ones carry their promotion) and push devices.
import { randomUUID } from 'node:crypto';

import type { AppNotification, DevicePlatform, DeviceRegistrationResult } from '../../src/core/api/types';
import type { Db } from '../db';
import type { NotificationRow } from '../db/notifications';
import type { PromotionRow } from '../db/promotions';
import { notFound } from '../http/errors';
import { promotionRecords } from './promotion-records';
import { iso } from './time';

const LIST_LIMIT = 200;

function notificationRecords(db: Db, rows: NotificationRow[]): AppNotification[] {
  const promotionIds = [...new Set(rows.map((r) => r.promotion_id).filter((id): id is string => !!id))];
  const promotions = promotionIds.length
    ? promotionRecords(
        db,
        db
          .prepare(`SELECT * FROM promotions WHERE id IN (${promotionIds.map(() => '?').join(',')})`)
          .all(...promotionIds) as PromotionRow[],
      )
    : [];
  const byId = new Map(promotions.map((p) => [p.id, p]));
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    body: r.body,
    channel: r.channel,
    readAt: r.read_at,
    createdAt: r.created_at,
    promotion: r.promotion_id ? (byId.get(r.promotion_id) ?? null) : null,
  }));
}

/** The user's latest notifications, newest first. */
export function userNotifications(db: Db, userId: string): AppNotification[] {
  const rows = db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
    .all(userId, LIST_LIMIT) as NotificationRow[];
  return notificationRecords(db, rows);
}

/** Marks the user's own notification read (the first time counts). */
export function markNotificationRead(db: Db, userId: string, id: string, now: number): AppNotification {
  // The first reading time is kept.
  db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?').run(
    iso(now),
    id,
    userId,
  );
  const row = db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    NotificationRow | undefined;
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
  const at = iso(now);
  db.prepare(
    `INSERT INTO devices (id, user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
  ).run(randomUUID(), userId, token, platform, at, at);
  const row = db.prepare('SELECT id FROM devices WHERE token = ?').get(token) as { id: string };
  return { id: row.id, platform };
}
