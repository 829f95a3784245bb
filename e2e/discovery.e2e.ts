// Finding where the card is accepted: the directory on a map and as a list, a hotel's page, the
// demo restaurant's menu with its smart search, a favorite dish, a review, an online pick-up
// order paid through the confirmation, and the directory without the location permission.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RestaurantCommunity } from '@contract';
import { indexDishes, NO_FILTERS, visibleDishes } from '../src/screens/discovery/dish-logic';

import {
  BASE_URL,
  WAIT,
  api,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  pathOf,
  press,
  see,
  shown,
  tokenFor,
  waitPath,
} from './harness';
import { confirmPayment } from './payments';

const EMPLOYEE = 'calisan@ornek.test';
const RESTAURANT_ADMIN = 'restoran@ornek.test';
/**
 * This name and HOTEL are spliced unescaped into regular expressions below, so they must stay free
 * of characters with a special meaning there, such as parentheses or a plus sign.
 */
const RESTAURANT = 'Lezzet Durağı';
const HOTEL = 'Boğaz Konuk Evi';
const SMART_QUERY = '500 kalorinin altında, yüksek proteinli ve bütçeme uygun';
// A few hundred metres from the demo businesses in Beyoğlu.
const NEAR_DEMO = { latitude: 41.0335, longitude: 28.978 };

/** Names of the dish cards shown, in screen order. */
async function dishCards(page: Page): Promise<string[]> {
  // This reads the page at once, without waiting, so callers first wait for the result count to
  // settle. The selector takes any visible element whose test id starts with "dish-", so giving
  // that prefix to something other than a card would add a false entry.
  const ids = await page
    .locator('[data-testid^="dish-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // What comes back is the part of the test id after the prefix: "dish-42" gives "42". The smart
  // search test compares these values with dish ids.
  return ids.map((id) => id.slice('dish-'.length));
}

// The employee tests share one signed-in page and run in order, each starting on the screen the
// one before it left open. Only the last test opens a context of its own.
describe('discovery', () => {
  let browser: Browser;
  let employeeContext: BrowserContext;
  let employee: Page;
  let token: string;
  // Set by the second test from the address of the restaurant page. The tests after it build their
  // API paths from it, so they can't run alone.
  let restaurantId: string;

  before(async () => {
    browser = await launchBrowser();
    // Both options are needed: the browser hands the coordinates to a page only when the
    // geolocation permission is granted too.
    employeeContext = await newPhoneContext(browser, { geolocation: NEAR_DEMO, permissions: ['geolocation'] });
    employee = await employeeContext.newPage();
    assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
    token = await tokenFor(EMPLOYEE);
  });

  after(async () => {
    await browser?.close();
  });

  it('finds the hotel in the list of the businesses nearby and opens its page', async () => {
    await press(employee.getByLabel('Keşfet', { exact: true }));
    await waitPath(employee, '/restaurants');
    // The number depends on the demo data, so only the shape of the heading is checked. The same
    // holds for the distances, where "otel · 0,4 km" would match.
    await see(employee, /^\d+ anlaşmalı işletme$/);
    // the nearest business is in the sheet, with its distance from the device
    await see(employee, /^(restoran|otel|istasyon) · \d+,\d km$/);
    await press(button(employee, 'Liste'));
    await press(button(employee, 'Otel'));
    await see(employee, /^\d+ anlaşmalı otel$/);
    await see(employee, "Otelinizi NUV CARD'a ekleyin");
    // The accessible name joins the business name and the distance, as in "Boğaz Konuk Evi, 0,4
    // km". The backslashes are doubled because the pattern is built from a template string.
    await press(employee.getByRole('button', { name: new RegExp(`^${HOTEL}, \\d+,\\d km$`) }));
    await waitPath(employee, /^\/business\//);
    await see(employee, 'Otel Detayı');
    await see(employee, HOTEL);
    await see(employee, 'OTEL QR KODUNU OKUT');
    await press(button(employee, 'Geri'));
    await waitPath(employee, '/restaurants');
    // the directory kept its list and type
    await see(employee, /^\d+ anlaşmalı otel$/);
  });

  it('opens the demo restaurant and filters its menu with the smart query', async () => {
    // The directory still shows hotels from the test before, so the type has to be switched before
    // the restaurant can be found.
    await press(button(employee, 'Restoran'));
    await press(employee.getByRole('button', { name: new RegExp(`^${RESTAURANT}, \\d+,\\d km$`) }));
    await waitPath(employee, /^\/restaurant\//);
    // A path such as "/restaurant/abc" splits into an empty string, "restaurant" and "abc", which
    // makes index 2 the id. It is decoded because the path holds it in URL form.
    restaurantId = decodeURIComponent(pathOf(employee).split('/')[2]);
    await see(employee, 'Restoran Detayı');
    await see(employee, /harcama gücü$/);

    const record = (await api<RestaurantCommunity>(`/restaurants/${restaurantId}/community`, { token })).body;
    // The expected list comes from the app's own dish logic, applied to the record the API
    // returns. The test therefore proves that the screen passes the query on and keeps the
    // resulting order, not that the query is interpreted well.
    const expected = visibleDishes(indexDishes(record.dishes), { ...NO_FILTERS, search: SMART_QUERY }).map(
      (d) => d.dish.id,
    );
    await shown(employee.getByLabel('Menüde akıllı ara')).fill(SMART_QUERY);
    await see(employee, `${expected.length} sonuç`);
    assert.deepEqual(await dishCards(employee), expected);
    // Clearing the search brings the whole menu back, which the next tests need to find the
    // buttons of dishes the query may have hidden.
    await shown(employee.getByLabel('Menüde akıllı ara')).fill('');
    await see(employee, `${record.dishes.length} sonuç`);
  });

  it('favorites a dish and finds it under "Favorilerim"', async () => {
    const record = (await api<RestaurantCommunity>(`/restaurants/${restaurantId}/community`, { token })).body;
    // A dish that is already a favorite would carry the remove label instead, and the add button
    // pressed below would not be found.
    const dish = record.dishes.find((d) => !d.isFavorite && d.price);
    assert.ok(dish, 'a priced dish that is not a favorite yet');
    await press(button(employee, `${dish.name} favorilere ekle`));
    // The changed label shows that the press took effect before the test moves to the favorites
    // screen.
    await shown(button(employee, `${dish.name} favorilerden çıkar`)).waitFor({ timeout: WAIT });

    await press(employee.getByRole('link', { name: 'Favorilerim' }));
    await waitPath(employee, '/favorites');
    await see(employee, 'Favorilerim');
    await press(employee.getByRole('tab', { name: /^Yemekler \(\d+\)$/ }));
    await see(employee, dish.name);
    // removing it again leaves the demo data as it was
    await press(button(employee, `${dish.name} favorilerden çıkar`));
    // The locator matches visible elements only, so a copy on a hidden screen underneath doesn't
    // hold up the wait. A timeout is swallowed here because the count below, which doesn't wait,
    // gives the verdict.
    await shown(employee.getByText(dish.name, { exact: true }))
      .waitFor({ state: 'detached', timeout: WAIT })
      .catch(() => undefined);
    assert.equal(await employee.getByText(dish.name, { exact: true }).filter({ visible: true }).count(), 0);
    await press(button(employee, 'Geri'));
    await waitPath(employee, /^\/restaurant\//);
  });

  it('rates the restaurant with four stars and sees the review', async () => {
    // The time in the text sets this review apart from those of earlier runs, so the lookup by
    // comment below finds the right one.
    const comment = `Tarayıcı testi yorumu ${Date.now()}`;
    await press(button(employee, '4 yıldız ver'));
    await shown(employee.getByLabel('Bu restoranı değerlendir: yorum')).fill(comment);
    await press(button(employee, 'Puanı ve Yorumu Gönder'));
    await see(employee, comment);
    // The screen proves that the text is shown; this read proves that the server stored it with
    // four stars.
    const record = (await api<RestaurantCommunity>(`/restaurants/${restaurantId}/community`, { token })).body;
    assert.equal(record.reviews.find((r) => r.comment === comment)?.rating, 4);
  });

  it('orders a dish online, pays it through the confirmation, and the restaurant lists the payment', async () => {
    const record = (await api<RestaurantCommunity>(`/restaurants/${restaurantId}/community`, { token })).body;
    const dish = record.dishes.find((d) => d.price && d.affordable);
    assert.ok(dish, 'a dish the employee can afford');
    await press(button(employee, `${dish.name}: Online gel-al siparişi ver ve öde`));
    await waitPath(employee, '/confirm');
    await see(employee, 'ÖDEME ONAYI');
    await see(employee, dish.name);
    const number = await confirmPayment(employee);

    // A second context has its own cookies and storage, so the restaurant can sign in without
    // ending the employee's session.
    const businessContext = await newPhoneContext(browser);
    const business = await businessContext.newPage();
    assert.equal(await loginAs(business, RESTAURANT_ADMIN), '/restaurant-home');
    await see(business, number);
    await businessContext.close();
  });

  it('without the location permission shows the centre of Istanbul and the businesses around it', async () => {
    // No permission is passed and nobody signs in, so the directory is opened by its address, as a
    // visitor who shares no position.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/restaurants?type=ALL`);
    await see(page, 'Konum izni verilmedi; İstanbul merkezi gösteriliyor.');
    await see(page, /^\d+ anlaşmalı işletme$/);
    await see(page, /^(restoran|otel|istasyon) · \d+,\d km$/);
    await page.screenshot({ path: '/tmp/wt-i12/directory-refused.png' });
    await press(button(page, 'Liste'));
    await see(page, RESTAURANT);
    await see(page, HOTEL);
    await context.close();
  });
});
