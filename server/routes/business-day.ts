/*
 * Connects the working-day and settlement operations of a business to the domain functions that
 * answer them. Each handler takes the business from the signed-in caller and not from the address,
 * so a request can't name another one. The rules and the SQL stay in the domain; these handlers
 * pass on the database, the parameters and, for days, the app's clock.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { businessDayReport, businessDays, closeBusinessDay } from '../domain/business-day';
import { explainedSettlements, settlementWithPayments } from '../domain/settlements';
import { caller, callerBusinessId } from '../http/guards';
import { route } from '../http/route';

const businessDayRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.restaurantDays, async (request) => businessDays(app.db, callerBusinessId(request), app.now()));

  route(app, operations.restaurantDay, async (request) =>
    businessDayReport(app.db, callerBusinessId(request), request.params.day, app.now()),
  );

  // The caller's user id goes along because the closed report names who closed it.
  route(app, operations.closeRestaurantDay, async (request) =>
    closeBusinessDay(app.db, callerBusinessId(request), request.params.day, caller(request).id, app.now()),
  );

  route(app, operations.restaurantSettlements, async (request) =>
    explainedSettlements(app.db, callerBusinessId(request)),
  );

  route(app, operations.restaurantSettlement, async (request) =>
    settlementWithPayments(app.db, callerBusinessId(request), request.params.settlementId),
  );
};

export default businessDayRoutes;
