/*
 * Fills a new database with demo content layered on top of accounts, businesses and dishes that
 * must already exist. It writes the food catalogue first, then finds the restaurant through its
 * admin's email and stops there if none is found. The rest builds on that restaurant's dishes,
 * which are loaded once and matched by exact name to catalogue items, nutrition, reviews, a
 * promotion and favorites. Dates are offsets from the context's `now`, so the demo looks equally
 * recent whenever it is seeded.
 */
import { randomUUID } from 'node:crypto';

import { estimateNutrition } from '../domain/nutrition-estimate';
import { saveDishNutrition } from '../domain/menu';
import type { Seed } from './seeds';

const DAY_MS = 86_400_000;

/**
 * Array positions become the `sort` values of categories and of items within each category, so
 * reordering here reorders the stored catalogue. Item names must stay unique across categories,
 * because they are the keys that link dishes to items.
 */
export const FOOD_CATALOG: { icon: string; name: string; items: string[] }[] = [
  {
    icon: '🥣',
    name: 'Çorbalar',
    items: ['Mercimek Çorbası', 'Ezogelin Çorbası', 'Yayla Çorbası', 'Domates Çorbası', 'Tavuk Suyu Çorbası'],
  },
  {
    icon: '🍲',
    name: 'Ana Yemekler',
    items: ['Adana Kebap', 'Tavuk Şiş', 'Karnıyarık', 'Kuru Fasulye', 'İzmir Köfte', 'Etli Nohut'],
  },
  { icon: '🍚', name: 'Pilav ve Makarnalar', items: ['Pirinç Pilavı', 'Bulgur Pilavı', 'Fırın Makarna', 'Mantı'] },
  { icon: '🫒', name: 'Mezeler', items: ['Zeytinyağlı Yaprak Sarma', 'Humus', 'Haydari', 'Acılı Ezme'] },
  { icon: '🥗', name: 'Salatalar', items: ['Çoban Salata', 'Mevsim Salata', 'Gavurdağı Salata'] },
  { icon: '🍮', name: 'Tatlılar', items: ['Sütlaç', 'Kazandibi', 'Baklava', 'Künefe'] },
  { icon: '🥤', name: 'İçecekler', items: ['Ayran', 'Şalgam', 'Türk Kahvesi', 'Çay'] },
];

/** Food catalogue, reviews, a promotion in force, notifications and favorites. */
export const communitySeed: Seed = {
  id: 'community',
  run(ctx) {
    const { db } = ctx;
    // Negative offsets give past times: `at(-3 * DAY_MS)` is exactly 72 hours before `now`, as UTC
    // ISO text.
    const at = (offsetMs: number) => new Date(ctx.now + offsetMs).toISOString();
    const nowIso = at(0);
    // The query must expose its result as a column called `id`, hence the alias in the restaurant
    // lookup below. No matching row gives undefined.
    const idOf = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: string } | undefined)?.id;

    const insertCategory = db.prepare('INSERT INTO catalog_categories (id, icon, name, sort) VALUES (?, ?, ?, ?)');
    const insertItem = db.prepare('INSERT INTO catalog_items (id, category_id, name, sort) VALUES (?, ?, ?, ?)');
    // Remembers each generated item id by name, since the ids are random and the dishes can only
    // be matched by name.
    const catalogIds = new Map<string, string>();
    FOOD_CATALOG.forEach((c, ci) => {
      const categoryId = randomUUID();
      insertCategory.run(categoryId, c.icon, c.name, ci);
      c.items.forEach((name, ii) => {
        const itemId = randomUUID();
        insertItem.run(itemId, categoryId, name, ii);
        catalogIds.set(name, itemId);
      });
    });

    const restaurantId = idOf("SELECT business_id AS id FROM users WHERE email = 'restoran@ornek.test'");
    // A plain return, not an error: the catalogue rows already written are kept, and everything
    // below is skipped.
    if (!restaurantId) return;
    const dishes = db
      .prepare('SELECT id, name, category, price FROM dishes WHERE business_id = ? ORDER BY rowid')
      .all(restaurantId) as {
      id: string;
      name: string;
      category: string | null;
      price: number | null;
    }[];
    // Gives undefined for a name not on the menu; callers drop the entry that needed it.
    const dishId = (name: string) => dishes.find((d) => d.name === name)?.id;
    // The seeded menu is made of catalogue dishes.
    const link = db.prepare('UPDATE dishes SET catalog_item_id = ? WHERE id = ?');
    for (const d of dishes) {
      const itemId = catalogIds.get(d.name);
      // A dish whose name differs from the catalogue in even one letter is left without a link.
      if (itemId) link.run(itemId, d.id);
    }

    // Dish name, portion in grams, ingredients and status. The figures come from the same estimate
    // for both statuses; the status is only stored beside them.
    const nutrition: [string, number, string, 'VERIFIED' | 'AI_ESTIMATED'][] = [
      ['Mercimek Çorbası', 300, 'kırmızı mercimek, soğan, havuç, tereyağı, pul biber', 'VERIFIED'],
      ['Tavuk Şiş', 350, 'tavuk göğsü, yoğurt, biber salçası, pirinç pilavı, domates, marul', 'VERIFIED'],
      ['Adana Kebap', 320, 'dana ve kuzu kıyması, kuyruk yağı, lavaş, közlenmiş biber', 'AI_ESTIMATED'],
      ['Çoban Salata', 250, 'domates, salatalık, biber, soğan, maydanoz, zeytinyağı', 'AI_ESTIMATED'],
    ];
    for (const [name, portion, ingredients, status] of nutrition) {
      const d = dishes.find((x) => x.name === name);
      if (!d) continue;
      const e = estimateNutrition({ name, category: d.category, portionGrams: portion, ingredients });
      // The spread comes first so that the explicit fields win over any of the same name in the
      // estimate.
      saveDishNutrition(db, d.id, { ...e, price: d.price, portionGrams: portion, ingredients, status });
    }

    const employee = idOf("SELECT id FROM users WHERE email = 'calisan@ornek.test'");
    const zeynep = idOf("SELECT id FROM users WHERE email = 'zeynep.kaya@ornek.test'");
    const emre = idOf("SELECT id FROM users WHERE email = 'emre.sahin@ornek.test'");
    const insertReview = db.prepare(
      `INSERT INTO reviews (id, user_id, business_id, target, rating, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Author, target, rating, comment and age. The offset fills both `created_at` and
    // `updated_at`.
    const reviews: [string | undefined, string | undefined, number, string, number][] = [
      [zeynep, '', 5, 'Öğle arasında hızlı servis, porsiyonlar doyurucu.', -6 * DAY_MS],
      [emre, '', 4, 'Lezzetli ama kalabalık saatlerde biraz beklettiler.', -3 * DAY_MS],
      [zeynep, dishId('Mercimek Çorbası'), 5, 'Tam kıvamında, limonla harika.', -5 * DAY_MS],
      [emre, dishId('Adana Kebap'), 4, 'Acısı yerinde, lavaş taze.', -2 * DAY_MS],
      [employee, dishId('Tavuk Şiş'), 5, '', -1 * DAY_MS],
    ];
    for (const [userId, target, rating, comment, offset] of reviews) {
      // Skips a review whose author has no account or whose dish is not on the menu.
      if (!userId || target === undefined) continue;
      insertReview.run(randomUUID(), userId, restaurantId, target, rating, comment, at(offset), at(offset));
    }

    // The assertion holds because the same email already yielded the restaurant above.
    const admin = idOf("SELECT id FROM users WHERE email = 'restoran@ornek.test'")!;
    const promotionId = randomUUID();
    // Missing dishes are removed before numbering, so `sort` runs from 0 without gaps.
    const lunchDishes = [dishId('Adana Kebap'), dishId('Tavuk Şiş')].filter((x): x is string => !!x);
    // Runs from one day before `now` to 29 days after, a 30-day span already in force at seeding.
    // The dish rows and notifications below carry this promotion's id.
    db.prepare(
      `INSERT INTO promotions (id, business_id, created_by, title, description, type, scope, discount_value, minimum_spend,
         promo_code, weekdays, starts_at, ends_at, created_at)
       VALUES (?, ?, ?, 'Izgara haftası', 'Adana Kebap ve Tavuk Şiş’te %15 indirim.', 'PERCENT', 'SELECTED_DISHES', 15, NULL,
         'IZGARA15', '[0,1,2,3,4,5,6]', ?, ?, ?)`,
    ).run(promotionId, restaurantId, admin, at(-DAY_MS), at(29 * DAY_MS), at(-DAY_MS));
    lunchDishes.forEach((id, i) =>
      db.prepare('INSERT INTO promotion_dishes (promotion_id, dish_id, sort) VALUES (?, ?, ?)').run(promotionId, id, i),
    );

    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, user_id, title, body, channel, promotion_id, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const holders = db.prepare("SELECT id FROM users WHERE role = 'EMPLOYEE' AND status = 'ACTIVE'").all() as {
      id: string;
    }[];
    for (const h of holders) {
      // `read_at` equals `created_at`, so the welcome message starts out as read.
      insertNotification.run(
        randomUUID(),
        h.id,
        'NUV CARD’a hoş geldiniz',
        'Kartınızla anlaşmalı restoran, otel ve istasyonlarda QR ile ödeme yapabilirsiniz.',
        'general',
        null,
        at(-7 * DAY_MS),
        at(-7 * DAY_MS),
      );
      // Null `read_at` leaves this one unread, and it carries the promotion's id.
      insertNotification.run(
        randomUUID(),
        h.id,
        'Lezzet Durağı: Izgara haftası',
        'Adana Kebap ve Tavuk Şiş’te %15 indirim.',
        'promotions',
        promotionId,
        null,
        at(-DAY_MS),
      );
    }

    if (employee) {
      db.prepare('INSERT INTO favorite_businesses (user_id, business_id, created_at) VALUES (?, ?, ?)').run(
        employee,
        restaurantId,
        nowIso,
      );
      const soup = dishId('Mercimek Çorbası');
      if (soup)
        db.prepare('INSERT INTO favorite_dishes (user_id, dish_id, created_at) VALUES (?, ?, ?)').run(
          employee,
          soup,
          nowIso,
        );
    }
  },
};
