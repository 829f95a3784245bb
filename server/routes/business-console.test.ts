/*
 * Drives the business console over HTTP: menu, settings, the rights of cashiers, and promotions.
 * The signed-in callers, the database and the clock are shared by all groups, so the order of
 * tests matters. The IBAN test expects no payout account yet and must run before the rights group
 * saves one, and the test on reading notifications uses the inbox that the promotion before it
 * filled. Refusal tests often compare rows before and after, to show that a refused request
 * changed nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { caller, signIn, testApp, count } from '../test/helpers';

/**
 * The compact form of the IBAN that the encryption test sends with spaces and in lower case; it is
 * searched for in the raw database files.
 */
const VALID_IBAN = 'TR330006100519786457841326';

type Catalog = { id: string; name: string; items: { id: string; name: string; selected: boolean }[] }[];

describe('business console', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  let restaurant: ReturnType<typeof caller>;
  let hotel: ReturnType<typeof caller>;
  let employee: ReturnType<typeof caller>;
  let cashier: ReturnType<typeof caller>;
  let restaurantId: string;
  beforeAll(async () => {
    t = await testApp();
    restaurant = await signIn(t.app, 'restoran@ornek.test');
    hotel = await signIn(t.app, 'otel@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
    cashier = await signIn(t.app, 'kasa@ornek.test');
    // Read from the database because the direct SQL checks and the card holders' restaurant
    // address both need the id.
    restaurantId = (
      t.app.db.prepare("SELECT business_id FROM users WHERE email = 'restoran@ornek.test'").get() as {
        business_id: string;
      }
    ).business_id;
  });
  afterAll(() => t.close());

  const rows = (sql: string, ...args: unknown[]) => count(t.app.db, sql, ...args);
  // A name missing from the catalogue gives undefined despite the `!`, and the test then fails on
  // the property read.
  const item = (catalog: Catalog, name: string) => catalog.flatMap((c) => c.items).find((i) => i.name === name)!;
  // Fetches the list on each call, so a later call sees the current state. Dishes taken off the
  // menu are in the list too, with active false.
  const dishByName = async (name: string) =>
    ((await restaurant('GET', '/restaurant/dishes')).body as { id: string; name: string; active: boolean }[]).find(
      (d) => d.name === name,
    )!;

  describe('menu', () => {
    it('answers the catalogue with the current choice and saves the whole selection', async () => {
      const catalog: Catalog = (await restaurant('GET', '/restaurant/dishes/catalog')).body;
      expect(catalog.length).toBeGreaterThanOrEqual(5);
      expect(catalog[0]).toMatchObject({ icon: expect.any(String), name: 'Çorbalar' });
      expect(item(catalog, 'Mercimek Çorbası').selected).toBe(true);
      expect(item(catalog, 'Ezogelin Çorbası').selected).toBe(false);
      const kebab = await dishByName('Adana Kebap');

      // The posted list replaces the whole selection. The ids already chosen must therefore be
      // sent again, and leaving out Adana Kebap is what takes it off the menu.
      const chosen = catalog
        .flatMap((c) => c.items)
        .filter((i) => i.selected && i.name !== 'Adana Kebap')
        .map((i) => i.id);
      const saved = await restaurant('POST', '/restaurant/dishes/selection', {
        catalogItemIds: [...chosen, item(catalog, 'Ezogelin Çorbası').id],
      });
      expect(saved.status).toBe(200);
      // The answered number is compared with the active rows in the database, not with the length
      // of the posted list.
      expect(saved.body.selected).toBe(
        rows('SELECT COUNT(*) AS n FROM dishes WHERE business_id = ? AND active = 1', restaurantId),
      );
      const after: Catalog = (await restaurant('GET', '/restaurant/dishes/catalog')).body;
      expect(item(after, 'Ezogelin Çorbası').selected).toBe(true);
      expect(item(after, 'Adana Kebap').selected).toBe(false);
      // The dish is switched off and not deleted, which is what allows it to come back with the
      // same id below.
      expect((await dishByName('Adana Kebap')).active).toBe(false);

      // Ticking it again brings back the same dish, with its reviews.
      await restaurant('POST', '/restaurant/dishes/selection', {
        catalogItemIds: [...chosen, item(catalog, 'Adana Kebap').id],
      });
      expect(await dishByName('Adana Kebap')).toMatchObject({ id: kebab.id, active: true });
      // One row shows that the old dish was switched on again and no second one was added beside
      // it.
      expect(
        rows("SELECT COUNT(*) AS n FROM dishes WHERE business_id = ? AND name = 'Adana Kebap'", restaurantId),
      ).toBe(1);
    });

    it('refuses an unknown catalogue item without touching the menu', async () => {
      // Ordered by id, so that the two snapshots compare row by row.
      const before = t.app.db
        .prepare('SELECT id, active FROM dishes WHERE business_id = ? ORDER BY id')
        .all(restaurantId);
      const res = await restaurant('POST', '/restaurant/dishes/selection', { catalogItemIds: ['yok'] });
      expect(res.status).toBe(400);
      expect(
        t.app.db.prepare('SELECT id, active FROM dishes WHERE business_id = ? ORDER BY id').all(restaurantId),
      ).toEqual(before);
    });

    it('creates an own dish, trimmed, that card holders see on the menu', async () => {
      // Prices are whole kuruş: 4550 is 45,50 TL.
      const res = await restaurant('POST', '/restaurant/dishes', { name: '  Fırın Sütlaç  ', price: 4550 });
      expect(res.status).toBe(201);
      expect(res.body).toMatchObject({
        name: 'Fırın Sütlaç',
        price: 4550,
        active: true,
        nutritionStatus: 'MISSING',
        isVegetarian: false,
      });
      const menu = (await employee('GET', `/restaurants/${restaurantId}/community`)).body.dishes;
      expect(menu.map((d: { name: string }) => d.name)).toContain('Fırın Sütlaç');

      // In turn: a name with one letter left after trimming, a negative price, a fraction of a
      // kuruş, and no name at all.
      for (const body of [
        { name: ' a ' },
        { name: 'Köfte', price: -1 },
        { name: 'Köfte', price: 12.5 },
        { description: 'adı yok' },
      ]) {
        expect((await restaurant('POST', '/restaurant/dishes', body)).status).toBe(400);
      }
    });

    // The taken name must be matched by Turkish rules: a plain toLowerCase() turns KARNIYARIK into
    // “karniyarik” with dotted letters, which is not “karnıyarık”. The last row breaks two rules,
    // and only the message about the name is expected.
    it.each([
      ['without a price', { name: 'Keşkül' }, 400, 'Fiyat (TL) girilmeli.'],
      ['at a price of zero', { name: 'Keşkül', price: 0 }, 400, 'Fiyat (TL) girilmeli.'],
      [
        'under the name of a dish already on the menu, in other letters',
        { name: '  KARNIYARIK ', price: 1000 },
        409,
        'Menünüzde “Karnıyarık” adlı bir yemek zaten var. Farklı bir ad girin.',
      ],
      ['with a short name and no price: the name first', { name: 'a' }, 400, 'Yemek adı en az 2 karakter olmalı.'],
    ])('refuses a dish %s, with the field’s own words, and adds nothing', async (_case, body, status, message) => {
      // Shadows the imported helper of the same name. It counts the dishes of all businesses, so a
      // row added under another one would show as well.
      const count = () => t.app.db.prepare('SELECT COUNT(*) AS n FROM dishes').get() as { n: number };
      const before = count();
      const res = await restaurant('POST', '/restaurant/dishes', body);
      expect([res.status, res.body.message]).toEqual([status, [message]]);
      expect(count()).toEqual(before);
    });

    it('estimates nutrition deterministically and verifies the business’s values', async () => {
      const dish = await dishByName('Karnıyarık');
      const input = { portionGrams: 350, ingredients: 'patlıcan, dana kıyma, soğan, domates, biber' };
      const estimate = await restaurant('POST', `/restaurant/dishes/${dish.id}/nutrition/estimate`, {
        price: 29000,
        ...input,
      });
      expect(estimate.status).toBe(200);
      expect(estimate.body).toMatchObject({
        id: dish.id,
        price: 29000,
        portionGrams: 350,
        nutritionStatus: 'AI_ESTIMATED',
        isVegetarian: false,
      });
      // Only the shape of the range is checked, so the estimate's exact figures may change without
      // breaking this test.
      expect(estimate.body.caloriesMin).toBeGreaterThan(0);
      expect(estimate.body.caloriesMax).toBeGreaterThan(estimate.body.caloriesMin);
      const again = await restaurant('POST', `/restaurant/dishes/${dish.id}/nutrition/estimate`, input);
      expect(again.body).toEqual(estimate.body); // same input, same values; price kept when left out

      const values = {
        caloriesMin: 420,
        caloriesMax: 480,
        proteinGrams: 22,
        fatGrams: 25,
        carbohydrateGrams: 30,
        fiberGrams: 6,
        saltMilligrams: 900,
      };
      // No price is sent here, and the 29000 set with the first estimate must survive.
      const verified = await restaurant('PUT', `/restaurant/dishes/${dish.id}/nutrition`, { ...input, ...values });
      expect(verified.body).toMatchObject({
        ...values,
        nutritionStatus: 'VERIFIED',
        isVegetarian: false,
        price: 29000,
      });
      // Read as a card holder, to show that the verified values and their source reach the public
      // menu and not just the business's own list.
      const shown = (await employee('GET', `/restaurants/${restaurantId}/community`)).body.dishes.find(
        (d: { id: string }) => d.id === dish.id,
      );
      expect(shown).toMatchObject({
        nutritionStatus: 'VERIFIED',
        caloriesMin: 420,
        nutritionSource: expect.stringContaining('doğrulandı'),
      });

      // In turn: a minimum above the maximum (500 over 400), a negative amount, a fraction of a
      // gram, and a body with most values left out.
      const bad = [
        { ...input, ...values, caloriesMin: 500, caloriesMax: 400 },
        { ...input, ...values, fatGrams: -3 },
        { ...input, ...values, proteinGrams: 12.4 },
        { ...input, caloriesMin: 1 },
      ];
      for (const body of bad) {
        expect((await restaurant('PUT', `/restaurant/dishes/${dish.id}/nutrition`, body)).status).toBe(400);
      }
      // Still the verified values, so none of the four refused bodies was saved in part.
      expect(await dishByName('Karnıyarık')).toMatchObject(values);
    });

    it('does not let a business touch another business’s dish', async () => {
      const dish = await dishByName('Sütlaç');
      // The whole row is kept, so a change to any column by the other business would show at the
      // end.
      const before = t.app.db.prepare('SELECT * FROM dishes WHERE id = ?').get(dish.id);
      const input = { portionGrams: 200, ingredients: 'süt, pirinç' };
      expect((await hotel('POST', `/restaurant/dishes/${dish.id}/nutrition/estimate`, input)).status).toBe(404);
      // The minimum is below the maximum and nothing is negative or fractional, so none of the
      // faults refused above is present. The 404 is about whose dish it is, and it does not reveal
      // that the dish exists.
      const values = {
        caloriesMin: 1,
        caloriesMax: 2,
        proteinGrams: 0,
        fatGrams: 0,
        carbohydrateGrams: 0,
        fiberGrams: 0,
        saltMilligrams: 0,
      };
      expect((await hotel('PUT', `/restaurant/dishes/${dish.id}/nutrition`, { ...input, ...values })).status).toBe(404);
      // `promotion` is a const declared further down. That works because test bodies run only
      // after the describe callback has finished. Here the foreign dish is a bad value inside the
      // body, hence 400 and not 404.
      expect(
        (await hotel('POST', '/restaurant/promotions', promotion({ scope: 'SELECTED_DISHES', dishIds: [dish.id] })))
          .status,
      ).toBe(400);
      expect(t.app.db.prepare('SELECT * FROM dishes WHERE id = ?').get(dish.id)).toEqual(before);
    });
  });

  describe('settings', () => {
    it('saves hours and reward settings that the dashboard reads', async () => {
      // The leading space must be trimmed, and the working days come back in the order they were
      // sent, with 0 last.
      const hours = await restaurant('PUT', '/restaurant/hours', {
        openingTime: ' 08:30',
        closingTime: '23:00',
        workingDays: [1, 2, 3, 4, 5, 0],
      });
      expect(hours.body).toEqual({ openingTime: '08:30', closingTime: '23:00', workingDays: [1, 2, 3, 4, 5, 0] });
      expect((await restaurant('PUT', '/restaurant/reward-settings', { enabled: false, rateBps: 250 })).status).toBe(
        200,
      );
      // Read back through another route, which shows that both settings were stored and not merely
      // echoed.
      const dashboard = (await restaurant('GET', '/restaurant/dashboard')).body;
      expect(dashboard.restaurant).toMatchObject({
        openingTime: '08:30',
        closingTime: '23:00',
        workingDays: [1, 2, 3, 4, 5, 0],
        rewardEnabled: false,
        rewardRateBps: 250,
      });
    });

    // A single-digit hour is padded and a dot is taken for a colon. A closing time before the
    // opening one means closing after midnight and is kept as it is, as are 00:00 and 24:00 as
    // closing times.
    it.each([
      ['8:30', '23:00', '08:30', '23:00'],
      ['9.00', '22.00', '09:00', '22:00'],
      ['22:00', '02:00', '22:00', '02:00'],
      ['18:00', '00:00', '18:00', '00:00'],
      ['00:00', '24:00', '00:00', '24:00'],
      ['7:00', '24:00', '07:00', '24:00'],
    ])('takes the hours %s–%s as %s–%s', async (opening, closing, openingTime, closingTime) => {
      const res = await restaurant('PUT', '/restaurant/hours', {
        openingTime: opening,
        closingTime: closing,
        workingDays: [0, 1, 2, 3, 4, 5, 6],
      });
      expect([res.status, res.body]).toEqual([200, { openingTime, closingTime, workingDays: [0, 1, 2, 3, 4, 5, 6] }]);
      expect((await restaurant('GET', '/restaurant/dashboard')).body.restaurant).toMatchObject({
        openingTime,
        closingTime,
      });
    });

    // 00:00 to 00:00 could mean closed or open all day, so it is refused and the message points to
    // 00:00 and 24:00, which the table above accepts.
    it('refuses the same time twice, saying how to be open around the clock', async () => {
      const res = await restaurant('PUT', '/restaurant/hours', {
        openingTime: '00:00',
        closingTime: '00:00',
        workingDays: [1],
      });
      expect([res.status, res.body.message]).toEqual([
        400,
        ['Açılış ve kapanış saati aynı olamaz. 24 saat açıksanız 00:00 ve 24:00 girin.'],
      ]);
    });

    // Besides malformed times, this covers a repeated day, a day outside 0 to 6, an empty week,
    // and 24:00 as an opening time, although it is valid for closing. The reward rates lie on both
    // sides of the accepted range, at 0.5 and 11 percent, and the last row sends text where a
    // boolean belongs.
    it.each([
      ['/restaurant/hours', { openingTime: '25:00', closingTime: '22:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '9', closingTime: '22:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '09:00', closingTime: '22:00', workingDays: [1, 1] }],
      ['/restaurant/hours', { openingTime: '09:00', closingTime: '22:00', workingDays: [7] }],
      ['/restaurant/hours', { openingTime: '24:00', closingTime: '09:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '09:60', closingTime: '22:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '09:00', closingTime: '09:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '00:00', closingTime: '00:00', workingDays: [1] }],
      ['/restaurant/hours', { openingTime: '09:00', closingTime: '22:00', workingDays: [] }],
      ['/restaurant/reward-settings', { enabled: true, rateBps: 50 }],
      ['/restaurant/reward-settings', { enabled: true, rateBps: 1100 }],
      ['/restaurant/reward-settings', { enabled: 'evet', rateBps: 300 }],
    ])('refuses PUT %s %j', async (url, body) => {
      const before = t.app.db.prepare('SELECT * FROM businesses WHERE id = ?').get(restaurantId);
      const res = await restaurant('PUT', url, body);
      expect(res.status).toBe(400);
      // A rough check that the text is Turkish: one letter that English lacks, or one of two usual
      // words.
      expect(res.body.message[0]).toMatch(/[çğıöşüÇĞİÖŞÜ]|olmalı|Geçersiz/);
      expect(t.app.db.prepare('SELECT * FROM businesses WHERE id = ?').get(restaurantId)).toEqual(before);
    });

    it('keeps the IBAN encrypted at rest and answers it masked, pending until verified', async () => {
      expect((await restaurant('GET', '/restaurant/payout-account')).body).toBeNull();
      const account = {
        accountHolder: 'Lezzet Durağı Gıda Ltd. Şti.',
        iban: 'tr33 0006 1005 1978 6457 8413 26',
        subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
        contactName: 'Ali',
        contactSurname: 'Çelik',
        legalCompanyTitle: 'Lezzet Durağı Gıda Ltd. Şti.',
      };
      // The same account number with 34 in place of 33 as check digits, so only the checksum can
      // refuse it.
      const bad = await restaurant('POST', '/restaurant/payout-account', {
        ...account,
        iban: 'TR340006100519786457841326',
      });
      expect(bad.status).toBe(400);
      expect(bad.body.message.join(' ')).toContain('kontrol basamakları');
      expect(rows('SELECT COUNT(*) AS n FROM payout_accounts')).toBe(0);
      // Only the type differs from the account accepted below, so the 400 comes from what this
      // type requires in addition.
      const missingId = await restaurant('POST', '/restaurant/payout-account', {
        ...account,
        subMerchantType: 'PRIVATE_COMPANY',
      });
      expect(missingId.status).toBe(400);

      const saved = await restaurant('POST', '/restaurant/payout-account', account);
      expect(saved.status).toBe(200);
      // toEqual allows no further fields, so the full IBAN cannot appear beside the masked one.
      // The mask keeps the first four characters and the last four digits: TR33 and 1326.
      expect(saved.body).toEqual({
        status: 'PENDING',
        ibanMasked: 'TR33 **** **** **** **** **13 26',
        accountHolder: account.accountHolder,
        subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
      });
      expect((await restaurant('GET', '/restaurant/payout-account')).body).toEqual(saved.body);
      expect((await restaurant('GET', '/restaurant/dashboard')).body.payoutAccount).toEqual({
        status: 'PENDING',
        ibanMasked: 'TR33 **** **** **** **** **13 26',
      });

      // Moves what is still in the write-ahead log into the main file, so that the row just saved
      // is in the bytes read below.
      t.app.db.pragma('wal_checkpoint(TRUNCATE)');
      for (const file of ['nuv.sqlite', 'nuv.sqlite-wal']) {
        const p = path.join(t.dataDir, file);
        // The log file need not exist after the checkpoint.
        if (!fs.existsSync(p)) continue;
        const bytes = fs.readFileSync(p);
        expect(bytes.includes(VALID_IBAN)).toBe(false);
        // Searched without the country code and check digits too, in case the rest was stored on
        // its own.
        expect(bytes.includes('0006100519786457841326')).toBe(false);
      }
    });
  });

  describe('settings rights', () => {
    const account = {
      accountHolder: 'Lezzet Durağı Gıda Ltd. Şti.',
      iban: 'TR330006100519786457841326',
      subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
      contactName: 'Ali',
      contactSurname: 'Çelik',
      legalCompanyTitle: 'Lezzet Durağı Gıda Ltd. Şti.',
    };
    // What a refused change could touch: the business row, its payout account and the number of
    // notifications. Comparing two snapshots covers all three at once.
    const stored = () => ({
      business: t.app.db.prepare('SELECT * FROM businesses WHERE id = ?').get(restaurantId),
      payout: t.app.db.prepare('SELECT * FROM payout_accounts WHERE business_id = ?').get(restaurantId),
      notifications: rows('SELECT COUNT(*) AS n FROM notifications'),
    });

    // The first three bodies have nothing wrong with them apart from who sends them, so the 403 is
    // about the role. `as const` keeps the methods as literal types.
    it.each([
      ['PUT', '/restaurant/hours', { openingTime: '07:00', closingTime: '23:00', workingDays: [1, 2] }],
      ['PUT', '/restaurant/reward-settings', { enabled: true, rateBps: 900 }],
      ['POST', '/restaurant/payout-account', { ...account, iban: 'TR320010009999901234567890' }],
      // Refused before the body is read: a malformed body gets the same answer.
      ['PUT', '/restaurant/hours', { openingTime: 'x' }],
    ] as const)('a cashier cannot %s %s', async (method, url, body) => {
      const before = stored();
      const res = await cashier(method, url, body);
      expect(res.status).toBe(403);
      expect(res.body.message).toEqual(['Bu ayarı yalnızca işletme yöneticisi değiştirebilir.']);
      expect(stored()).toEqual(before);
    });

    it('a cashier still reads the figures and the registered account', async () => {
      expect((await cashier('GET', '/restaurant/dashboard')).status).toBe(200);
      expect((await cashier('GET', '/restaurant/payout-account')).status).toBe(200);
    });

    it('tells every user of the business that its payout account changed', async () => {
      const users = t.app.db
        .prepare('SELECT id, role FROM users WHERE business_id = ? ORDER BY role')
        .all(restaurantId) as { id: string; role: string }[];
      // Pins the test data: with more than one role present, the loop below shows that cashiers
      // are told as well as the administrator.
      expect(users.map((u) => u.role)).toEqual(['RESTAURANT_ADMIN', 'RESTAURANT_CASHIER', 'RESTAURANT_CASHIER']);
      // The ids travel as one JSON text, because a single placeholder cannot hold a list;
      // json_each unpacks it in the query.
      const ids = JSON.stringify(users.map((u) => u.id));
      // Counted before the change and again after it, to show that nobody outside the business was
      // told.
      const others = rows(
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id NOT IN (SELECT value FROM json_each(?))',
        ids,
      );
      const saved = await restaurant('POST', '/restaurant/payout-account', {
        ...account,
        iban: 'TR32 0010 0099 9990 1234 5678 90',
      });
      expect(saved.status).toBe(200);
      expect(saved.body.status).toBe('PENDING');
      for (const u of users) {
        // Notifications can share a created_at, as the test clock moves only when told to; rowid
        // then decides which is the latest.
        const latest = t.app.db
          .prepare('SELECT title, body FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
          .get(u.id) as { title: string; body: string };
        expect(latest.title).toBe('Hakediş hesabınız değiştirildi');
        expect(latest.body).toContain(saved.body.ibanMasked);
        // The message may carry the masked IBAN but not the digits behind it.
        expect(latest.body).not.toContain('0010009999901234567890');
      }
      expect(
        rows('SELECT COUNT(*) AS n FROM notifications WHERE user_id NOT IN (SELECT value FROM json_each(?))', ids),
      ).toBe(others);
      // The same notification must also come first in the inbox a cashier reads over HTTP.
      const inbox = (await cashier('GET', '/notifications')).body as { title: string }[];
      expect(inbox[0].title).toBe('Hakediş hesabınız değiştirildi');
    });

    // Each row changes one field of an otherwise good account. The last one has 10 digits instead
    // of 11, and is refused even though the account is a company's.
    it.each([
      ['a short IBAN', { iban: 'TR33 0006' }, 'IBAN, TR ile başlayan 26 karakter olmalıdır.'],
      [
        'a wrong check digit',
        { iban: 'TR34 0006 1005 1978 6457 8413 26' },
        'IBAN kontrol basamakları hatalı; lütfen IBAN’ı kontrol edin.',
      ],
      // The app keeps a number typed before switching back to a company.
      [
        'an identity number of the wrong length',
        { identityNumber: '1234567890' },
        'T.C. kimlik numarası 11 haneli olmalı.',
      ],
    ])('refuses %s, stores nothing and tells nobody', async (_case, over, message) => {
      const before = stored();
      const res = await restaurant('POST', '/restaurant/payout-account', { ...account, ...over });
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual([message]);
      expect(stored()).toEqual(before);
    });
  });

  // Builds a valid promotion, so that a test states only what it changes. It starts at the test
  // clock's time and runs for 7 days on every weekday, so it is in force at once whatever day the
  // clock shows. Called inside tests only, since `t` is set in beforeAll.
  const promotion = (over: Record<string, unknown> = {}) => {
    const start = t.clock.now();
    return {
      title: 'Çarşamba çorba fırsatı',
      description: 'Tüm çorbalarda indirim',
      type: 'PERCENT',
      scope: 'ENTIRE_MENU',
      weekdays: [1, 2, 3, 4, 5, 6, 0],
      discountValue: 20,
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + 7 * 86_400_000).toISOString(),
      ...over,
    };
  };

  describe('promotions', () => {
    it('delivers a promotion to every consenting card holder as a notification and a push on the promotions channel', async () => {
      // The device and the consent must both be in place before the promotion is sent, because
      // recipients and pushes are counted at that moment.
      const device = await employee('POST', '/notifications/devices', {
        token: 'fcm-token-calisan',
        platform: 'android',
      });
      expect(device.status).toBeLessThan(300);
      await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });
      // Only this card holder turned promotion notifications on.
      const holders = 1;
      const devices = 1;
      const soup = await dishByName('Mercimek Çorbası');

      const res = await restaurant(
        'POST',
        '/restaurant/promotions',
        promotion({
          type: 'FIXED_AMOUNT',
          discountValue: 1500,
          scope: 'SELECTED_DISHES',
          dishIds: [soup.id],
          promoCode: 'CORBA15',
          minimumSpend: 5000,
        }),
      );
      expect(res.status).toBe(201);
      expect(res.body).toMatchObject({ recipients: holders, push: { sent: devices } });

      // The newest notification comes first, so the promotion just sent is at index 0.
      const inbox = (await employee('GET', '/notifications')).body;
      expect(inbox[0]).toMatchObject({
        title: 'Lezzet Durağı: Çarşamba çorba fırsatı',
        body: 'Tüm çorbalarda indirim',
        readAt: null,
        promotion: {
          id: res.body.id,
          type: 'FIXED_AMOUNT',
          discountValue: 1500,
          scope: 'SELECTED_DISHES',
          dishLinks: [{ dish: { id: soup.id, name: 'Mercimek Çorbası' } }],
          weekdays: [1, 2, 3, 4, 5, 6, 0],
          promoCode: 'CORBA15',
          endsAt: expect.any(String),
        },
      });
      const pushed = t.app.db.prepare("SELECT * FROM push_outbox WHERE device_token = 'fcm-token-calisan'").all() as {
        channel: string;
        data: string;
      }[];
      // One row for this device: the promotion was queued once and not repeated.
      expect(pushed).toHaveLength(1);
      expect(pushed[0].channel).toBe('promotions');
      // The push data is stored as JSON text. It names both the promotion and the inbox entry,
      // which ties the push to the same notification.
      expect(JSON.parse(pushed[0].data)).toMatchObject({ promotionId: res.body.id, notificationId: inbox[0].id });

      // The soup now sells at 90,00 − 15,00 TL on the restaurant detail.
      const menu = (await employee('GET', `/restaurants/${restaurantId}/community`)).body;
      expect(menu.dishes.find((d: { id: string }) => d.id === soup.id)).toMatchObject({
        effectivePrice: 7500,
        discountAmount: 1500,
      });
    });

    it('marks a notification read once, only for its owner', async () => {
      // Takes the newest entry, which is the promotion delivered in the test before and still
      // unread.
      const [first] = (await employee('GET', '/notifications')).body;
      const read = await employee('PATCH', `/notifications/${first.id}/read`);
      expect(read.body.readAt).toBe(new Date(t.clock.now()).toISOString());
      // Without moving the clock, a second write would store the same time and go unnoticed.
      t.clock.advance(60_000);
      expect((await employee('PATCH', `/notifications/${first.id}/read`)).body.readAt).toBe(read.body.readAt);
      const other = await signIn(t.app, 'zeynep.kaya@ornek.test');
      // Another user gets 404, the same as for a notification that does not exist.
      expect((await other('PATCH', `/notifications/${first.id}/read`)).status).toBe(404);
    });

    // Each row spoils the valid promotion in one respect, so the refusal can be traced to that
    // rule. The discount is a percentage by default, which is why 101 is too much here while a
    // fixed amount of 1500 was accepted above.
    it.each([
      ['no weekday', { weekdays: [] }],
      ['a percent above 100', { discountValue: 101 }],
      ['a zero discount', { discountValue: 0 }],
      ['a fixed amount in fractions of a kuruş', { type: 'FIXED_AMOUNT', discountValue: 12.5 }],
      ['selected dishes without a dish', { scope: 'SELECTED_DISHES' }],
      ['a dish that is not on the menu', { scope: 'SELECTED_DISHES', dishIds: ['yok'] }],
      ['an end before the start', { endsAt: '2020-01-01T00:00:00.000Z' }],
      ['a date that is not a date', { startsAt: 'yarın' }],
      ['an empty title', { title: '  ' }],
    ])('refuses %s and sends nothing', async (_name, over) => {
      // A promotion writes to three tables. Comparing all three counts shows that a refusal leaves
      // no promotion behind and sends no message.
      const before = [
        rows('SELECT COUNT(*) AS n FROM promotions'),
        rows('SELECT COUNT(*) AS n FROM notifications'),
        rows('SELECT COUNT(*) AS n FROM push_outbox'),
      ];
      const res = await restaurant('POST', '/restaurant/promotions', promotion(over));
      expect(res.status).toBe(400);
      expect(res.body.message.length).toBeGreaterThan(0);
      expect([
        rows('SELECT COUNT(*) AS n FROM promotions'),
        rows('SELECT COUNT(*) AS n FROM notifications'),
        rows('SELECT COUNT(*) AS n FROM push_outbox'),
      ]).toEqual(before);
    });

    // The body is valid in both calls: a signed-in card holder gets 403 for the wrong role, and a
    // caller without a token gets 401.
    it('is for business accounts only', async () => {
      expect((await employee('POST', '/restaurant/promotions', promotion())).status).toBe(403);
      expect((await caller(t.app)('POST', '/restaurant/promotions', promotion())).status).toBe(401);
    });
  });
});
