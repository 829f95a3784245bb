// Businesses, their community pages, reviews and favourites: the reads, the writes and what
// each write brings up to date.
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { FavoriteDish, FavoriteRestaurant, RestaurantCommunity } from '@contract';
import { DIRECTORY_RADIUS_KM, type NearbyQuery } from '@contract/discovery';
import { call } from '@/core/call';

import { list } from './lists';

/**
 * Keys run from general to specific because invalidation matches by prefix, while setQueryData
 * needs the exact key.
 */
export const discoveryKeys = {
  all: ['discovery'] as const,
  nearby: (lat: number, lng: number, businessType?: string) =>
    [...discoveryKeys.all, 'nearby', lat, lng, businessType ?? null] as const,
  business: (id: string) => [...discoveryKeys.all, 'business', id] as const,
  // A prefix of each business key, for reaching all cached businesses at once; communities does
  // the same for the community pages.
  businesses: () => [...discoveryKeys.all, 'business'] as const,
  community: (id: string) => [...discoveryKeys.all, 'community', id] as const,
  communities: () => [...discoveryKeys.all, 'community'] as const,
  /** Both favourite lists of one read; also the root of each list's own key. */
  favorites: () => [...discoveryKeys.all, 'favorites'] as const,
  // Sits below favorites(), so invalidating that key also marks this list and the dishes. Direct
  // writes do not spread that way: each entry has to be set separately.
  favoriteRestaurants: () => [...discoveryKeys.favorites(), 'restaurants'] as const,
  favoriteDishes: () => [...discoveryKeys.favorites(), 'dishes'] as const,
};

/** Both favourite lists of one read: the tabs never mix a fresh list with a stale one. */
export type Favorites = { restaurants: FavoriteRestaurant[]; dishes: FavoriteDish[] };

/** A coordinate as plain decimal text (never exponent notation). */
function decimal(value: number): string {
  const text = String(value);
  // String() turns to exponents below 1e-6, so -1e-7 goes through toFixed(10) as '-0.0000001000'
  // and loses its trailing zeros. The optional point in the pattern also clears a bare fraction:
  // 1e-11 rounds to '0.0000000000' and becomes '0'. Digits past the tenth decimal are lost on this
  // branch.
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

// The query travels as text, so a coordinate is handed over as its decimal text; the
// backend's schema reads it back as a number.
const coordinate = (value: number) => decimal(value) as unknown as number;

export const discoveryQueries = {
  nearby: (lat: number, lng: number, businessType?: NearbyQuery['businessType']) =>
    queryOptions({
      queryKey: discoveryKeys.nearby(lat, lng, businessType),
      queryFn: async () =>
        list(
          await call('nearbyRestaurants', {
            query: {
              lat: coordinate(lat),
              lng: coordinate(lng),
              radiusKm: DIRECTORY_RADIUS_KM,
              businessType: businessType || undefined,
            },
          }),
        ),
    }),
  business: (id: string) =>
    queryOptions({ queryKey: discoveryKeys.business(id), queryFn: () => call('businessDetail', { params: { id } }) }),
  community: (id: string) =>
    queryOptions({
      queryKey: discoveryKeys.community(id),
      queryFn: () => call('restaurantCommunity', { params: { id } }),
    }),
  favoriteRestaurants: () =>
    queryOptions({
      queryKey: discoveryKeys.favoriteRestaurants(),
      queryFn: async () => list(await call('favoriteRestaurants')),
    }),
  favoriteDishes: () =>
    queryOptions({ queryKey: discoveryKeys.favoriteDishes(), queryFn: async () => list(await call('favoriteDishes')) }),
  /** Both lists of the favourites screen; each also lands under its own key. */
  favorites: () =>
    queryOptions({
      queryKey: discoveryKeys.favorites(),
      // fetchQuery stores each answer under its list's own key and joins a fetch of that key
      // already under way. If either read fails, Promise.all rejects and no pair is stored, though
      // the list that succeeded stays in its own entry.
      queryFn: async ({ client }): Promise<Favorites> => {
        const [restaurants, dishes] = await Promise.all([
          client.fetchQuery(discoveryQueries.favoriteRestaurants()),
          client.fetchQuery(discoveryQueries.favoriteDishes()),
        ]);
        return { restaurants, dishes };
      },
    }),
};

/**
 * Undefined rows stay undefined, and setQueryData ignores an undefined result, so a list that was
 * never loaded is not created as an empty one.
 */
function withoutRow<T extends { id: string }>(rows: T[] | undefined, id: string): T[] | undefined {
  return rows?.filter((row) => row.id !== id);
}

type Review = { rating: number; comment: string };

export const discoveryMutations = {
  /**
   * The backend's answer sets the page's heart; a removal takes the row off the cached lists
   * at once, an addition has them read again.
   */
  toggleFavoriteRestaurant: () =>
    mutationOptions({
      mutationKey: ['toggleFavoriteRestaurant'],
      mutationFn: (restaurantId: string) => call('toggleFavoriteRestaurant', { params: { id: restaurantId } }),
      onSuccess: (answer, restaurantId, _r, { client }) => {
        // Without a boolean in the answer the new state is unknown, so the cache is left as it
        // was.
        if (typeof answer?.favorite !== 'boolean') return;
        const favorite = answer.favorite;
        // A page that is not cached stays uncached; a cached one is copied, not changed in place,
        // so its observers notice.
        client.setQueryData(discoveryKeys.community(restaurantId), (page?: RestaurantCommunity) =>
          page ? { ...page, isFavorite: favorite } : page,
        );
        // Returning the promise keeps the mutation pending until the lists on screen have been
        // fetched again.
        if (favorite) return client.invalidateQueries({ queryKey: discoveryKeys.favorites() });
        client.setQueryData(discoveryKeys.favoriteRestaurants(), (rows?: FavoriteRestaurant[]) =>
          withoutRow(rows, restaurantId),
        );
        // The pair holds its own copy of the list, so the row has to leave it here as well.
        client.setQueryData(discoveryKeys.favorites(), (lists?: Favorites) =>
          lists ? { ...lists, restaurants: withoutRow(lists.restaurants, restaurantId) ?? [] } : lists,
        );
      },
    }),

  toggleFavoriteDish: () =>
    mutationOptions({
      mutationKey: ['toggleFavoriteDish'],
      mutationFn: (v: { restaurantId: string; dishId: string }) => call('toggleFavoriteDish', { params: v }),
      onSuccess: (answer, { restaurantId, dishId }, _r, { client }) => {
        if (typeof answer?.favorite !== 'boolean') return;
        const favorite = answer.favorite;
        // Here the heart sits on a dish inside the restaurant's page, which is why the restaurant
        // id is needed next to the dish id. Other dishes keep their object identity.
        client.setQueryData(discoveryKeys.community(restaurantId), (page?: RestaurantCommunity) =>
          page
            ? { ...page, dishes: page.dishes.map((d) => (d.id === dishId ? { ...d, isFavorite: favorite } : d)) }
            : page,
        );
        if (favorite) return client.invalidateQueries({ queryKey: discoveryKeys.favorites() });
        // Rows of this list are matched by dish id alone.
        client.setQueryData(discoveryKeys.favoriteDishes(), (rows?: FavoriteDish[]) => withoutRow(rows, dishId));
        client.setQueryData(discoveryKeys.favorites(), (lists?: Favorites) =>
          lists ? { ...lists, dishes: withoutRow(lists.dishes, dishId) ?? [] } : lists,
        );
      },
    }),

  reviewRestaurant: () =>
    mutationOptions({
      mutationKey: ['reviewRestaurant'],
      // Destructuring keeps the id out of the body: { restaurantId: 'r1', rating: 5, comment: '' }
      // posts to r1's path with { rating: 5, comment: '' }.
      mutationFn: ({ restaurantId, ...review }: Review & { restaurantId: string }) =>
        call('reviewRestaurant', { params: { id: restaurantId }, body: review }),
      // The answer is not used; the restaurant's page is read again instead, and the mutation
      // stays pending until an open page has reloaded.
      onSuccess: (_answer, v, _r, { client }) =>
        client.invalidateQueries({ queryKey: discoveryKeys.community(v.restaurantId) }),
    }),

  reviewDish: () =>
    mutationOptions({
      mutationKey: ['reviewDish'],
      mutationFn: ({ restaurantId, dishId, ...review }: Review & { restaurantId: string; dishId: string }) =>
        call('reviewDish', { params: { restaurantId, dishId }, body: review }),
      // Dishes have no key of their own, so their reviews refresh the page of the restaurant that
      // serves them.
      onSuccess: (_answer, v, _r, { client }) =>
        client.invalidateQueries({ queryKey: discoveryKeys.community(v.restaurantId) }),
    }),
};
