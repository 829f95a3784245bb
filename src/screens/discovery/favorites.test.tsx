/*
 * Renders the favorites route in a test router against a fake backend and checks its tab counts,
 * row removal, empty state, login notice and navigation. Each test sets up its backend answers
 * before rendering, because the screen starts loading as soon as it mounts. The first block
 * surrounds the route with stub screens, so only the resulting path matters after a push. The
 * second block mounts the real restaurant page beside the list, to show that a heart pressed there
 * changes what the list displays.
 */
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import FavoritesRoute from '@/app/(signed-in)/(employee)/favorites';
import RestaurantRoute from '@/app/(signed-in)/restaurant/[id]';
import type { FavoriteDish, FavoriteRestaurant, RestaurantCommunity } from '@contract';
import { memory } from '@/core/testing/memory-storage';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { stub } from '@/core/testing/stub';
import { signInEmployee } from '@/screens/wallet/test-support';

import { dish } from './test-support';

/**
 * `over` is spread last, so it wins over the defaults. Rewards are off by default, so a row shows
 * a points badge only when a test asks for one.
 */
function restaurant(id: string, over: Partial<FavoriteRestaurant> = {}): FavoriteRestaurant {
  return {
    id,
    restaurantName: `Restoran ${id}`,
    category: 'Türk Mutfağı',
    rating: 4.5,
    address: 'Beyoğlu',
    _count: { dishes: 12, reviews: 3 },
    rewardEnabled: false,
    rewardRateBps: 0,
    ...over,
  };
}

/**
 * The price is in hundredths of a lira, so 950 is shown as "9,50 TL", and the null rating is shown
 * as a dash. The nested restaurant id matters twice: it is part of the toggle path and it is the
 * page the card opens.
 */
const soup: FavoriteDish = {
  id: 'd1',
  name: 'Mercimek Çorbası',
  rating: null,
  reviewCount: 0,
  price: 950,
  restaurant: { id: 'r1', restaurantName: 'Lezzet Durağı', category: 'Türk Mutfağı' },
};

/**
 * One row with a reward, one without a rating and one with plain defaults, so each special case
 * can be matched by a single text.
 */
const three = [
  restaurant('r1', { rewardEnabled: true, rewardRateBps: 250 }),
  restaurant('r2', { rating: null }),
  restaurant('r3'),
];

function open() {
  return renderRouter(
    {
      index: stub('kart'),
      favorites: FavoritesRoute,
      'employee-home': stub('kart'),
      'restaurant/[id]': stub('restoran'),
      restaurants: stub('keşfet'),
      login: stub('giriş'),
    },
    { initialUrl: '/favorites' },
  );
}

/**
 * An empty async act lets answers that are already resolved reach the screen and render before the
 * next assertion.
 */
const settle = () => act(async () => undefined);

beforeEach(signInEmployee);

describe('favorites', () => {
  it('counts both lists and shows the empty state of the empty tab', async () => {
    fakeBackend({
      'GET /restaurants/employee/favorite-restaurants': { body: three },
      'GET /restaurants/employee/favorite-dishes': { body: [] },
    });
    await open();
    await settle();
    expect(screen.getByRole('tab', { name: 'Restoranlar (3)', selected: true })).toBeTruthy();
    expect(screen.getByText('Türk Mutfağı · ★ —')).toBeTruthy();
    // 250 basis points are 2.5 percent, written with a Turkish comma. getByText fails on more than
    // one match, so this also shows that r2 and r3 have no badge.
    expect(screen.getByText('%2,5 puan')).toBeTruthy();
    expect(screen.getAllByText('12 yemek · 3 yorum')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('tab', { name: 'Yemekler (0)' }));
    expect(screen.getByText('Henüz favoriniz yok')).toBeTruthy();
  });

  it('removes a row only after the backend accepts, and keeps one the toggle made a favorite again', async () => {
    // Holding back the answer for r1 makes the time between press and reply observable.
    const answer = deferred<Reply>();
    const backend = fakeBackend({
      'GET /restaurants/employee/favorite-restaurants': { body: [restaurant('r1'), restaurant('r2')] },
      'GET /restaurants/employee/favorite-dishes': { body: [soup] },
      'POST /restaurants/r1/favorite': () => answer.promise,
      'POST /restaurants/r2/favorite': { body: { favorite: true } },
      'POST /restaurants/r1/dishes/d1/favorite': { status: 500, body: { message: ['Hata'] } },
    });
    await open();
    await settle();
    await tap(screen.getByRole('button', { name: 'Restoran r1 favorilerden çıkar' }));
    // This second press comes while the first request is still open. It must be ignored, because
    // the endpoint is a toggle and a second call could make the restaurant a favorite again.
    await fireEvent.press(screen.getByRole('button', { name: 'Restoran r1 favorilerden çıkar' }));
    expect(screen.getByText('Restoran r1')).toBeTruthy();
    // Only this answer takes the row away, and the tab count drops from 2 to 1 with it.
    await act(async () => answer.resolve({ body: { favorite: false } }));
    expect(screen.queryByText('Restoran r1')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Restoranlar (1)' })).toBeTruthy();
    expect(backend.calls('POST /restaurants/r1/favorite')).toHaveLength(1);

    // The answer for r2 is `favorite: true`, meaning the toggle added it instead of removing it.
    // The row has to follow the answer, not the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restoran r2 favorilerden çıkar' })));
    expect(screen.getByText('Restoran r2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Yemekler (1)' }));
    expect(screen.getByText('9,50 TL')).toBeTruthy();
    expect(screen.getByText('★ — (0)')).toBeTruthy();
    // The backend answers this toggle with status 500, so the dish stays in the list.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mercimek Çorbası favorilerden çıkar' })));
    expect(screen.getByText('Mercimek Çorbası')).toBeTruthy();
  });

  it('removing the last restaurant shows the empty state at once', async () => {
    fakeBackend({
      'GET /restaurants/employee/favorite-restaurants': { body: [restaurant('r1')] },
      'GET /restaurants/employee/favorite-dishes': { body: [soup] },
      'POST /restaurants/r1/favorite': { body: { favorite: false } },
    });
    const router = await open();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restoran r1 favorilerden çıkar' })));
    // The soup is still a favorite on the other tab. The empty state depends on the selected tab
    // alone, so it shows here all the same.
    expect(screen.getByText('Henüz favoriniz yok')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Restoranları Keşfet' }));
    expect(router.getPathname()).toBe('/restaurants');
  });

  it('without a login shows the transport message with the login link and no empty state', async () => {
    // Undoes the sign-in from beforeEach. The load then fails before anything is sent, which is
    // why the backend sees no requests.
    memory.clear();
    const backend = fakeBackend({});
    const router = await open();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Önce giriş yapmalısınız')).toBeTruthy();
    // A list that could not be loaded is not an empty list, so the two messages must not appear
    // together.
    expect(screen.queryByText('Henüz favoriniz yok')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));
    expect(router.getPathname()).toBe('/login');
  });

  it('goes to the card home when there is no screen to go back to', async () => {
    fakeBackend({
      'GET /restaurants/employee/favorite-restaurants': { body: [] },
      'GET /restaurants/employee/favorite-dishes': { body: [soup] },
    });
    const router = await open();
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Yemekler (1)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mercimek Çorbası: Lezzet Durağı restoranını aç' }));
    // The path holds the restaurant's id r1, not the dish's id d1: a dish card leads to the
    // restaurant that serves it.
    expect(router.getPathname()).toBe('/restaurant/r1');
    // Returns to favorites, which was the initial route. Nothing lies beneath it, so the header's
    // back button has to use its fallback path.
    await act(async () => appRouter.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(router.getPathname()).toBe('/employee-home');
  });
});

describe('favorites and the restaurant page share what they read', () => {
  const page: RestaurantCommunity = {
    id: 'r1',
    restaurantName: 'Restoran r1',
    isFavorite: true,
    category: 'Türk Mutfağı',
    address: 'Beyoğlu',
    openingTime: '09:00',
    closingTime: '22:00',
    workingDays: [1, 2, 3, 4, 5],
    reviewCount: 0,
    rewardEnabled: false,
    rewardRateBps: 0,
    activePromotions: [],
    dishes: [dish('Çorba')],
    reviews: [],
  };

  it('a heart pressed on the restaurant page takes the row off the list before the list loads again', async () => {
    // This promise is never resolved. The second read of the list stays open to the end of the
    // test, so a missing row cannot be explained by fresh data.
    const reload = deferred<Reply>();
    let listReads = 0;
    fakeBackend({
      'GET /restaurants/employee/favorite-restaurants': () => (++listReads === 1 ? { body: three } : reload.promise),
      'GET /restaurants/employee/favorite-dishes': { body: [] },
      'GET /restaurants/r1/community': { body: page },
      'POST /restaurants/r1/favorite': { body: { favorite: false } },
    });
    // The Stack layout keeps the favorites screen beneath the restaurant page, so going back shows
    // the same list again instead of a newly loaded one.
    await renderRouter(
      { _layout: () => <Stack />, favorites: FavoritesRoute, 'restaurant/[id]': RestaurantRoute },
      { initialUrl: '/favorites' },
    );
    expect(await screen.findByRole('tab', { name: 'Restoranlar (3)' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Restoran r1 restoranını aç' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Restoranı favorilerden çıkar' }));
    expect(await screen.findByRole('button', { name: 'Restoranı favorilere ekle' })).toBeTruthy();

    await act(async () => appRouter.back());
    expect(await screen.findByRole('tab', { name: 'Restoranlar (2)' })).toBeTruthy();
    expect(screen.queryByText('Restoran r1')).toBeNull();
    // Confirms that a second read did start. It is still waiting, so the count of 2 came from the
    // shared cache.
    expect(listReads).toBe(2);
  });
});
