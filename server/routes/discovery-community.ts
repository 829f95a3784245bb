import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type {
  FavoriteDish,
  FavoriteRestaurant,
  FavoriteToggleResult,
  RestaurantCommunity,
  ReviewRequest,
} from '@contract/types';
import { approvedBusiness } from '../domain/discovery';
import {
  activeDish,
  favoriteDishes,
  favoriteRestaurants,
  MAX_COMMENT_LENGTH,
  restaurantCommunity,
  saveReview,
  toggleFavoriteDish,
  toggleFavoriteRestaurant,
} from '../domain/community';
import { caller, requireRole } from '../http/guards';
import { idText, object } from '../http/schemas';

const restaurantParams = object({ id: idText });
const dishParams = object({ restaurantId: idText, dishId: idText });
const reviewBody = object(
  {
    rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment: { type: 'string', maxLength: MAX_COMMENT_LENGTH, default: '' },
  },
  ['rating'],
);

const communityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const employeeOnly = { onRequest: requireRole('EMPLOYEE') };

  app.get<{ Params: { id: string } }>(
    operations.restaurantCommunity.path,
    { schema: { params: restaurantParams }, onRequest: requireRole() },
    async (request): Promise<RestaurantCommunity> =>
      restaurantCommunity(db, caller(request), request.params.id, app.now()),
  );

  app.post<{ Params: { id: string }; Body: ReviewRequest }>(
    operations.reviewRestaurant.path,
    { schema: { params: restaurantParams, body: reviewBody }, ...employeeOnly },
    async (request) =>
      saveReview(db, caller(request).id, approvedBusiness(db, request.params.id).id, '', request.body, app.now()),
  );

  app.post<{ Params: { restaurantId: string; dishId: string }; Body: ReviewRequest }>(
    operations.reviewDish.path,
    { schema: { params: dishParams, body: reviewBody }, ...employeeOnly },
    async (request) => {
      const business = approvedBusiness(db, request.params.restaurantId);
      const dish = activeDish(db, business.id, request.params.dishId);
      return saveReview(db, caller(request).id, business.id, dish.id, request.body, app.now());
    },
  );

  app.post<{ Params: { id: string } }>(
    operations.toggleFavoriteRestaurant.path,
    { schema: { params: restaurantParams }, ...employeeOnly },
    async (request): Promise<FavoriteToggleResult> =>
      toggleFavoriteRestaurant(db, caller(request).id, request.params.id, app.now()),
  );

  app.post<{ Params: { restaurantId: string; dishId: string } }>(
    operations.toggleFavoriteDish.path,
    { schema: { params: dishParams }, ...employeeOnly },
    async (request): Promise<FavoriteToggleResult> =>
      toggleFavoriteDish(db, caller(request).id, request.params.restaurantId, request.params.dishId, app.now()),
  );

  app.get(operations.favoriteRestaurants.path, employeeOnly, async (request): Promise<FavoriteRestaurant[]> =>
    favoriteRestaurants(db, caller(request).id),
  );

  app.get(operations.favoriteDishes.path, employeeOnly, async (request): Promise<FavoriteDish[]> =>
    favoriteDishes(db, caller(request).id),
  );
};

export default communityRoutes;
