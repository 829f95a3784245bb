/*
 * Exercises the restaurant page, reviews and favorites through the app's routes, checking some
 * answers against rows written or read directly in the database. One app and one database serve
 * the whole suite, so what a test writes is still there for the next: the review counts rely on
 * the tests running in the order written. Tests that store a review or a favorite use a fresh card
 * holder from newHolder, while the pricing test rewrites the existing employee's wallet and
 * points.
 */
import { randomUUID } from 'node:crypto';

import { hashPassword } from '../auth/passwords';
import { walletUsage } from '../domain/wallet';
import { caller, login, TEST_PASSWORD, testApp } from '../test/helpers';

/**
 * price is the sum of effectivePrice and discountAmount: for Adana Kebap below, 42000 = 35700 +
 * 6300.
 */
type Dish = {
  id: string;
  name: string;
  price: number;
  effectivePrice: number;
  discountAmount: number;
  affordable?: boolean;
  promotion: { title: string } | null;
};

describe('restaurant community', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  let employee: string;
  let restaurantId: string;
  let hotelId: string;
  beforeAll(async () => {
    t = await testApp();
    employee = await login(t.app, 'calisan@ornek.test');
    const id = (email: string) =>
      (t.app.db.prepare('SELECT business_id FROM users WHERE email = ?').get(email) as { business_id: string })
        .business_id;
    restaurantId = id('restoran@ornek.test');
    hotelId = id('otel@ornek.test');
  });
  afterAll(() => t.close());

  // The default token is evaluated at call time, after beforeAll has assigned employee; tests pass
  // a holder's token to see the page as that user.
  const community = (token = employee) => caller(t.app, token)('GET', `/restaurants/${restaurantId}/community`);
  const dish = (body: { dishes: Dish[] }, name: string) => body.dishes.find((d) => d.name === name)!;

  /** A new card holder with a wallet and no payments. */
  async function newHolder(balance: number) {
    const id = randomUUID();
    const email = `kart-${id.slice(0, 8)}@ornek.test`;
    const nowIso = new Date(t.clock.now()).toISOString();
    // Written straight to the table, so the row must be complete enough to sign in: ACTIVE and
    // with the hash of TEST_PASSWORD, as login below is given just the email. The phone is padded
    // to 11 digits, for example 42 becomes 05320000042.
    t.app.db
      .prepare(
        `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
         VALUES (?, 'EMPLOYEE', 'Deniz Ilgaz Öztürk', ?, ?, ?, 'ACTIVE', (SELECT id FROM companies LIMIT 1), ?)`,
      )
      .run(
        id,
        email,
        `0532${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
        await hashPassword(TEST_PASSWORD),
        nowIso,
      );
    t.app.db
      .prepare(
        'INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, ?, 1000000, 10000000, ?)',
      )
      .run(id, balance, nowIso);
    return { id, token: await login(t.app, email) };
  }

  it('prices dishes with the promotion in force and marks what the purchasing power covers', async () => {
    const userId = (t.app.db.prepare("SELECT id FROM users WHERE email = 'calisan@ornek.test'").get() as { id: string })
      .id;
    // Read before the limits change: setWallet adds the room to what is already used, so dailyRoom
    // is left today whatever payments the data holds. With 3000 used and room for 5000, the daily
    // limit becomes 8000.
    const usage = walletUsage(t.app.db, userId, t.clock.now());
    const setWallet = (balance: number, dailyRoom: number) =>
      t.app.db
        .prepare('UPDATE wallets SET balance = ?, daily_limit = ?, monthly_limit = ? WHERE user_id = ?')
        .run(balance, usage.dailyUsed + dailyRoom, usage.monthlyUsed + 10_000_000, userId);
    // Delete then insert leaves exactly 500 points, whether or not the employee had an account
    // here.
    t.app.db.prepare('DELETE FROM reward_accounts WHERE user_id = ? AND business_id = ?').run(userId, restaurantId);
    t.app.db
      .prepare('INSERT INTO reward_accounts (user_id, business_id, balance) VALUES (?, ?, 500)')
      .run(userId, restaurantId);

    // balance 10 000 + advance limit 20 000 + points 500
    setWallet(10000, 1_000_000);
    const res = await community();
    expect(res.status).toBe(200);
    expect(res.body.purchasingPower.total).toBe(30500);
    expect(res.body.activePromotions.map((p: { title: string }) => p.title)).toEqual(['Izgara haftası']);
    // The promotion takes 15 percent: 42000 × 0.15 = 6300, leaving 35700. That is above the 30500
    // available, so the dish is out of reach even at the reduced price.
    expect(dish(res.body, 'Adana Kebap')).toMatchObject({
      price: 42000,
      effectivePrice: 35700,
      discountAmount: 6300,
      promotion: { title: 'Izgara haftası' },
      affordable: false,
    });
    expect(dish(res.body, 'Tavuk Şiş')).toMatchObject({ effectivePrice: 27200, affordable: true });
    expect(dish(res.body, 'Mercimek Çorbası')).toMatchObject({
      effectivePrice: 9000,
      discountAmount: 0,
      promotion: null,
      affordable: true,
    });

    // Only 5 000 left of today's limit: the wallet part is capped, the points are not.
    setWallet(10000, 5000);
    const capped = await community();
    // Balance and advance together would give 30000, but today's room cuts that to 5000; the 500
    // points come on top, giving 5500. The soup at 9000 no longer fits.
    expect(capped.body.purchasingPower.total).toBe(5500);
    expect(dish(capped.body, 'Mercimek Çorbası').affordable).toBe(false);
    expect(dish(capped.body, 'Ayran').affordable).toBe(true);
  });

  it('shows nutrition, reviews with shortened names and averages', async () => {
    const res = await community();
    // Two reviews averaging 4.5 sum to 9, so next to the 4 checked below the other is a 5. The
    // count holds because the test that adds a review runs later.
    expect(res.body).toMatchObject({ id: restaurantId, restaurantName: 'Lezzet Durağı', reviewCount: 2, rating: 4.5 });
    expect(res.body.reviews[0]).toMatchObject({ displayName: 'Emre Ş.', rating: 4 });
    const soup = dish(res.body, 'Mercimek Çorbası') as unknown as Record<string, unknown>;
    expect(soup).toMatchObject({ nutritionStatus: 'VERIFIED', portionGrams: 300, isVegetarian: true });
    expect(soup.caloriesMin).toEqual(expect.any(Number));
    expect(soup.rating).toBe(5);
    expect(dish(res.body, 'Ayran')).toMatchObject({ nutritionStatus: 'MISSING' });
  });

  it('keeps one review per user and target, marks it verified after a payment there', async () => {
    // A new user has no earlier review or payment, which gives both starting points: ownRating
    // null and verifiedPurchase false. The balance of 50000 covers the payment of 5000.
    const holder = await newHolder(50000);
    const post = (body: unknown) => caller(t.app, holder.token)('POST', `/restaurants/${restaurantId}/reviews`, body);
    expect((await community(holder.token)).body.ownRating).toBeNull();
    const first = await post({ rating: 2, comment: 'Soğuktu.' });
    // The page tells the reviewer of the earlier stars, so a second review can ask before replacing them.
    const before = await community(holder.token);
    expect(before.body.ownRating).toBe(2);
    // A rating of the restaurant must not show up as a rating of its dishes, so each dish still
    // answers null.
    expect(before.body.dishes.map((d: { ownRating: unknown }) => d.ownRating)).toEqual(
      before.body.dishes.map(() => null),
    );
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      displayName: 'Deniz Ilgaz Ö.',
      rating: 2,
      verifiedPurchase: false,
      comment: 'Soğuktu.',
    });

    // Pay at the restaurant with a QR code.
    const cashier = await login(t.app, 'kasa@ornek.test');
    // The payment takes three calls in order: the cashier's QR token feeds prepare, whose
    // paymentIntentId feeds confirm. The holder makes the last two, so the payment belongs to the
    // reviewer.
    const qr = await caller(t.app, cashier)('POST', '/restaurant/qr', {
      terminalId: 'MOBIL-KASA',
      amount: 5000,
      items: [],
    });
    expect(qr.status).toBeLessThan(300);
    const prepared = await caller(t.app, holder.token)('POST', '/payments/qr/prepare', {
      token: qr.body.token,
      idempotencyKey: `k-${randomUUID()}`,
    });
    expect(prepared.status).toBeLessThan(300);
    const confirmed = await caller(t.app, holder.token)('POST', '/payments/qr/confirm', {
      paymentIntentId: prepared.body.paymentIntentId,
      idempotencyKey: `k-${randomUUID()}`,
      useRewardPoints: false,
    });
    expect(confirmed.status).toBeLessThan(300);

    t.clock.advance(60_000);
    const second = await post({ rating: 5, comment: '' });
    // The same id shows that the second post replaced the first review: stars, comment and the
    // verified mark all changed.
    expect(second.body).toMatchObject({ id: first.body.id, rating: 5, verifiedPurchase: true, comment: '' });
    const rows = t.app.db
      .prepare("SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND target = ''")
      .get(holder.id) as { n: number };
    expect(rows.n).toBe(1);
    const shown = await community(holder.token);
    // Two reviews from the start plus this holder's one; a second row for the same user would give
    // 4.
    expect(shown.body.reviewCount).toBe(3);
    expect(shown.body.reviews[0]).toMatchObject({ id: first.body.id, rating: 5 });
    expect(shown.body.ownRating).toBe(5);
  });

  it('refuses bad reviews and changes nothing', async () => {
    const soup = dish((await community()).body, 'Mercimek Çorbası');
    // A real dish of another business: it exists, so the 404 expected below comes from the
    // mismatch with the restaurant.
    const hotelDish = (t.app.db.prepare('SELECT id FROM dishes WHERE business_id = ?').get(hotelId) as { id: string })
      .id;
    // The count reveals an added or removed row, and the sum an overwritten rating that leaves the
    // count as it was.
    const before = t.app.db.prepare('SELECT COUNT(*) AS n, SUM(rating) AS s FROM reviews').get() as {
      n: number;
      s: number;
    };
    // Path, body and expected status. Ratings must be whole numbers from 1 to 5, sent as numbers:
    // 0, 6, 3.5 and the text '5' are all refused.
    const cases: [string, unknown, number][] = [
      [`/restaurants/${restaurantId}/reviews`, { rating: 0, comment: '' }, 400],
      [`/restaurants/${restaurantId}/reviews`, { rating: 6, comment: '' }, 400],
      [`/restaurants/${restaurantId}/reviews`, { rating: 3.5, comment: '' }, 400],
      [`/restaurants/${restaurantId}/reviews`, { rating: 4, comment: 'ç'.repeat(501) }, 400],
      [`/restaurants/${restaurantId}/dishes/${soup.id}/reviews`, { rating: '5', comment: '' }, 400],
      [`/restaurants/${restaurantId}/dishes/${hotelDish}/reviews`, { rating: 5, comment: '' }, 404], // another business's dish
      [`/restaurants/yok/reviews`, { rating: 5, comment: '' }, 404],
    ];
    for (const [path, body, status] of cases) {
      const res = await caller(t.app, employee)('POST', path, body);
      // Path and body are part of the compared object so that a failure names the case that broke.
      expect({ path, body, status: res.status }).toEqual({ path, body, status });
      expect(res.body.message.length).toBeGreaterThan(0);
    }
    // A business account is signed in but may not review, hence 403 rather than 401.
    const business = await login(t.app, 'restoran@ornek.test');
    expect(
      (await caller(t.app, business)('POST', `/restaurants/${restaurantId}/reviews`, { rating: 5, comment: '' }))
        .status,
    ).toBe(403);
    expect(t.app.db.prepare('SELECT COUNT(*) AS n, SUM(rating) AS s FROM reviews').get()).toEqual(before);
  });

  it('toggles favorites and lists them with counts', async () => {
    const holder = await newHolder(0);
    const c = caller(t.app, holder.token);
    // The same POST switches the mark on and, repeated at the end, off again.
    expect((await c('POST', `/restaurants/${restaurantId}/favorite`)).body).toEqual({ favorite: true });
    const soup = dish((await community(holder.token)).body, 'Mercimek Çorbası');
    expect((await c('POST', `/restaurants/${restaurantId}/dishes/${soup.id}/favorite`)).body).toEqual({
      favorite: true,
    });

    const detail = await community(holder.token);
    expect(detail.body.isFavorite).toBe(true);
    expect(dish(detail.body, 'Mercimek Çorbası')).toMatchObject({ isFavorite: true });
    expect(dish(detail.body, 'Ayran')).toMatchObject({ isFavorite: false });

    const restaurants = await c('GET', '/restaurants/employee/favorite-restaurants');
    expect(restaurants.body).toHaveLength(1);
    expect(restaurants.body[0]).toMatchObject({
      id: restaurantId,
      restaurantName: 'Lezzet Durağı',
      _count: { reviews: expect.any(Number) },
    });
    expect(restaurants.body[0]._count.dishes).toBe(detail.body.dishes.length);
    const dishes = await c('GET', '/restaurants/employee/favorite-dishes');
    expect(dishes.body).toEqual([
      expect.objectContaining({
        id: soup.id,
        name: 'Mercimek Çorbası',
        price: 9000,
        restaurant: expect.objectContaining({ id: restaurantId }),
      }),
    ]);

    expect((await c('POST', `/restaurants/${restaurantId}/favorite`)).body).toEqual({ favorite: false });
    expect((await c('POST', `/restaurants/${restaurantId}/dishes/${soup.id}/favorite`)).body).toEqual({
      favorite: false,
    });
    expect((await c('GET', '/restaurants/employee/favorite-restaurants')).body).toEqual([]);
    expect((await c('GET', '/restaurants/employee/favorite-dishes')).body).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await caller(t.app)('GET', `/restaurants/${restaurantId}/community`)).status).toBe(401);
    expect((await caller(t.app)('POST', `/restaurants/${restaurantId}/favorite`)).status).toBe(401);
  });
});
