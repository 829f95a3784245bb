// The payments a business took: one read with its refunds, and the void or refund of one.
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { businessPayment, refundBusinessPayment } from '../domain/business-refunds';
import { caller, callerBusinessId } from '../http/guards';
import { route } from '../http/route';
import { pushSender, type PushSender } from '../push';

/**
 * An absent `push` makes the plugin build the default sender, so supplying one replaces delivery
 * without touching the routes.
 */
export type BusinessPaymentOptions = { push?: PushSender };

const businessPaymentRoutes: FastifyPluginAsync<BusinessPaymentOptions> = async (app, opts) => {
  // Built once at registration and then shared by the refund requests. The clock is handed over as
  // a function, not a reading, so the sender can ask for the time whenever it needs it.
  const sender = opts.push ?? pushSender(app.db, app.settings.fcmServiceAccountJson, app.now);

  route(app, operations.restaurantPayment, async (request) =>
    businessPayment(app.db, callerBusinessId(request), request.params.paymentId, app.now()),
  );

  route(app, operations.refundRestaurantPayment, async (request) => {
    const user = caller(request);
    // Acting user, role and business all come from the request's guards, so the refund call knows
    // who acts as well as for whom.
    const by = { userId: user.id, role: user.role, businessId: callerBusinessId(request) };
    return refundBusinessPayment(
      app.db,
      sender,
      by,
      { paymentId: request.params.paymentId, ...request.body },
      app.now(),
    );
  });
};

export default businessPaymentRoutes;
