import type { FastifyPluginAsync } from 'fastify';

import type { BusinessType, NearbyBusiness } from '@contract/types';
import { toBusinessDetail } from '../db/businesses';
import { approvedBusiness, MAX_RADIUS_KM, nearbyBusinesses } from '../domain/discovery';
import { idParams, object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

const nearbyQuery = object(
  {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
    radiusKm: { type: 'number', exclusiveMinimum: 0, maximum: MAX_RADIUS_KM, default: 20 },
    businessType: { type: 'string', enum: ['RESTAURANT', 'HOTEL', 'FUEL', 'ALL'] },
  },
  ['lat', 'lng'],
);

const discoveryRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { lat: number; lng: number; radiusKm: number; businessType?: BusinessType | 'ALL' } }>(
    operations.nearbyRestaurants.path,
    { schema: { querystring: nearbyQuery } },
    async (request): Promise<NearbyBusiness[]> => nearbyBusinesses(app.db, request.query),
  );

  app.get<{ Params: { id: string } }>(
    operations.businessDetail.path,
    { schema: { params: idParams() } },
    async (request) => toBusinessDetail(approvedBusiness(app.db, request.params.id)),
  );
};

export default discoveryRoutes;
