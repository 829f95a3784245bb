/*
 * Answers two directory routes, a search for nearby businesses and the detail of one, without
 * reading the caller. The detail passes approvedBusiness first, and toBusinessDetail then shapes
 * that result for the answer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { DIRECTORY_RADIUS_KM } from '@contract/discovery';
import { toBusinessDetail } from '../db/businesses';
import { approvedBusiness, nearbyBusinesses } from '../domain/discovery';
import { route } from '../http/route';

const discoveryRoutes: FastifyPluginAsync = async (app) => {
  // The schema fills in the radius; the fallback only satisfies the type.
  route(app, operations.nearbyRestaurants, async (request) =>
    nearbyBusinesses(app.db, { ...request.query, radiusKm: request.query.radiusKm ?? DIRECTORY_RADIUS_KM }),
  );
  route(app, operations.businessDetail, async (request) =>
    toBusinessDetail(approvedBusiness(app.db, request.params.id)),
  );
};

export default discoveryRoutes;
