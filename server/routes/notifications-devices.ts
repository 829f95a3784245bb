import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import type { DeviceRegistration, DeviceRegistrationResult } from '../../src/core/api/types';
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
    async (request) => {
      const user = caller(request);
      const at = new Date(app.now()).toISOString();
      const { token, platform } = request.body;
      app.db
        .prepare(
          `INSERT INTO devices (id, user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
        )
        .run(randomUUID(), user.id, token, platform, at, at);
      const row = app.db.prepare('SELECT id FROM devices WHERE token = ?').get(token) as { id: string };
      return { id: row.id, platform };
    },
  );
};

export default deviceRoutes;
