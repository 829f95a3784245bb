/*
 * Checks that the cashier cannot change the console while the administrator can. One list of valid
 * writes, built in beforeAll from the seeded data, is sent by both roles, so a differing answer
 * comes from the role and not from the request. Refusals are also checked against the database, by
 * comparing table contents before and after. A last test covers what the cashier may still do.
 */
import { signIn, testApp, type Caller } from '../test/helpers';

const ADMIN_ONLY = 'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

type Write = readonly [method: 'POST' | 'PUT', url: string, body: unknown];

// The cashier takes payments; the menu, its prices, nutrition, promotions and the settings are the administrator's.
describe('who may change the business console', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  let admin: Caller;
  let cashier: Caller;
  let writes: Write[];
  beforeAll(async () => {
    t = await testApp();
    admin = await signIn(t.app, 'restoran@ornek.test');
    cashier = await signIn(t.app, 'kasa@ornek.test');
    const dishes = (await admin('GET', '/restaurant/dishes')).body as { id: string; name: string }[];
    // The seeded menu must contain this dish; without it, reading soup.id below throws and the
    // setup fails.
    const soup = dishes.find((d) => d.name === 'Mercimek Çorbası')!;
    const catalog = (await admin('GET', '/restaurant/dishes/catalog')).body as {
      items: { id: string; selected: boolean }[];
    }[];
    const nutrition = { portionGrams: 300, ingredients: 'kırmızı mercimek, soğan, havuç' };
    // The promotion's dates come from the app's test clock, not the wall clock, so its seven-day
    // window starts at the time the server believes it is.
    const now = t.clock.now();
    // These bodies must stay valid, since the administrator test expects them to succeed. The
    // selection write sends back the ids that are already selected.
    writes = [
      [
        'POST',
        '/restaurant/promotions',
        {
          title: 'Yarı fiyat',
          description: 'Tüm menüde %50',
          type: 'PERCENT',
          scope: 'ENTIRE_MENU',
          weekdays: [1, 2, 3, 4, 5, 6, 0],
          discountValue: 50,
          startsAt: new Date(now).toISOString(),
          endsAt: new Date(now + 7 * DAY_MS).toISOString(),
        },
      ],
      ['POST', '/restaurant/dishes', { name: 'Kasada eklenen yemek', price: 1000 }],
      [
        'POST',
        '/restaurant/dishes/selection',
        { catalogItemIds: catalog.flatMap((c) => c.items.filter((i) => i.selected).map((i) => i.id)) },
      ],
      ['POST', `/restaurant/dishes/${soup.id}/nutrition/estimate`, nutrition],
      [
        'PUT',
        `/restaurant/dishes/${soup.id}/nutrition`,
        {
          ...nutrition,
          caloriesMin: 200,
          caloriesMax: 260,
          proteinGrams: 12,
          fatGrams: 6,
          carbohydrateGrams: 30,
          fiberGrams: 8,
          saltMilligrams: 900,
        },
      ],
      ['PUT', '/restaurant/hours', { openingTime: '07:00', closingTime: '23:00', workingDays: [1, 2] }],
      ['PUT', '/restaurant/reward-settings', { enabled: true, rateBps: 900 }],
    ];
  });
  afterAll(() => t.close());

  const tables = ['businesses', 'dishes', 'promotions', 'promotion_dishes', 'notifications', 'push_outbox'];
  // Reads the tables directly instead of through the API. Ordering by rowid keeps two snapshots
  // comparable row by row.
  const snapshot = () => tables.map((table) => t.app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

  it('refuses a cashier every console write with 403, before the body is read, and changes nothing', async () => {
    // Each of these breaks its route's schema: a numeric title, a missing name, a portion in
    // words. Getting 403 for them, rather than a validation error, shows that the guard runs
    // first.
    const malformed: Write[] = [
      ['POST', '/restaurant/promotions', { title: 5 }],
      ['POST', '/restaurant/dishes', {}],
      ['PUT', `/restaurant/dishes/x/nutrition`, { portionGrams: 'çok' }],
    ];
    for (const [method, url, body] of [...writes, ...malformed]) {
      // Taken anew for each write, so a change is pinned to the request that caused it and the
      // test does not depend on what ran earlier.
      const before = snapshot();
      const res = await cashier(method, url, body);
      // The url is part of the compared object so that a failure shows which write it was.
      expect({ url, status: res.status, message: res.body.message }).toEqual({
        url,
        status: 403,
        message: [ADMIN_ONLY],
      });
      expect(snapshot()).toEqual(before);
    }
  });

  it('lets the administrator make the same writes', async () => {
    for (const [method, url, body] of writes) {
      const res = await admin(method, url, body);
      // Accepts any 2xx, because creating routes answer 201 and others 200.
      expect({ url, ok: res.status >= 200 && res.status < 300 }).toEqual({ url, ok: true });
    }
  });

  it('leaves the cashier the till and the menu to read', async () => {
    expect((await cashier('GET', '/restaurant/dishes')).status).toBe(200);
    expect((await cashier('GET', '/restaurant/dishes/catalog')).status).toBe(200);
    // A payment code can be issued from an amount alone, with no dishes listed.
    expect(
      (await cashier('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 1_000, items: [] })).status,
    ).toBe(200);
  });
});
