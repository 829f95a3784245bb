/*
 * Lists, invites and deactivates the cashiers of a business. Each route takes the business id from
 * the signed-in caller and not from the request, so the cashierId in the path goes to the domain
 * function together with the caller's own business.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { deactivateCashier, inviteCashier, listCashiers } from '../domain/business-cashiers';
import { caller, callerBusinessId } from '../http/guards';
import { route } from '../http/route';

const businessCashierRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.restaurantCashiers, async (request) => listCashiers(app.db, callerBusinessId(request)));

  route(app, operations.inviteCashier, async (request) =>
    inviteCashier(app.db, callerBusinessId(request), caller(request).id, request.body, app.now()),
  );

  route(app, operations.deactivateCashier, async (request) =>
    deactivateCashier(app.db, callerBusinessId(request), request.params.cashierId, app.now()),
  );
};

export default businessCashierRoutes;
