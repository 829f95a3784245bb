/*
 * Opens the business route in a test router with a fake backend and follows it to each outcome: a
 * fuel station, a hotel, a restaurant that is handed on, and a failed load. The neighbouring
 * routes are stubs, so a navigation can be checked by its path and parameters without rendering
 * the real screens.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import BusinessRoute from '@/app/(public)/business/[id]';
import type { BusinessDetail } from '@contract';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { stub } from '@/core/testing/stub';

/**
 * Latitude is text and longitude a number on purpose of coverage: both forms have to end up in the
 * directions address. Cases override single fields through over.
 */
function detail(over: Partial<BusinessDetail> = {}): BusinessDetail {
  return {
    id: 'f1',
    businessType: 'FUEL',
    restaurantName: 'Merkez Akaryakıt',
    category: 'Akaryakıt',
    address: 'Refik Saydam Cad. No: 50',
    openingTime: '00:00',
    closingTime: '23:59',
    workingDays: [1, 2, 3, 4, 5],
    phone: '02125550350',
    latitude: '41.0082',
    longitude: 28.9784,
    rewardEnabled: true,
    rewardRateBps: 150,
    ...over,
  };
}

/**
 * The page can lead to restaurant/[id] and scan, so both need a route here for the path checks to
 * work.
 */
function open(id = 'f1') {
  return renderRouter(
    {
      index: stub('kart'),
      'business/[id]': BusinessRoute,
      'restaurant/[id]': stub('restoran'),
      scan: stub('tarama'),
    },
    { initialUrl: `/business/${id}` },
  );
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

describe('business page', () => {
  it('shows a fuel station with its hours, directions, reward and QR payment', async () => {
    // Holding the answer back keeps the page in its loading state long enough to see the spinner
    // text.
    const answer = deferred<Reply>();
    fakeBackend({ 'GET /restaurants/f1': () => answer.promise });
    // The spy replaces the real call, so nothing is opened and the address can be compared.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const router = await open();
    expect(screen.getByText('İşletme bilgileri hazırlanıyor…')).toBeTruthy();
    await act(async () => answer.resolve({ body: detail() }));
    await settle();
    expect(screen.getByText('Akaryakıt İstasyonu')).toBeTruthy();
    expect(screen.getByText('00:00 – 23:59 · Pzt, Sal, Çar, Per, Cum')).toBeTruthy();
    // 150 basis points are 1,5 percent, written with a decimal comma.
    expect(screen.getByText('★ %1,5 NUV CARD Puan')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yol tarifi al' })));
    expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=41.0082,28.9784');
    await fireEvent.press(screen.getByRole('button', { name: 'POMPA QR KODUNU OKUT' }));
    expect(router.getPathname()).toBe('/scan');
    // The scan screen is told which type of business the user came from.
    expect(router.getSearchParams()).toEqual({ businessType: 'FUEL' });
  });

  it('shows a hotel without days or reward', async () => {
    // The explicit undefined removes the helper's weekdays, so the hours line has to stop after
    // the times.
    fakeBackend({
      'GET /restaurants/h1': {
        body: detail({ id: 'h1', businessType: 'HOTEL', workingDays: undefined, rewardEnabled: false }),
      },
    });
    await open('h1');
    await settle();
    expect(screen.getByText('Otel Detayı')).toBeTruthy();
    expect(screen.getByText('00:00 – 23:59')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OTEL QR KODUNU OKUT' })).toBeTruthy();
    expect(screen.queryByText(/NUV CARD Puan/)).toBeNull();
  });

  it('hands a restaurant over to its detail without staying in the history', async () => {
    fakeBackend({ 'GET /restaurants/r1': { body: detail({ id: 'r1', businessType: 'RESTAURANT' }) } });
    const router = await open('r1');
    await settle();
    expect(router.getPathname()).toBe('/restaurant/r1');
    // The path alone would not show a leftover entry; the serialised router state proves that
    // going back cannot land on this page and redirect again.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"business/[id]"');
  });

  it.each([
    ['a refusal', { status: 404, body: { message: ['İşletme bulunamadı.'] } }, 'İşletme bilgileri alınamadı.'],
    ['an unreachable backend', 'unreachable' as const, 'NUV CARD sunucusuna şu anda ulaşılamıyor.'],
  ])('%s shows its message and a way back', async (_, reply, text) => {
    // The reply is registered under %20, so a blank id has to reach the request in encoded form.
    fakeBackend({ 'GET /restaurants/%20': reply });
    await open('%20');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });
});
