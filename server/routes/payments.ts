import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import type { PreparedPayment } from '@contract/types';
import { refuseIfFrozen } from '../domain/card-freeze';
import { idempotent } from '../domain/idempotency';
import { type PaymentSource, preparePayment } from '../domain/payment-intents';
import { confirmPayment } from '../domain/payment-posting';
import { caller } from '../http/guards';
import { route } from '../http/route';

const paymentRoutes: FastifyPluginAsync = async (app) => {
  const prepare = (userId: string, key: string, request: PaymentSource): PreparedPayment =>
    idempotent(app.db, { userId, scope: 'payment.prepare', key, request, now: app.now() }, () =>
      preparePayment(app.db, userId, request, app.now()),
    );

  route(app, operations.prepareQrPayment, async (request) =>
    prepare(caller(request).id, request.body.idempotencyKey, { kind: 'QR', token: request.body.token }),
  );

  route(app, operations.prepareCodePayment, async (request) => {
    const userId = caller(request).id;
    // A frozen card is refused before the code is looked at, so it never counts as a wrong code.
    refuseIfFrozen(app.db, userId);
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
    const now = app.now();
    const input = { paymentIntentId, useRewardPoints };
    return idempotent(
      app.db,
      { userId, scope: 'payment.confirm', key: request.body.idempotencyKey, request: input, now },
      () => confirmPayment(app.db, userId, input, now),
    );
  });
};

export default paymentRoutes;
