// Finding businesses: approved ones around a position, nearest first.
import type { BusinessType, NearbyBusiness } from '@contract';
import type { Db } from '../db';
import { approvedBusinessesInBox, type BusinessRow, findApprovedBusiness } from '../db/businesses';
import { boundingBox, distanceKm } from './distance';
import { notFound } from './refusal';

/** A business employees may find and pay; any other is not found. */
export function approvedBusiness(db: Db, id: string): BusinessRow {
  const row = findApprovedBusiness(db, id);
  if (!row) throw notFound('İşletme');
  return row;
}

export function nearbyBusinesses(
  db: Db,
  {
    lat,
    lng,
    radiusKm,
    businessType,
  }: { lat: number; lng: number; radiusKm: number; businessType?: BusinessType | 'ALL' },
): NearbyBusiness[] {
  const box = boundingBox(lat, lng, radiusKm);
  const type = businessType && businessType !== 'ALL' ? businessType : null;
  // The box may cross the antimeridian; then the longitude test wraps.
  const lngWraps = box.minLng < -180 || box.maxLng > 180;
  const rows = approvedBusinessesInBox(db, box, lngWraps, type);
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
}
