/*
 * Lists the signed-in user's notifications and marks one as read, passing the session's user id
 * along with the notification id so the domain function knows whose notification is meant.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { markNotificationRead, userNotifications } from '../domain/notifications';
import { caller } from '../http/guards';
import { route } from '../http/route';

const notificationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  route(app, operations.notifications, async (request) => userNotifications(db, caller(request).id));
  route(app, operations.markNotificationRead, async (request) =>
    markNotificationRead(db, caller(request).id, request.params.id, app.now()),
  );
};

export default notificationRoutes;
