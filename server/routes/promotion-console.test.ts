/*
 * Drives the promotion endpoints over HTTP as a business, its cashier and an employee, and checks
 * the effects through the answers, the employee's notices and direct counts in the database. Each
 * test gets a fresh app with one newly consenting employee, so a publish is expected to reach one
 * recipient unless the test opts in another. The seeded promotion 'Izgara haftası' is also present
 * and shows up in the list, the till price and the restaurant page. Time moves through t.clock,
 * which the tests advance to start, end or tell apart promotions.
 */
import { count, signIn, testApp, withoutPromotions, type Caller } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;
const DAY_MS = 86_400_000;

describe('the business’s promotions: sent once, their reach, their list and their withdrawal', () => {
  let t: T;
  let business: Caller;
  let cashier: Caller;
  let employee: Caller;
  let restaurantId: string;
  let kebab: { id: string; price: number };

  // The app must exist before anyone signs in, and consent must be given before a test publishes,
  // since reach counts consenting employees. The registered device is what lets a publish report
  // one push sent.
  beforeEach(async () => {
    // Several promotions a day here; the daily notification cap has its own test.
    t = await testApp(undefined, { settings: { promotionNotificationsPerDay: 100 } });
    business = await signIn(t.app, 'restoran@ornek.test');
    cashier = await signIn(t.app, 'kasa@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
    restaurantId = (await business('GET', '/restaurant/dashboard')).body.restaurant.id;
    kebab = ((await business('GET', '/restaurant/dishes')).body as { id: string; name: string; price: number }[]).find(
      (d) => d.name === 'Adana Kebap',
    )!;
    await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });
    await employee('POST', '/notifications/devices', { token: 'fcm-token-calisan', platform: 'android' });
  });
  afterEach(() => t.close());

  // Builds the request at call time, so the dates follow the clock. While the clock stands still
  // two calls give equal bodies, which the repeated-key test needs: a different body under a used
  // key is answered with 409. Overrides are spread last and replace the defaults.
  const body = (over: Record<string, unknown> = {}) => ({
    title: 'Kebap günü',
    description: '',
    type: 'PERCENT',
    scope: 'ENTIRE_MENU',
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    discountValue: 20,
    startsAt: new Date(t.clock.now()).toISOString(),
    endsAt: new Date(t.clock.now() + 7 * DAY_MS).toISOString(),
    ...over,
  });
  // Notice titles carry the restaurant's name before the promotion title, and the match is exact,
  // so a caller looking for another promotion must pass the full prefixed text.
  const notices = (who: Caller, title = 'Lezzet Durağı: Kebap günü') =>
    who('GET', '/notifications').then((r) => (r.body as { title: string }[]).filter((n) => n.title === title));
  // Counts promotion pushes across the whole outbox, not per promotion, so an expected number
  // holds only for a test that knows everything published so far.
  const pushes = () =>
    count(t.app.db, "SELECT COUNT(*) n FROM push_outbox WHERE json_extract(data, '$.type') = ?", 'PROMOTION');

  it('publishes once per key: a repeat gets the first answer and nobody hears twice', async () => {
    const first = await business('POST', '/restaurant/promotions', body({ idempotencyKey: 'promo-key-1' }));
    const again = await business('POST', '/restaurant/promotions', body({ idempotencyKey: 'promo-key-1' }));
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The whole body is compared, id included, so a second promotion with the same content would
    // fail here.
    expect(again.body).toEqual(first.body);
    expect(first.body).toMatchObject({ recipients: 1, push: { sent: 1, failed: 0 } });
    expect(count(t.app.db, "SELECT COUNT(*) n FROM promotions WHERE title = 'Kebap günü'")).toBe(1);
    expect(await notices(employee)).toHaveLength(1);
    expect(pushes()).toBe(1);

    // Same key, but a discount of 30 instead of 20: the key is bound to the content of its first
    // successful request.
    const reused = await business(
      'POST',
      '/restaurant/promotions',
      body({ idempotencyKey: 'promo-key-1', discountValue: 30 }),
    );
    expect([reused.status, reused.body.message]).toEqual([
      409,
      ['Bu işlem anahtarı başka bir istek için kullanılmış.'],
    ]);
    // Identical content under a new key makes a new promotion, so repeats are recognised by key
    // and not by matching fields.
    const other = await business('POST', '/restaurant/promotions', body({ idempotencyKey: 'promo-key-2' }));
    expect(other.body.id).not.toBe(first.body.id);
  });

  it('a refused publish spends no key: the corrected request under it goes out', async () => {
    const refused = await business(
      'POST',
      '/restaurant/promotions',
      body({ idempotencyKey: 'promo-key-3', title: ' ' }),
    );
    expect(refused.status).toBe(400);
    // This title differs from the blank one sent before. Had the refused request claimed the key,
    // the answer would be 409 as for any changed body.
    const sent = await business('POST', '/restaurant/promotions', body({ idempotencyKey: 'promo-key-3' }));
    expect(sent.status).toBe(201);
  });

  // Compares the forecast with the actual publish: two consenting employees give 2 in both.
  // Withdrawing one consent lowers the next forecast to 1, so reach is not fixed at the first
  // reading.
  it('states the reach the publish then delivers to', async () => {
    const zeynep = await signIn(t.app, 'zeynep.kaya@ornek.test');
    await zeynep('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });
    const reach = await business('GET', '/restaurant/promotions/reach');
    expect(reach.body).toEqual({ recipients: 2 });
    const sent = await business('POST', '/restaurant/promotions', body({ idempotencyKey: 'promo-key-4' }));
    expect(sent.body.recipients).toBe(reach.body.recipients);
    await zeynep('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: false });
    expect((await business('GET', '/restaurant/promotions/reach')).body).toEqual({ recipients: 1 });
    expect((await cashier('GET', '/restaurant/promotions/reach')).status).toBe(403);
  });

  it('lists the business’s promotions newest first, each with its state and reach', async () => {
    const now = t.clock.now();
    await business(
      'POST',
      '/restaurant/promotions',
      body({ title: 'Yarın başlar', startsAt: new Date(now + DAY_MS).toISOString() }),
    );
    // Separates the two publishes by a second, so that newest first has a definite order to show.
    t.clock.advance(1000);
    await business(
      'POST',
      '/restaurant/promotions',
      body({ title: 'Kısa', endsAt: new Date(now + DAY_MS).toISOString() }),
    );
    // Signs in again on each call, so the second reading does not rest on a session opened before
    // the two-day jump. It reads as the cashier, who may see the list although reach and
    // withdrawal answer 403.
    const states = async () =>
      (
        (await (await signIn(t.app, 'kasa@ornek.test'))('GET', '/restaurant/promotions')).body as {
          title: string;
          state: string;
          recipients: number;
        }[]
      ).map((p) => [p.title, p.state, p.recipients]);
    expect(await states()).toEqual([
      ['Kısa', 'ACTIVE', 1],
      ['Yarın başlar', 'SCHEDULED', 1],
      ['Izgara haftası', 'ACTIVE', 3],
    ]);
    // Both dates at one day are now past: 'Kısa' has ended, while 'Yarın başlar' has started and
    // runs on to day seven. Order and recipient counts stay as they were, as neither depends on
    // the current state.
    t.clock.advance(2 * DAY_MS);
    expect(await states()).toEqual([
      ['Kısa', 'ENDED', 1],
      ['Yarın başlar', 'ACTIVE', 1],
      ['Izgara haftası', 'ACTIVE', 3],
    ]);
    const hotel = await signIn(t.app, 'otel@ornek.test');
    expect((await hotel('GET', '/restaurant/promotions')).body).toEqual([]);
  });

  it('a withdrawal stops the till pricing and leaves the restaurant page and the offers at once', async () => {
    const seeded = ((await business('GET', '/restaurant/promotions')).body as { id: string; title: string }[]).find(
      (p) => p.title === 'Izgara haftası',
    )!;
    // Asks the till for a fresh QR each time, so the amount shows the price in force at that
    // moment.
    const bill = () =>
      business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', items: [{ dishId: kebab.id, quantity: 1 }] });
    const page = () => employee('GET', `/restaurants/${restaurantId}/community`).then((r) => r.body);
    expect((await bill()).body.amount).toBe(35_700);
    expect((await page()).activePromotions.map((p: { id: string }) => p.id)).toEqual([seeded.id]);
    expect(await notices(employee, 'Lezzet Durağı: Izgara haftası')).toHaveLength(1);

    // The refused attempt comes first, while the promotion is still active, so the 403 can only
    // concern the cashier's role.
    expect((await cashier('POST', `/restaurant/promotions/${seeded.id}/withdraw`)).status).toBe(403);
    const ended = await business('POST', `/restaurant/promotions/${seeded.id}/withdraw`);
    expect(ended.status).toBe(200);
    expect(ended.body).toMatchObject({
      id: seeded.id,
      state: 'WITHDRAWN',
      withdrawnAt: new Date(t.clock.now()).toISOString(),
    });

    // With the promotion gone the till charges the full dish price, up from 35,700 before the
    // withdrawal.
    expect((await bill()).body.amount).toBe(kebab.price);
    const after = await page();
    expect(after.activePromotions).toEqual([]);
    expect(after.dishes.find((d: { id: string }) => d.id === kebab.id)).toMatchObject({ discountAmount: 0 });
    expect(await notices(employee, 'Lezzet Durağı: Izgara haftası')).toEqual([]);

    // Moves the clock a minute so that a repeated withdrawal which wrote a new time would show.
    // The equality below proves the first withdrawnAt is kept.
    t.clock.advance(60_000);
    const again = await business('POST', `/restaurant/promotions/${seeded.id}/withdraw`);
    expect(again.body.withdrawnAt).toBe(ended.body.withdrawnAt);
  });

  // Both rows act on the same kind of promotion, already ended when the withdrawal is tried. The
  // other business still gets 404 and not 409, so it learns nothing about the promotion's state.
  it.each([
    ['another business’s promotion', 'otel@ornek.test', 404, 'Promosyon bulunamadı.'],
    ['a promotion that has run out', 'restoran@ornek.test', 409, 'Bu promosyonun süresi zaten dolmuş.'],
  ])('refuses to withdraw %s', async (_case, email, status, message) => {
    withoutPromotions(t.app.db);
    const sent = await business(
      'POST',
      '/restaurant/promotions',
      body({ endsAt: new Date(t.clock.now() + DAY_MS).toISOString() }),
    );
    // Two days pass against an end date one day away, so the promotion has run out before either
    // caller signs in.
    t.clock.advance(2 * DAY_MS);
    const who = await signIn(t.app, email);
    const res = await who('POST', `/restaurant/promotions/${sent.body.id}/withdraw`);
    expect([res.status, res.body.message]).toEqual([status, [message]]);
  });
});
