/*
 * Serves the restaurant's side of taking payments: creating a payment QR, polling its status and
 * cancelling it, plus the dish list and the dashboard. Handlers hold no state; each resolves the
 * business through the guard and delegates to a domain or database function. The QR id from the
 * path is always paired with the caller's business.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { businessDishes, toMenuDish } from '../db/dishes';
import { businessDashboard } from '../domain/business';
import { createQr, qrStatus } from '../domain/payment-qr';
import { cancelQr } from '../domain/qr-cancel';
import { caller, callerBusinessId } from '../http/guards';
import { route } from '../http/route';

const restaurantRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.createRestaurantQr, async (request) => {
    // Only these three body fields are passed on; business and user come from the guards.
    const { terminalId, amount, items } = request.body;
    return createQr(
      app.db,
      { businessId: callerBusinessId(request), userId: caller(request).id, terminalId, amount, items },
      app.now(),
    );
  });

  route(app, operations.restaurantQrStatus, async (request) =>
    qrStatus(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  route(app, operations.cancelRestaurantQr, async (request) =>
    cancelQr(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  route(app, operations.restaurantDishes, async (request) =>
    businessDishes(app.db, callerBusinessId(request)).map(toMenuDish),
  );

  route(app, operations.restaurantDashboard, async (request) =>
    businessDashboard(app.db, callerBusinessId(request), app.now()),
  );
};

export default restaurantRoutes;
