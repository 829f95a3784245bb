/*
 * Registers a push token and platform for the signed-in user; the user id comes from the session,
 * so the body cannot name another account.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { registerDevice } from '../domain/notifications';
import { caller } from '../http/guards';
import { route } from '../http/route';

const deviceRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.registerDevice, async (request) =>
    registerDevice(app.db, caller(request).id, request.body.token, request.body.platform, app.now()),
  );
};

export default deviceRoutes;
