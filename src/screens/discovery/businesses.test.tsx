/*
 * Drives the business directory through the real routes, with a faked backend and a mocked
 * location module, and checks what a user would read, press and reach. Cases arrange their fakes
 * before the router renders, because the screen asks for the position and then for the businesses
 * as soon as it mounts. After rendering, pending promises are flushed so that the loaded screen
 * can be read. The three sample businesses differ in type, distance and address, and the expected
 * counts, distances and search hits follow from them.
 */
import * as Location from 'expo-location';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import RestaurantsRoute from '@/app/(public)/restaurants';
import TolvoFuel from '@/app/(public)/tolvo-fuel';
import type { NearbyBusiness } from '@contract';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { POSITION_UNAVAILABLE } from '@/platform/location';
import { stub } from '@/core/testing/stub';

/**
 * The id doubles as the name, so one string finds both the marker and the visible text. `over` is
 * spread last and wins over the defaults. Searches can also match a default, such as the address
 * of a business that does not set its own.
 */
function business(id: string, over: Partial<NearbyBusiness> = {}): NearbyBusiness {
  return {
    id,
    businessType: 'RESTAURANT',
    restaurantName: id,
    category: 'Türk Mutfağı',
    address: 'Beyoğlu',
    distance: 1,
    latitude: 41.03,
    longitude: 28.98,
    rewardEnabled: false,
    ...over,
  };
}

/**
 * The distances come as 7.46, 2 and 0.3 km, so a screen that kept this order would put the hotel
 * first. The hotel's distance is a string, which makes the tests cover numeric text as well as
 * numbers.
 */
const nearby = [
  business('Boğaz Konuk Evi', {
    businessType: 'HOTEL',
    category: 'Otel',
    distance: '7.46',
    address: 'Karaköy, İSTANBUL',
  }),
  business('Lezzet Durağı', { distance: 2, rewardEnabled: true, rewardRateBps: 250, address: 'isparta cad.' }),
  business('Merkez Akaryakıt', { businessType: 'FUEL', category: 'Akaryakıt', distance: 0.3 }),
];

/**
 * `as const` keeps `expires` as the literal 'never'; widened to string it would not fit the
 * permission response type.
 */
const denied = {
  status: Location.PermissionStatus.DENIED,
  granted: false,
  canAskAgain: false,
  expires: 'never' as const,
};

/**
 * Stubs take the place of the screens that can be navigated to, so a press can be checked by its
 * path without rendering the real target.
 */
function open(url = '/restaurants?type=ALL') {
  return renderRouter(
    {
      index: stub('kart'),
      restaurants: RestaurantsRoute,
      'tolvo-fuel': TolvoFuel,
      'restaurant/[id]': stub('restoran'),
      'business/[id]': stub('işletme'),
      'restaurant-signup': stub('başvuru'),
    },
    { initialUrl: url },
  );
}

/**
 * Awaiting an empty async `act` lets resolved promises run their callbacks and applies the state
 * updates they cause before the next assertion.
 */
const settle = () => act(async () => undefined);

// Clearing forgets recorded calls but keeps implementations, so the default position mock still
// works in each test and "not called" checks count only the current test.
beforeEach(() => jest.clearAllMocks());

describe('business directory', () => {
  it('loads around the device, nearest first, and opens the business from the sheet', async () => {
    const backend = fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    // the position is held so the lookup can be seen
    const located = deferred<void>();
    const locate = jest.mocked(Location.getCurrentPositionAsync);
    // The default implementation is taken before the one-time override is set, so the override can
    // hand over to it once the wait ends.
    const position = locate.getMockImplementation()!;
    locate.mockImplementationOnce(async (options) => {
      await located.promise;
      return position(options);
    });
    const router = await open();
    // The position promise is still held here, so the screen can only show its waiting text.
    expect(screen.getByText('Konumunuz bulunuyor…')).toBeTruthy();
    // Releasing the position enables the businesses request; the extra settle gives its answer
    // time to reach the screen.
    await act(async () => located.resolve());
    await settle();
    // The comparison covers the order of the parameters too, since they are compared as an array
    // of pairs.
    expect(backend.calls('GET /restaurants/nearby')[0].query).toEqual([
      ['lat', '41.0082'],
      ['lng', '28.9784'],
      ['radiusKm', '20'],
    ]);
    expect(screen.getByText('3 anlaşmalı işletme')).toBeTruthy();
    // nearest first in the sheet
    expect(screen.getByText('istasyon · 0,3 km')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('map-marker-Lezzet Durağı'));
    expect(screen.getByText('restoran · 2,0 km')).toBeTruthy();
    // 250 basis points are 250 / 100 = 2.5 percent, written with a decimal comma.
    expect(screen.getByText('%2,5 puan')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lezzet Durağı: Menü ve restoran detayı' }));
    // The RESTAURANT type leads to the restaurant route, not to the business one, and the id forms
    // the last segment.
    expect(router.getPathname()).toBe('/restaurant/Lezzet Durağı');
  });

  it('chooses another type after a marker press and shows its nearest business', async () => {
    fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    await open();
    await settle();
    // This leaves a restaurant selected, so the next press has to drop that selection for the
    // hotel to take over the sheet.
    await fireEvent.press(screen.getByTestId('map-marker-Lezzet Durağı'));
    await fireEvent.press(screen.getByRole('button', { name: 'Otel' }));
    expect(screen.getByText('1 anlaşmalı otel')).toBeTruthy();
    // The string '7.46' is rounded to one decimal: 7,5.
    expect(screen.getByText('otel · 7,5 km')).toBeTruthy();
  });

  // A known type picks its own chip; an unknown one and a missing one both fall back to the chip
  // for all types.
  it.each([
    ['/restaurants?type=HOTEL', 'Otel'],
    ['/restaurants?type=SPA', 'Tümü'],
    ['/restaurants', 'Tümü'],
  ])('%s starts on the %s chip', async (url, chip) => {
    fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    await open(url);
    await settle();
    // Asking for `selected: true` matters, because all the chips are on screen and the name alone
    // would match an unselected one.
    expect(screen.getByRole('button', { name: chip, selected: true })).toBeTruthy();
  });

  it('searches by Turkish rules as typed, Turkish letters or not', async () => {
    fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Liste' }));
    const search = screen.getByLabelText('İşletme ara');
    // Matches 'İSTANBUL'. Plain lowercasing turns İ into i plus a combining dot, which would not
    // equal the typed i.
    await fireEvent.changeText(search, 'istanbul');
    expect(screen.getByText('Boğaz Konuk Evi')).toBeTruthy();
    expect(screen.getByText('1 anlaşmalı işletme')).toBeTruthy();
    await fireEvent.changeText(search, 'ISPARTA');
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
    // Only the fuel station keeps the default address 'Beyoğlu', so typing g for ğ must give
    // exactly one hit.
    await fireEvent.changeText(search, 'beyoglu');
    expect(screen.getByText('Merkez Akaryakıt')).toBeTruthy();
    expect(screen.getByText('1 anlaşmalı işletme')).toBeTruthy();
    await fireEvent.changeText(search, 'ankara');
    expect(screen.getByText('Bu filtreye uygun işletme bulunamadı.')).toBeTruthy();
    // The active type is ALL, so the list has no sign-up button even when it is empty.
    expect(screen.queryByText(/NUV CARD'a ekleyin/)).toBeNull();
  });

  it('lists a type with its sign-up button last, which opens the application', async () => {
    fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    const router = await open('/restaurants?type=FUEL');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Liste' }));
    expect(screen.getByText('Yakıt · Akaryakıt · 0,3 km')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: "İstasyonunuzu NUV CARD'a ekleyin" }));
    expect(router.getPathname()).toBe('/restaurant-signup');
    expect(router.getSearchParams()).toEqual({ businessType: 'FUEL' });
  });

  it('with location refused shows the businesses around the centre of Istanbul and keeps the warning', async () => {
    // The refusal is queued for one call only, so later tests get the default permission answer
    // again.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(denied);
    const backend = fakeBackend({ 'GET /restaurants/nearby': { body: [] } });
    await open();
    await settle();
    // A refusal ends the lookup before the device is asked for a position.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(backend.calls('GET /restaurants/nearby')[0].query.slice(0, 2)).toEqual([
      ['lat', '41.0082'],
      ['lng', '28.9784'],
    ]);
    expect(screen.getByText('Konum izni verilmedi; İstanbul merkezi gösteriliyor.')).toBeTruthy();
    // The warning and the empty-area text are separate lines of the sheet, so both are visible
    // together.
    expect(screen.getByText('Bu alanda kayıtlı tümü bulunamadı.')).toBeTruthy();
  });

  // Both rows run against a backend that answers 500. In the first, the position fails, so the
  // businesses request is never enabled and the location message is the one shown. In the second,
  // `arrange` does nothing and the lookup succeeds, so the failure comes from the backend.
  it.each<[string, () => void, string]>([
    [
      'position unavailable',
      () => jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('unavailable')),
      POSITION_UNAVAILABLE,
    ],
    ['backend refusal', () => undefined, 'İşletmeler sunucudan alınamadı.'],
  ])('%s: the message in the sheet and no businesses', async (_, arrange, text) => {
    arrange();
    fakeBackend({ 'GET /restaurants/nearby': { status: 500, body: { message: ['Hata'] } } });
    await open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // With no data the directory works on an empty list, so the count is 0 rather than missing.
    expect(screen.getByText('0 anlaşmalı işletme')).toBeTruthy();
  });

  it('the fuel redirect lands on the fuel directory without staying in the history', async () => {
    fakeBackend({ 'GET /restaurants/nearby': { body: nearby } });
    const router = await open('/tolvo-fuel');
    await settle();
    expect(router.getPathname()).toBe('/restaurants');
    expect(router.getSearchParams()).toEqual({ type: 'FUEL' });
    // The whole navigation state is searched, because a pushed route would leave the old screen's
    // name in it even though the current path is right.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"tolvo-fuel"');
  });
});
