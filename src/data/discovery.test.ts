/*
 * Runs the discovery reads and writes against a fake backend and checks two things: the request
 * that leaves, and what the cache holds afterwards. The case table covers requests; the reads
 * block covers refused ids and the messages shown on failure. The toggle tests pass their own
 * QueryClient to runMutation, so the onSuccess handlers write to a cache the test has seeded and
 * can inspect.
 */
import { QueryClient } from '@tanstack/react-query';

import type { FavoriteDish, FavoriteRestaurant, RestaurantCommunity } from '@contract';
import { discoveryOperations } from '@contract/discovery';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { setSession } from '@/core/session';
import { dish } from '@/screens/discovery/test-support';

import { discoveryKeys, discoveryMutations, discoveryQueries, type Favorites } from './discovery';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

// Each row reads name, call, method, path, query pairs, body and whether a token is sent. The
// first word of a name must be an operation's name, so 'nearbyRestaurants typed' counts as a
// second case of nearbyRestaurants. Its latitude -1e-7 must arrive as '-0.0000001', not in
// exponent form.
describeOperations('discovery', discoveryOperations, [
  [
    'nearbyRestaurants',
    () => runQuery(discoveryQueries.nearby(41.0082, 28.9784)),
    'GET',
    '/restaurants/nearby',
    [
      ['lat', '41.0082'],
      ['lng', '28.9784'],
      ['radiusKm', '20'],
    ],
    undefined,
    false,
  ],
  [
    'nearbyRestaurants typed',
    () => runQuery(discoveryQueries.nearby(-1e-7, 28, 'HOTEL')),
    'GET',
    '/restaurants/nearby',
    [
      ['lat', '-0.0000001'],
      ['lng', '28'],
      ['radiusKm', '20'],
      ['businessType', 'HOTEL'],
    ],
    undefined,
    false,
  ],
  [
    'businessDetail',
    () => runQuery(discoveryQueries.business('b 1')),
    'GET',
    '/restaurants/b%201',
    [],
    undefined,
    false,
  ],
  [
    'restaurantCommunity',
    () => runQuery(discoveryQueries.community('a/b')),
    'GET',
    '/restaurants/a%2Fb/community',
    [],
    undefined,
    true,
  ],
  [
    'reviewRestaurant',
    () => runMutation(discoveryMutations.reviewRestaurant(), { restaurantId: 'r1', rating: 5, comment: '' }),
    'POST',
    '/restaurants/r1/reviews',
    [],
    { rating: 5, comment: '' },
    true,
  ],
  [
    'reviewDish',
    () =>
      runMutation(discoveryMutations.reviewDish(), { restaurantId: 'r1', dishId: 'd?1', rating: 4, comment: 'İyi' }),
    'POST',
    '/restaurants/r1/dishes/d%3F1/reviews',
    [],
    { rating: 4, comment: 'İyi' },
    true,
  ],
  [
    'toggleFavoriteRestaurant',
    () => runMutation(discoveryMutations.toggleFavoriteRestaurant(), 'r1'),
    'POST',
    '/restaurants/r1/favorite',
    [],
    undefined,
    true,
  ],
  [
    'toggleFavoriteDish',
    () => runMutation(discoveryMutations.toggleFavoriteDish(), { restaurantId: 'r1', dishId: 'd1' }),
    'POST',
    '/restaurants/r1/dishes/d1/favorite',
    [],
    undefined,
    true,
  ],
  [
    'favoriteRestaurants',
    () => runQuery(discoveryQueries.favoriteRestaurants()),
    'GET',
    '/restaurants/employee/favorite-restaurants',
    [],
    undefined,
    true,
  ],
  [
    'favoriteDishes',
    () => runQuery(discoveryQueries.favoriteDishes()),
    'GET',
    '/restaurants/employee/favorite-dishes',
    [],
    undefined,
    true,
  ],
]);

describe('discovery reads', () => {
  // Percent-encoding leaves dots as they are, and URL resolution folds them:
  // '/restaurants/../community' would become '/community'. An empty id would leave an empty path
  // segment. The refusal has to come before sending, hence the check for zero requests.
  test.each(['..', '.', ''])('a path parameter %j is refused instead of reaching another endpoint', async (id) => {
    const backend = fakeBackend();
    await expect(runQuery(discoveryQueries.community(id))).rejects.toThrow('Geçersiz kayıt numarası.');
    await expect(runQuery(discoveryQueries.business(id))).rejects.toThrow('Geçersiz kayıt numarası.');
    expect(backend.requests).toHaveLength(0);
  });

  // The computed route key gives each read a 404 whose body has its own message; the rejection
  // must still carry the fixed text of that operation.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'nearbyRestaurants',
      () => runQuery(discoveryQueries.nearby(1, 2)),
      'GET /restaurants/nearby',
      'İşletmeler sunucudan alınamadı.',
    ],
    [
      'businessDetail',
      () => runQuery(discoveryQueries.business('b1')),
      'GET /restaurants/b1',
      'İşletme bilgileri alınamadı.',
    ],
  ])('%s ignores the error body', async (_name, read, route, message) => {
    fakeBackend({ [route]: { status: 404, body: { message: ['Sunucu metni'] } } });
    await expect(read()).rejects.toThrow(message);
  });
});

describe('favourite toggles in the cache', () => {
  // The casts allow partial objects: the ids and favourite flags are what the toggles work on.
  const restaurant = { id: 'r1', restaurantName: 'Lezzet Durağı' } as FavoriteRestaurant;
  const soup = { id: 'd1', name: 'Çorba', restaurant: { id: 'r1' } } as FavoriteDish;
  const page = { id: 'r1', isFavorite: true, dishes: [dish('d1', { isFavorite: true })] } as RestaurantCommunity;

  // Fills the four entries a toggle can touch, in a new client for each test. Freshly set data is
  // not invalidated, so a true flag later can only come from the mutation.
  function seeded() {
    const client = new QueryClient();
    client.setQueryData(discoveryKeys.community('r1'), page);
    client.setQueryData(discoveryKeys.favoriteRestaurants(), [restaurant]);
    client.setQueryData(discoveryKeys.favoriteDishes(), [soup]);
    client.setQueryData<Favorites>(discoveryKeys.favorites(), { restaurants: [restaurant], dishes: [soup] });
    return client;
  }

  // Flags come in the order pair, restaurants, dishes. A key absent from the cache gives
  // undefined, which fails either expectation.
  const stale = (client: QueryClient) =>
    [discoveryKeys.favorites(), discoveryKeys.favoriteRestaurants(), discoveryKeys.favoriteDishes()].map(
      (queryKey) => client.getQueryState(queryKey)?.isInvalidated,
    );

  beforeEach(async () => {
    memory.clear();
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
  });

  // The hearts are the page's own flag, then that of its first dish.
  type Left = { hearts: [boolean, boolean]; restaurants: FavoriteRestaurant[]; dishes: FavoriteDish[] };
  test.each<[string, string, (client: QueryClient) => Promise<unknown>, Left]>([
    [
      'restaurant',
      'POST /restaurants/r1/favorite',
      (client) => runMutation(discoveryMutations.toggleFavoriteRestaurant(), 'r1', client),
      { hearts: [false, true], restaurants: [], dishes: [soup] },
    ],
    [
      'dish',
      'POST /restaurants/r1/dishes/d1/favorite',
      (client) => runMutation(discoveryMutations.toggleFavoriteDish(), { restaurantId: 'r1', dishId: 'd1' }, client),
      { hearts: [true, false], restaurants: [restaurant], dishes: [] },
    ],
  ])('a %s taken off leaves the page, its list and both-lists read without it', async (_kind, route, send, left) => {
    fakeBackend({ [route]: { body: { favorite: false } } });
    const client = seeded();
    await send(client);
    const shown = client.getQueryData<RestaurantCommunity>(discoveryKeys.community('r1'))!;
    // Taking r1 off gives [false, true]: the dish on the page keeps its heart, and the other way
    // round for d1.
    expect([shown.isFavorite, shown.dishes[0].isFavorite]).toEqual(left.hearts);
    expect(client.getQueryData(discoveryKeys.favorites())).toEqual({
      restaurants: left.restaurants,
      dishes: left.dishes,
    });
    expect(client.getQueryData(discoveryKeys.favoriteRestaurants())).toEqual(left.restaurants);
    expect(client.getQueryData(discoveryKeys.favoriteDishes())).toEqual(left.dishes);
    // A removal edits the lists in place, so none of them needs another read.
    expect(stale(client)).toEqual([false, false, false]);
  });

  // The answer holds only a flag, not the new row, so the lists cannot be completed locally.
  // Nothing observes these queries, so invalidating marks them without fetching and the flags stay
  // true.
  test('one added marks both lists and their shared read to be read again', async () => {
    fakeBackend({ 'POST /restaurants/r1/dishes/d2/favorite': { body: { favorite: true } } });
    const client = seeded();
    await runMutation(discoveryMutations.toggleFavoriteDish(), { restaurantId: 'r1', dishId: 'd2' }, client);
    expect(stale(client)).toEqual([true, true, true]);
  });
});
