import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import type { PreparedPayment } from '@contract/types';
import { refuseIfFrozen } from '../domain/card-freeze';
import { type PaymentSource, preparePaymentOnce } from '../domain/payment-intents';
import { confirmPaymentOnce } from '../domain/payment-posting';
import { caller, type AuthUser } from '../http/guards';
import { route } from '../http/route';

/** Code guesses count per payer and per payer's company, never per address. */
const payerKeys = (payer: AuthUser) => ({ account: payer.id, shared: `company:${payer.companyId ?? payer.id}` });

const paymentRoutes: FastifyPluginAsync = async (app) => {
  const prepare = (userId: string, key: string, request: PaymentSource): PreparedPayment =>
    preparePaymentOnce(app.db, userId, key, request, app.now());

  route(app, operations.prepareQrPayment, async (request) => {
    const payer = caller(request);
    return app.throttle.guard('qr', payerKeys(payer), (succeeded) => {
      const answer = prepare(payer.id, request.body.idempotencyKey, { kind: 'QR', token: request.body.token });
      succeeded();
      return answer;
    });
  });

  route(app, operations.prepareCodePayment, async (request) => {
    const payer = caller(request);
    // A frozen card is refused before the code is looked at, so it never counts as a wrong code.
    refuseIfFrozen(app.db, payer.id);
    // Eight digits can be guessed: wrong codes are throttled like wrong passwords.
    return app.throttle.guard('mobile-code', payerKeys(payer), (succeeded) => {
      const answer = prepare(payer.id, request.body.idempotencyKey, { kind: 'CODE', code: request.body.code });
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
