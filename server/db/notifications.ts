// The notifications table: the user's inbox; promotion notices point at their promotion.
import type { Db } from './index';

export type NotificationRow = {
  id: string;
  user_id: string;
  title: string;
  body: string;
  channel: string;
  promotion_id: string | null;
  read_at: string | null;
  created_at: string;
  /** GENERAL, PROMOTION, or the money movement it notes */
  kind: string;
  transaction_id: string | null;
};

/** The user's latest `limit` notifications, newest first; the offers of a withdrawn promotion are gone. */
export function latestNotifications(db: Db, userId: string, limit: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT n.* FROM notifications n LEFT JOIN promotions p ON p.id = n.promotion_id
       WHERE n.user_id = ? AND p.withdrawn_at IS NULL ORDER BY n.created_at DESC, n.rowid DESC LIMIT ?`,
    )
    .all(userId, limit) as NotificationRow[];
}

export function findNotification(db: Db, userId: string, id: string): NotificationRow | undefined {
  return db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    NotificationRow | undefined;
}

/** Marks the user's own notification read; the first reading time is kept. */
export function markNotificationReadAt(db: Db, userId: string, id: string, readAt: string): void {
  db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?').run(
    readAt,
    id,
    userId,
  );
}

/** A notice without a promotion. */
export function insertNotification(
  db: Db,
  n: Pick<NotificationRow, 'id' | 'user_id' | 'title' | 'body' | 'channel' | 'created_at'>,
): void {
  db.prepare('INSERT INTO notifications (id, user_id, title, body, channel, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    n.id,
    n.user_id,
    n.title,
    n.body,
    n.channel,
    n.created_at,
  );
}

/** A notice pointing at its promotion. */
export function insertPromotionNotification(
  db: Db,
  n: Pick<NotificationRow, 'id' | 'user_id' | 'title' | 'body' | 'channel' | 'created_at'> & { promotion_id: string },
): void {
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, body, channel, promotion_id, kind, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'PROMOTION', ?)`,
  ).run(n.id, n.user_id, n.title, n.body, n.channel, n.promotion_id, n.created_at);
}

/** A note of a money movement, pointing at its payment when there is one. */
export function insertMoneyNotification(
  db: Db,
  n: Pick<NotificationRow, 'id' | 'user_id' | 'title' | 'body' | 'channel' | 'kind' | 'transaction_id' | 'created_at'>,
): void {
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, body, channel, kind, transaction_id, created_at)
     VALUES (@id, @user_id, @title, @body, @channel, @kind, @transaction_id, @created_at)`,
  ).run(n);
}

/** The payment numbers of notes that point at a payment. */
export function noteTransactionNumbers(db: Db, idsJson: string): { id: string; transaction_number: string }[] {
  return db
    .prepare(
      `SELECT n.id, t.transaction_number FROM notifications n JOIN transactions t ON t.id = n.transaction_id
       WHERE n.id IN (SELECT value FROM json_each(?))`,
    )
    .all(idsJson) as { id: string; transaction_number: string }[];
}
