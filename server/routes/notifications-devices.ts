/*
 * Registers a push token for the signed-in user, whatever the role. The user id comes from the
 * login and never from the body, so a client can register a device for its own account only. The
 * schema limits the token to 4096 characters and the platform to android before `registerDevice`
 * runs.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { DeviceRegistration, DeviceRegistrationResult } from '../../src/core/api/types';
import { registerDevice } from '../domain/notifications';
import { caller, requireRole } from '../http/guards';
import { object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

const deviceRoutes: FastifyPluginAsync = async (app) => {
  // One row per push token: registering again (same or another user) updates it.
  app.post<{ Body: DeviceRegistration; Reply: DeviceRegistrationResult }>(
    operations.registerDevice.path,
    {
      onRequest: requireRole(),
      schema: {
        body: object({
          token: { type: 'string', minLength: 1, maxLength: 4096 },
          platform: { type: 'string', enum: ['android'] },
        }),
      },
    },
    async (request) => registerDevice(app.db, caller(request).id, request.body.token, request.body.platform, app.now()),
  );
};

export default deviceRoutes;
