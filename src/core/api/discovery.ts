import { ApiError } from '../errors';
import { json, publicRequest } from '../transport';
import { authGet, authSend, query, segment } from './request';
import type {
  BusinessDetail,
  FavoriteDish,
  FavoriteRestaurant,
  FavoriteToggleResult,
  NearbyBusiness,
  RestaurantCommunity,
  ReviewEntry,
  ReviewRequest,
} from './types';

/** Coordinates as plain decimal text (never exponent notation). */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

export async function nearbyRestaurants(lat: number, lng: number, businessType?: string): Promise<NearbyBusiness[]> {
  const search = query([
    ['lat', decimal(lat)],
    ['lng', decimal(lng)],
    ['radiusKm', '20'],
    ['businessType', businessType || undefined],
  ]);
  const response = await publicRequest(`/restaurants/nearby${search}`);
  if (!response.ok) throw new ApiError('İşletmeler sunucudan alınamadı.', response.status);
  return json<NearbyBusiness[]>(response);
}

export async function businessDetail(id: string): Promise<BusinessDetail> {
  const response = await publicRequest(`/restaurants/${segment(id)}`);
  if (!response.ok) throw new ApiError('İşletme bilgileri alınamadı.', response.status);
  return json<BusinessDetail>(response);
}

export async function restaurantCommunity(restaurantId: string): Promise<RestaurantCommunity> {
  return authGet(`/restaurants/${segment(restaurantId)}/community`);
}

export async function reviewRestaurant(restaurantId: string, rating: number, comment: string): Promise<ReviewEntry> {
  const body: ReviewRequest = { rating, comment };
  return authSend('POST', `/restaurants/${segment(restaurantId)}/reviews`, body);
}

export async function reviewDish(
  restaurantId: string,
  dishId: string,
  rating: number,
  comment: string,
): Promise<ReviewEntry> {
  const body: ReviewRequest = { rating, comment };
  return authSend('POST', `/restaurants/${segment(restaurantId)}/dishes/${segment(dishId)}/reviews`, body);
}

export async function toggleFavoriteRestaurant(restaurantId: string): Promise<FavoriteToggleResult> {
  return authSend('POST', `/restaurants/${segment(restaurantId)}/favorite`);
}

export async function toggleFavoriteDish(restaurantId: string, dishId: string): Promise<FavoriteToggleResult> {
  return authSend('POST', `/restaurants/${segment(restaurantId)}/dishes/${segment(dishId)}/favorite`);
}

export async function favoriteRestaurants(): Promise<FavoriteRestaurant[]> {
  return authGet('/restaurants/employee/favorite-restaurants');
}

export async function favoriteDishes(): Promise<FavoriteDish[]> {
  return authGet('/restaurants/employee/favorite-dishes');
}
