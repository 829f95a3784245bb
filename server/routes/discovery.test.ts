/*
 * Checks the public business search and the detail route, with requests sent without a token. The
 * tests share one app and its database, and the approval test changes a row there, so it has to
 * put the status back for the later detail test.
 */
import { caller, testApp } from '../test/helpers';

describe('discovery', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  const nearby = (query: string) => caller(t.app)('GET', `/restaurants/nearby?${query}`);

  it('lists approved businesses inside the radius, nearest first, with distances in km', async () => {
    const res = await nearby('lat=41.0342&lng=28.9794&radiusKm=20');
    expect(res.status).toBe(200);
    const names = res.body.map((b: { restaurantName: string }) => b.restaurantName);
    expect(names[0]).toBe('Lezzet Durağı'); // at the queried point
    expect(res.body[0].distance).toBe(0);
    const distances = res.body.map((b: { distance: number }) => b.distance);
    // Sorting a copy matters: sort works in place, so sorting distances itself would compare the
    // array with itself and pass in whatever order it came.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(res.body[0]).toMatchObject({ businessType: 'RESTAURANT', rewardEnabled: true, rewardRateBps: 500 });
  });

  it('filters by type and leaves out businesses beyond the radius or not yet approved', async () => {
    const fuel = await nearby('lat=41.0342&lng=28.9794&radiusKm=20&businessType=FUEL');
    expect(fuel.body.map((b: { businessType: string }) => b.businessType)).toEqual(['FUEL']);
    // Ankara: the Istanbul businesses are about 350 km away.
    expect((await nearby('lat=39.9334&lng=32.8597&radiusKm=50')).body).toEqual([]);
    // The fuel station and the restaurant are about 1 km from the hotel.
    const tight = await nearby('lat=41.0239&lng=28.9779&radiusKm=0.5');
    // A radius of 0.5 km around the hotel isolates it, which also makes body[0] below the row to
    // change.
    expect(tight.body.map((b: { restaurantName: string }) => b.restaurantName)).toEqual(['Boğaz Konuk Evi']);

    const id = tight.body[0].id;
    // Withdrawing approval must hide the business from the search and turn its detail into a 404,
    // although its row still exists.
    t.app.db.prepare("UPDATE businesses SET status = 'PENDING' WHERE id = ?").run(id);
    expect((await nearby('lat=41.0239&lng=28.9779&radiusKm=0.5')).body).toEqual([]);
    expect((await caller(t.app)('GET', `/restaurants/${id}`)).status).toBe(404);
    // Restores the row, because the detail test finds the same hotel through the search.
    t.app.db.prepare("UPDATE businesses SET status = 'APPROVED' WHERE id = ?").run(id);
  });

  it.each([
    ['radius above 50 km', 'lat=41&lng=29&radiusKm=51', 'Arama yarıçapı (km) en çok 50 olmalı.'],
    ['zero radius', 'lat=41&lng=29&radiusKm=0', 'Arama yarıçapı (km) 0 değerinden büyük olmalı.'],
    ['latitude out of range', 'lat=91&lng=29', 'Enlem en çok 90 olmalı.'],
    ['text coordinates', 'lat=kuzey&lng=29', 'Enlem sayı olmalı.'],
    ['missing longitude', 'lat=41', 'Boylam alanı zorunlu.'],
    [
      'unknown type',
      'lat=41&lng=29&businessType=SPA',
      'İşletme türü şunlardan biri olmalı: RESTAURANT, HOTEL, FUEL, ALL.',
    ],
  ])('refuses %s with a Turkish message naming the field', async (_name, query, message) => {
    const res = await nearby(query);
    // The message is an array; comparing it whole demands exactly one text, so a second complaint
    // about the same query would fail too.
    expect([res.status, res.body.message]).toEqual([400, [message]]);
  });

  it('answers the business detail publicly', async () => {
    // Takes the hotel's id from the search, which needs the hotel to be approved again by now.
    const [hotel] = (await nearby('lat=41.0239&lng=28.9779&radiusKm=0.5')).body;
    const res = await caller(t.app)('GET', `/restaurants/${hotel.id}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: hotel.id,
      businessType: 'HOTEL',
      restaurantName: 'Boğaz Konuk Evi',
      phone: '02125550208',
      workingDays: [0, 1, 2, 3, 4, 5, 6],
      latitude: 41.0239,
      longitude: 28.9779,
    });
    expect((await caller(t.app)('GET', '/restaurants/yok')).status).toBe(404);
  });
});
