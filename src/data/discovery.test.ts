import { discoveryOperations } from '@contract/discovery';
import { fakeBackend } from '@/core/testing/fake-backend';

import { discoveryMutations, discoveryQueries } from './discovery';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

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
  ['businessDetail', () => runQuery(discoveryQueries.business('b 1')), 'GET', '/restaurants/b%201', [], undefined, false],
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
    () => runMutation(discoveryMutations.reviewDish(), { restaurantId: 'r1', dishId: 'd?1', rating: 4, comment: 'İyi' }),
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
  test.each(['..', '.', ''])('a path parameter %j is refused instead of reaching another endpoint', async (id) => {
    const backend = fakeBackend();
    await expect(runQuery(discoveryQueries.community(id))).rejects.toThrow('Geçersiz kayıt numarası.');
    await expect(runQuery(discoveryQueries.business(id))).rejects.toThrow('Geçersiz kayıt numarası.');
    expect(backend.requests).toHaveLength(0);
  });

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
