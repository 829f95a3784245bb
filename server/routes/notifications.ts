/*
 * Lists the signed-in user's notifications and marks one of them as read. Any role may call both
 * routes, and the user id comes from the login.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppNotification } from '../../src/core/api/types';
import { markNotificationRead, userNotifications } from '../domain/notifications';
import { caller, requireRole } from '../http/guards';
import { idParams } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

const notificationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get(operations.notifications.path, { onRequest: requireRole() }, async (request): Promise<AppNotification[]> =>
    userNotifications(db, caller(request).id),
  );

  // Hands over the caller's id along with the notification's, so the domain function can tell
  // whose notification it is.
  app.patch<{ Params: { id: string } }>(
    operations.markNotificationRead.path,
    { onRequest: requireRole(), schema: { params: idParams() } },
    async (request): Promise<AppNotification> =>
      markNotificationRead(db, caller(request).id, request.params.id, app.now()),
  );
};

export default notificationRoutes;
