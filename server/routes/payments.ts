import type { FastifyPluginAsync } from 'fastify';

import type {
  ConfirmedPayment,
  ConfirmPaymentRequest,
  PreparedPayment,
  PrepareCodeRequest,
  PrepareOnlineRequest,
  PrepareQrRequest,
} from '@contract/types';
import { idempotent } from '../domain/idempotency';
import { type PaymentSource, preparePayment } from '../domain/payment-intents';
import { confirmPayment } from '../domain/payment-posting';
import { caller, requireRole, type AuthUser } from '../http/guards';
import { idempotencyKey, idText, object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

/** Code guesses count per payer and per payer's company, never per address. */
const payerKeys = (payer: AuthUser) => ({ account: payer.id, shared: `company:${payer.companyId ?? payer.id}` });

const paymentRoutes: FastifyPluginAsync = async (app) => {
  const employeeOnly = { onRequest: requireRole('EMPLOYEE') };

  const prepare = (userId: string, key: string, request: PaymentSource): PreparedPayment =>
    idempotent(app.db, { userId, scope: 'payment.prepare', key, request, now: app.now() }, () =>
      preparePayment(app.db, userId, request, app.now()),
    );

  app.post<{ Body: PrepareQrRequest; Reply: PreparedPayment }>(
    operations.prepareQrPayment.path,
    {
      ...employeeOnly,
      schema: { body: object({ token: { type: 'string', minLength: 1, maxLength: 500 }, idempotencyKey }) },
    },
    async (request) => {
      const payer = caller(request);
      return app.throttle.guard('qr', payerKeys(payer), (succeeded) => {
        const answer = prepare(payer.id, request.body.idempotencyKey, { kind: 'QR', token: request.body.token });
        succeeded();
        return answer;
      });
    },
  );

  app.post<{ Body: PrepareCodeRequest; Reply: PreparedPayment }>(
    operations.prepareCodePayment.path,
    { ...employeeOnly, schema: { body: object({ code: { type: 'string', pattern: '^[0-9]{8}$' }, idempotencyKey }) } },
    async (request) => {
      const payer = caller(request);
      const userId = payer.id;
      // Eight digits can be guessed: wrong codes are throttled like wrong passwords.
      return app.throttle.guard('mobile-code', payerKeys(payer), (succeeded) => {
        const answer = prepare(userId, request.body.idempotencyKey, { kind: 'CODE', code: request.body.code });
        succeeded();
        return answer;
      });
    },
  );

  app.post<{ Body: PrepareOnlineRequest; Reply: PreparedPayment }>(
    operations.prepareOnlinePayment.path,
    {
      ...employeeOnly,
      schema: {
        body: object({
          restaurantId: idText,
          dishIds: { type: 'array', minItems: 1, maxItems: 20, items: idText },
          idempotencyKey,
        }),
      },
    },
    async (request) =>
      prepare(caller(request).id, request.body.idempotencyKey, {
        kind: 'ONLINE',
        restaurantId: request.body.restaurantId,
        dishIds: request.body.dishIds,
      }),
  );

  app.post<{ Body: ConfirmPaymentRequest; Reply: ConfirmedPayment }>(
    operations.confirmQrPayment.path,
    {
      ...employeeOnly,
      schema: { body: object({ paymentIntentId: idText, idempotencyKey, useRewardPoints: { type: 'boolean' } }) },
    },
    async (request) => {
      const userId = caller(request).id;
      const { paymentIntentId, useRewardPoints } = request.body;
      const now = app.now();
      const input = { paymentIntentId, useRewardPoints };
      return idempotent(
        app.db,
        { userId, scope: 'payment.confirm', key: request.body.idempotencyKey, request: input, now },
        () => confirmPayment(app.db, userId, input, now),
      );
    },
  );
};

export default paymentRoutes;
