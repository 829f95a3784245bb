/*
 * Finds businesses, reads their details and community, and handles reviews and favourites. The
 * nearby search and the business detail go through `publicCall` and raise a fixed Turkish text
 * when the server refuses; everything else goes through `authCall` and returns its answer
 * unchanged.
 */
import { ApiError } from '../errors';
import { json } from '../transport';
import { authCall, publicCall } from './request';
import type {
  BusinessDetail,
  FavoriteDish,
  FavoriteRestaurant,
  FavoriteToggleResult,
  NearbyBusiness,
  RestaurantCommunity,
  ReviewEntry,
  ReviewRequest,
} from '@contract/types';

/** Coordinates as plain decimal text (never exponent notation). */
function decimal(value: number): string {
  const text = String(value);
  // For 1e-7 the text is "1e-7"; `toFixed` gives "0.0000001000" and the trailing zeros are cut,
  // leaving "0.0000001". 41.0082 has no exponent and passes as it is. 1e-12 is too small for ten
  // decimals and comes out as "0".
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

export async function nearbyRestaurants(lat: number, lng: number, businessType?: string): Promise<NearbyBusiness[]> {
  const response = await publicCall('nearbyRestaurants', {
    query: [
      ['lat', decimal(lat)],
      ['lng', decimal(lng)],
      ['radiusKm', '20'],
      ['businessType', businessType || undefined],
    ],
  });
  // Checked before `json`, so the fixed text is used rather than one from the server's body.
  if (!response.ok) throw new ApiError('İşletmeler sunucudan alınamadı.', response.status);
  return json<NearbyBusiness[]>(response);
}

export async function businessDetail(id: string): Promise<BusinessDetail> {
  const response = await publicCall('businessDetail', { params: { id } });
  if (!response.ok) throw new ApiError('İşletme bilgileri alınamadı.', response.status);
  return json<BusinessDetail>(response);
}

/**
 * The key is `id` when only the restaurant is addressed, but `restaurantId` when a dish stands
 * beside it, as in `reviewDish`.
 */
export async function restaurantCommunity(restaurantId: string): Promise<RestaurantCommunity> {
  return authCall('restaurantCommunity', { params: { id: restaurantId } });
}

export async function reviewRestaurant(restaurantId: string, rating: number, comment: string): Promise<ReviewEntry> {
  const body: ReviewRequest = { rating, comment };
  return authCall('reviewRestaurant', { params: { id: restaurantId }, body });
}

export async function reviewDish(
  restaurantId: string,
  dishId: string,
  rating: number,
  comment: string,
): Promise<ReviewEntry> {
  const body: ReviewRequest = { rating, comment };
  return authCall('reviewDish', { params: { restaurantId, dishId }, body });
}

/**
 * Sends no wanted state, so the caller has to take the outcome from the answer.
 */
export async function toggleFavoriteRestaurant(restaurantId: string): Promise<FavoriteToggleResult> {
  return authCall('toggleFavoriteRestaurant', { params: { id: restaurantId } });
}

export async function toggleFavoriteDish(restaurantId: string, dishId: string): Promise<FavoriteToggleResult> {
  return authCall('toggleFavoriteDish', { params: { restaurantId, dishId } });
}

export async function favoriteRestaurants(): Promise<FavoriteRestaurant[]> {
  return authCall('favoriteRestaurants');
}

export async function favoriteDishes(): Promise<FavoriteDish[]> {
  return authCall('favoriteDishes');
}
