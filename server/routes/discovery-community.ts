/*
 * Connects the restaurant page, review and favorite operations to the domain functions, passing on
 * the caller of each request. The handlers keep no state of their own. Reviews resolve their
 * business, and for a dish review the dish too, before anything is saved.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { approvedBusiness } from '../domain/discovery';
import {
  activeDish,
  favoriteDishes,
  favoriteRestaurants,
  restaurantCommunity,
  saveReview,
  toggleFavoriteDish,
  toggleFavoriteRestaurant,
} from '../domain/community';
import { caller } from '../http/guards';
import { route } from '../http/route';

const communityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  route(app, operations.restaurantCommunity, async (request) =>
    restaurantCommunity(db, caller(request), request.params.id, app.now()),
  );

  route(app, operations.reviewRestaurant, async (request) =>
    saveReview(db, caller(request).id, approvedBusiness(db, request.params.id).id, '', request.body, app.now()),
  );

  // The order matters: the dish is looked up under the approved business's id, so a dish of
  // another business ends in a 404 before saveReview runs.
  route(app, operations.reviewDish, async (request) => {
    const business = approvedBusiness(db, request.params.restaurantId);
    const dish = activeDish(db, business.id, request.params.dishId);
    return saveReview(db, caller(request).id, business.id, dish.id, request.body, app.now());
  });

  route(app, operations.toggleFavoriteRestaurant, async (request) =>
    toggleFavoriteRestaurant(db, caller(request).id, request.params.id, app.now()),
  );

  route(app, operations.toggleFavoriteDish, async (request) =>
    toggleFavoriteDish(db, caller(request).id, request.params.restaurantId, request.params.dishId, app.now()),
  );

  route(app, operations.favoriteRestaurants, async (request) => favoriteRestaurants(db, caller(request).id));

  route(app, operations.favoriteDishes, async (request) => favoriteDishes(db, caller(request).id));
};

export default communityRoutes;
