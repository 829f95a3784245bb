import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import type { PreparedPayment } from '@contract/types';
import { type PaymentSource, preparePaymentOnce } from '../domain/payment-intents';
import { confirmPaymentOnce } from '../domain/payment-posting';
import { caller } from '../http/guards';
import { route } from '../http/route';

const paymentRoutes: FastifyPluginAsync = async (app) => {
  const prepare = (userId: string, key: string, request: PaymentSource): PreparedPayment =>
    preparePaymentOnce(app.db, userId, key, request, app.now());

  route(app, operations.prepareQrPayment, async (request) =>
    prepare(caller(request).id, request.body.idempotencyKey, { kind: 'QR', token: request.body.token }),
  );

  route(app, operations.prepareCodePayment, async (request) => {
    const userId = caller(request).id;
    // Eight digits can be guessed: wrong codes are throttled like wrong passwords.
    return app.throttle.guard('mobile-code', { account: userId, address: request.ip }, (succeeded) => {
      const answer = prepare(userId, request.body.idempotencyKey, { kind: 'CODE', code: request.body.code });
      succeeded();
      return answer;
    });
  });

  route(app, operations.prepareOnlinePayment, async (request) =>
    prepare(caller(request).id, request.body.idempotencyKey, {
      kind: 'ONLINE',
      restaurantId: request.body.restaurantId,
      dishIds: request.body.dishIds,
    }),
  );

  route(app, operations.confirmQrPayment, async (request) => {
    const userId = caller(request).id;
    const { paymentIntentId, useRewardPoints } = request.body;
    return confirmPaymentOnce(
      app.db,
      userId,
      request.body.idempotencyKey,
      { paymentIntentId, useRewardPoints },
      app.now(),
    );
  });
};

export default paymentRoutes;
