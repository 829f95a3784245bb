import type { FastifyPluginAsync } from 'fastify';

import type { AppNotification } from '../../src/core/api/types';
import type { Db } from '../db';
import { promotionRecords, type PromotionRow } from '../domain/promotion-records';
import { notFound } from '../http/errors';
import { caller, requireRole } from '../http/guards';
import { idParams } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

const LIST_LIMIT = 200;

type NotificationRow = {
  id: string;
  title: string;
  body: string;
  channel: string;
  promotion_id: string | null;
  read_at: string | null;
  created_at: string;
};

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

const notificationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get(operations.notifications.path, { onRequest: requireRole() }, async (request): Promise<AppNotification[]> => {
    const user = caller(request);
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
      .all(user.id, LIST_LIMIT) as NotificationRow[];
    return notificationRecords(db, rows);
  });

  app.patch<{ Params: { id: string } }>(
    operations.markNotificationRead.path,
    { onRequest: requireRole(), schema: { params: idParams() } },
    async (request): Promise<AppNotification> => {
      const user = caller(request);
      // The first reading time is kept.
      db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?').run(
        new Date(app.now()).toISOString(),
        request.params.id,
        user.id,
      );
      const row = db
        .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
        .get(request.params.id, user.id) as NotificationRow | undefined;
      if (!row) throw notFound('Bildirim');
      return notificationRecords(db, [row])[0];
    },
  );
};

export default notificationRoutes;
