// Finding businesses, their community pages, reviews and favourites.
import type { Static } from 'typebox';

import { idParams, int, object, oneOf, optional, Type } from './fields';
import { TEXT_LIMITS } from './limits';
import { answer, operation } from './operation';
import type {
  BusinessDetail,
  FavoriteDish,
  FavoriteRestaurant,
  FavoriteToggleResult,
  NearbyBusiness,
  RestaurantCommunity,
  ReviewEntry,
} from './types/discovery';

/** The widest circle the directory searches, in kilometres. */
export const MAX_RADIUS_KM = 50;
/** The circle the app searches, in kilometres. */
export const DIRECTORY_RADIUS_KM = 20;

/**
 * Coordinates are required and may be fractions. The radius must be above zero and may reach
 * MAX_RADIUS_KM itself: 0 fails, 0.5 and 50 pass, and 20 is the default for an absent one.
 * `businessType` has no default, so leaving it out is not the same input as sending ALL.
 */
const nearbyQuery = object({
  lat: Type.Number({ minimum: -90, maximum: 90, title: 'Enlem' }),
  lng: Type.Number({ minimum: -180, maximum: 180, title: 'Boylam' }),
  radiusKm: optional(
    Type.Number({
      exclusiveMinimum: 0,
      maximum: MAX_RADIUS_KM,
      default: DIRECTORY_RADIUS_KM,
      title: 'Arama yarıçapı (km)',
    }),
  ),
  businessType: optional(oneOf('İşletme türü', ['RESTAURANT', 'HOTEL', 'FUEL', 'ALL'])),
});

/**
 * Restaurant and dish reviews share this body, so a change affects both. The rating is a whole
 * number, so 4.5 fails.
 */
const reviewBody = object({
  rating: int('Puan', 1, 5),
  comment: optional(Type.String({ maxLength: TEXT_LIMITS.review.comment, default: '', title: 'Yorum' })),
});

/**
 * Shared by the rows whose path holds `:id`; the key here must stay equal to that placeholder.
 */
const restaurantParams = idParams({ id: 'Kimlik' });
/**
 * The dish rows need both ids, named exactly as the two placeholders in their paths.
 */
const dishParams = idParams({ restaurantId: 'İşletme', dishId: 'Yemek' });

/**
 * `radiusKm` stays optional in this type although the schema has a default, so code that builds or
 * reads the query must allow for its absence.
 */
export type NearbyQuery = Static<typeof nearbyQuery>;
export type ReviewRequest = Static<typeof reviewBody>;

/**
 * `roles` takes three forms here: public, signed-in, or a list of roles. The path
 * /restaurants/nearby also fits the pattern /restaurants/:id, so a router that takes the first
 * match needs the nearby row registered before businessDetail, as the order here has it. Keys must
 * not clash with those of the other areas, since the index merges them all into one object.
 */
export const discoveryOperations = {
  nearbyRestaurants: operation({
    method: 'GET',
    path: '/restaurants/nearby',
    roles: 'public',
    query: nearbyQuery,
    answer: answer<NearbyBusiness[]>(),
    failure: 'İşletmeler sunucudan alınamadı.',
  }),
  businessDetail: operation({
    method: 'GET',
    path: '/restaurants/:id',
    roles: 'public',
    params: restaurantParams,
    answer: answer<BusinessDetail>(),
    failure: 'İşletme bilgileri alınamadı.',
  }),
  // Any signed-in user may read a community page; only employees review and keep favourites.
  restaurantCommunity: operation({
    method: 'GET',
    path: '/restaurants/:id/community',
    roles: 'signed-in',
    params: restaurantParams,
    answer: answer<RestaurantCommunity>(),
  }),
  reviewRestaurant: operation({
    method: 'POST',
    path: '/restaurants/:id/reviews',
    roles: ['EMPLOYEE'],
    params: restaurantParams,
    body: reviewBody,
    answer: answer<ReviewEntry>(),
  }),
  reviewDish: operation({
    method: 'POST',
    path: '/restaurants/:restaurantId/dishes/:dishId/reviews',
    roles: ['EMPLOYEE'],
    params: dishParams,
    body: reviewBody,
    answer: answer<ReviewEntry>(),
  }),
  toggleFavoriteRestaurant: operation({
    method: 'POST',
    path: '/restaurants/:id/favorite',
    roles: ['EMPLOYEE'],
    params: restaurantParams,
    answer: answer<FavoriteToggleResult>(),
  }),
  toggleFavoriteDish: operation({
    method: 'POST',
    path: '/restaurants/:restaurantId/dishes/:dishId/favorite',
    roles: ['EMPLOYEE'],
    params: dishParams,
    answer: answer<FavoriteToggleResult>(),
  }),
  favoriteRestaurants: operation({
    method: 'GET',
    path: '/restaurants/employee/favorite-restaurants',
    roles: ['EMPLOYEE'],
    answer: answer<FavoriteRestaurant[]>(),
  }),
  favoriteDishes: operation({
    method: 'GET',
    path: '/restaurants/employee/favorite-dishes',
    roles: ['EMPLOYEE'],
    answer: answer<FavoriteDish[]>(),
  }),
};
