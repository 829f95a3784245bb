import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type { BusinessDashboard, CreateQrRequest, IssuedQr, MenuDish, QrStatus } from '@contract/types';
import { businessDishes, toMenuDish } from '../db/dishes';
import { businessDashboard } from '../domain/business';
import { createQr, qrStatus } from '../domain/payment-qr';
import { cancelQr } from '../domain/qr-cancel';
import { BUSINESS_ROLES, caller, callerBusinessId, requireRole } from '../http/guards';
import { idParams, kurus, object } from '../http/schemas';

const restaurantRoutes: FastifyPluginAsync = async (app) => {
  const businessOnly = { onRequest: requireRole(...BUSINESS_ROLES) };

  app.post<{ Body: CreateQrRequest; Reply: IssuedQr }>(
    operations.createRestaurantQr.path,
    {
      ...businessOnly,
      schema: {
        body: object(
          {
            terminalId: { type: 'string', minLength: 1, maxLength: 64 },
            amount: kurus,
            items: {
              type: 'array',
              maxItems: 100,
              items: object({
                dishId: { type: 'string', minLength: 1, maxLength: 100 },
                quantity: { type: 'integer', minimum: 1, maximum: 99 },
              }),
            },
          },
          ['terminalId', 'items'],
        ),
      },
    },
    async (request) => {
      const { terminalId, amount, items } = request.body;
      return createQr(
        app.db,
        { businessId: callerBusinessId(request), userId: caller(request).id, terminalId, amount, items },
        app.now(),
      );
    },
  );

  app.get<{ Params: { qrId: string }; Reply: QrStatus }>(
    operations.restaurantQrStatus.path,
    { ...businessOnly, schema: { params: idParams('qrId') } },
    async (request) => qrStatus(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  app.post<{ Params: { qrId: string }; Reply: QrStatus }>(
    operations.cancelRestaurantQr.path,
    { ...businessOnly, schema: { params: idParams('qrId') } },
    async (request) => cancelQr(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  app.get<{ Reply: MenuDish[] }>(operations.restaurantDishes.path, businessOnly, async (request) => {
    return businessDishes(app.db, callerBusinessId(request)).map(toMenuDish);
  });

  app.get<{ Reply: BusinessDashboard }>(operations.restaurantDashboard.path, businessOnly, async (request) =>
    businessDashboard(app.db, callerBusinessId(request), app.now()),
  );
};

export default restaurantRoutes;
