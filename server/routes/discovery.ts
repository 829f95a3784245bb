import type { FastifyPluginAsync } from 'fastify';

import type { BusinessDetail, BusinessType, NearbyBusiness } from '../../src/core/api/types';
import type { Db } from '../db';
import { boundingBox, distanceKm } from '../domain/distance';
import { notFound } from '../http/errors';
import { idParams, object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

export const MAX_RADIUS_KM = 50;

export type BusinessRow = {
  id: string;
  business_type: BusinessType;
  name: string;
  category: string | null;
  address: string | null;
  phone: string | null;
  latitude: number | null;
  longitude: number | null;
  status: string;
  opening_time: string | null;
  closing_time: string | null;
  working_days: string;
  reward_enabled: number;
  reward_rate_bps: number;
  advance_limit: number;
  image_url: string | null;
  description: string | null;
};

export function businessDetail(
  row: BusinessRow,
): BusinessDetail & { description?: string | null; photo?: string | null } {
  return {
    id: row.id,
    businessType: row.business_type,
    restaurantName: row.name,
    category: row.category ?? '',
    address: row.address ?? '',
    openingTime: row.opening_time ?? '',
    closingTime: row.closing_time ?? '',
    workingDays: JSON.parse(row.working_days) as number[],
    phone: row.phone ?? '',
    latitude: row.latitude ?? 0,
    longitude: row.longitude ?? 0,
    rewardEnabled: row.reward_enabled === 1,
    rewardRateBps: row.reward_rate_bps,
    description: row.description,
    photo: row.image_url,
  };
}

/** An approved business, or 404. */
export function approvedBusiness(app: { db: Db }, id: string): BusinessRow {
  const row = app.db.prepare("SELECT * FROM businesses WHERE id = ? AND status = 'APPROVED'").get(id) as
    BusinessRow | undefined;
  if (!row) throw notFound('İşletme');
  return row;
}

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
    async (request): Promise<NearbyBusiness[]> => {
      const { lat, lng, radiusKm, businessType } = request.query;
      const box = boundingBox(lat, lng, radiusKm);
      const type = businessType && businessType !== 'ALL' ? businessType : null;
      // The box may cross the antimeridian; then the longitude test wraps.
      const lngWraps = box.minLng < -180 || box.maxLng > 180;
      const rows = app.db
        .prepare(
          `SELECT * FROM businesses
           WHERE status = 'APPROVED' AND latitude IS NOT NULL AND longitude IS NOT NULL
             AND latitude BETWEEN ? AND ?
             AND (? OR longitude BETWEEN ? AND ?)
             AND (? IS NULL OR business_type = ?)`,
        )
        .all(box.minLat, box.maxLat, lngWraps ? 1 : 0, box.minLng, box.maxLng, type, type) as BusinessRow[];
      return rows
        .map((row) => ({ row, km: distanceKm(lat, lng, row.latitude!, row.longitude!) }))
        .filter((r) => r.km <= radiusKm)
        .sort((a, b) => a.km - b.km)
        .map(({ row, km }) => ({
          id: row.id,
          businessType: row.business_type,
          restaurantName: row.name,
          category: row.category ?? '',
          address: row.address ?? '',
          // km to the metre, so the one-decimal display rounds once
          distance: Math.round(km * 1000) / 1000,
          latitude: row.latitude!,
          longitude: row.longitude!,
          rewardEnabled: row.reward_enabled === 1,
          rewardRateBps: row.reward_rate_bps,
          openingTime: row.opening_time ?? '',
          closingTime: row.closing_time ?? '',
        }));
    },
  );

  app.get<{ Params: { id: string } }>(
    operations.businessDetail.path,
    { schema: { params: idParams() } },
    async (request) => businessDetail(approvedBusiness(app, request.params.id)),
  );
};

export default discoveryRoutes;
