// Community demo data: the food catalogue the seeded menu is made of, nutrition values,
// reviews, a promotion in force with its notices, and favorites.
import { randomUUID } from 'node:crypto';

import { insertCatalogCategory, insertCatalogItem } from '../db/catalog';
import { activeDishes, linkDishToCatalog } from '../db/dishes';
import { insertNotification, insertPromotionNotification } from '../db/notifications';
import { insertPromotion, insertPromotionDishes } from '../db/promotions';
import { activeEmployeeIds, findUserByEmail } from '../db/users';
import { saveReview, toggleFavoriteDish, toggleFavoriteRestaurant } from '../domain/community';
import { saveDishNutrition } from '../domain/menu';
import { markNotificationRead } from '../domain/notifications';
import { estimateNutrition } from '../domain/nutrition-estimate';
import type { Seed } from './context';

const DAY_MS = 86_400_000;

/**
 * Array order becomes the sort value of categories and of items within them. Item names are also
 * the key by which the restaurant's dishes are linked, so a renamed item must keep the spelling of
 * the menu in the core seed or its dish stays unlinked.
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
  // Builds on the core seed: the accounts, the restaurant and its dishes are looked up by e-mail
  // and name, not created here. What cannot be found is skipped rather than raised as an error.
  run(ctx) {
    const { db } = ctx;
    // Turns an offset from the seed time into ISO text; a negative offset lies in the past.
    const at = (offsetMs: number) => new Date(ctx.now + offsetMs).toISOString();
    const userId = (email: string) => findUserByEmail(db, email)?.id;

    // Item ids by name, collected while inserting. Names must be unique across categories, since a
    // later duplicate would replace the earlier id.
    const catalogIds = new Map<string, string>();
    FOOD_CATALOG.forEach((c, ci) => {
      const categoryId = randomUUID();
      insertCatalogCategory(db, { id: categoryId, icon: c.icon, name: c.name, sort: ci });
      c.items.forEach((name, ii) => {
        const itemId = randomUUID();
        insertCatalogItem(db, { id: itemId, categoryId, name, sort: ii });
        catalogIds.set(name, itemId);
      });
    });

    const restaurantAdmin = findUserByEmail(db, 'restoran@ornek.test');
    const restaurantId = restaurantAdmin?.business_id;
    // Without the restaurant there is nothing to review or promote. The catalogue above has
    // already been written by then and remains.
    if (!restaurantAdmin || !restaurantId) return;
    const dishes = activeDishes(db, restaurantId);
    const dishId = (name: string) => dishes.find((d) => d.name === name)?.id;
    // The seeded menu is made of catalogue dishes.
    for (const d of dishes) {
      const itemId = catalogIds.get(d.name);
      if (itemId) linkDishToCatalog(db, d.id, itemId);
    }

    const nutrition: [string, number, string, 'VERIFIED' | 'AI_ESTIMATED'][] = [
      ['Mercimek Çorbası', 300, 'kırmızı mercimek, soğan, havuç, tereyağı, pul biber', 'VERIFIED'],
      ['Tavuk Şiş', 350, 'tavuk göğsü, yoğurt, biber salçası, pirinç pilavı, domates, marul', 'VERIFIED'],
      ['Adana Kebap', 320, 'dana ve kuzu kıyması, kuyruk yağı, lavaş, közlenmiş biber', 'AI_ESTIMATED'],
      ['Çoban Salata', 250, 'domates, salatalık, biber, soğan, maydanoz, zeytinyağı', 'AI_ESTIMATED'],
    ];
    // The nutrition values come from the estimator for each row; the table supplies the portion in
    // grams, the ingredients and the status label. The dish's present price is passed along
    // unchanged.
    for (const [name, portion, ingredients, status] of nutrition) {
      const d = dishes.find((x) => x.name === name);
      if (!d) continue;
      const e = estimateNutrition({ name, category: d.category, portionGrams: portion, ingredients });
      saveDishNutrition(db, d.id, { ...e, price: d.price, portionGrams: portion, ingredients, status });
    }

    const employee = userId('calisan@ornek.test');
    const zeynep = userId('zeynep.kaya@ornek.test');
    const emre = userId('emre.sahin@ornek.test');
    // Each row is reviewer, reviewed dish, rating, comment and age. The first two rows name no
    // dish and concern the restaurant itself.
    const reviews: [string | undefined, string | undefined, number, string, number][] = [
      [zeynep, '', 5, 'Öğle arasında hızlı servis, porsiyonlar doyurucu.', -6 * DAY_MS],
      [emre, '', 4, 'Lezzetli ama kalabalık saatlerde biraz beklettiler.', -3 * DAY_MS],
      [zeynep, dishId('Mercimek Çorbası'), 5, 'Tam kıvamında, limonla harika.', -5 * DAY_MS],
      [emre, dishId('Adana Kebap'), 4, 'Acısı yerinde, lavaş taze.', -2 * DAY_MS],
      [employee, dishId('Tavuk Şiş'), 5, '', -1 * DAY_MS],
    ];
    for (const [reviewer, target, rating, comment, offset] of reviews) {
      // Drops a row whose account or dish was not found. The target is compared with undefined
      // only, so that the rows without a dish are kept.
      if (!reviewer || target === undefined) continue;
      saveReview(db, reviewer, restaurantId, target, { rating, comment }, ctx.now + offset);
    }

    const promotionId = randomUUID();
    // Removes dishes missing from the menu; the type predicate narrows the result to string[].
    const lunchDishes = [dishId('Adana Kebap'), dishId('Tavuk Şiş')].filter((x): x is string => !!x);
    // In force from the moment of seeding: it began a day earlier and ends 29 days later, a span
    // of 30 days, with all seven weekdays listed as JSON text. The minimum spend is null, so none
    // is set.
    insertPromotion(db, {
      id: promotionId,
      business_id: restaurantId,
      created_by: restaurantAdmin.id,
      title: 'Izgara haftası',
      description: 'Adana Kebap ve Tavuk Şiş’te %15 indirim.',
      type: 'PERCENT',
      scope: 'SELECTED_DISHES',
      discount_value: 15,
      minimum_spend: null,
      promo_code: 'IZGARA15',
      weekdays: '[0,1,2,3,4,5,6]',
      starts_at: at(-DAY_MS),
      ends_at: at(29 * DAY_MS),
      created_at: at(-DAY_MS),
    });
    // Comes after the promotion itself because the links carry its id.
    insertPromotionDishes(db, promotionId, lunchDishes);

    // Each active employee gets two notices: a welcome from a week ago, marked as read at the
    // moment it was created, and yesterday's promotion notice, which is not marked. The welcome id
    // is kept in a variable for that second step.
    for (const h of activeEmployeeIds(db)) {
      const welcomeId = randomUUID();
      insertNotification(db, {
        id: welcomeId,
        user_id: h.id,
        title: 'NUV CARD’a hoş geldiniz',
        body: 'Kartınızla anlaşmalı restoran, otel ve istasyonlarda QR ile ödeme yapabilirsiniz.',
        channel: 'general',
        created_at: at(-7 * DAY_MS),
      });
      markNotificationRead(db, h.id, welcomeId, ctx.now - 7 * DAY_MS);
      insertPromotionNotification(db, {
        id: randomUUID(),
        user_id: h.id,
        title: 'Lezzet Durağı: Izgara haftası',
        body: 'Adana Kebap ve Tavuk Şiş’te %15 indirim.',
        channel: 'promotions',
        promotion_id: promotionId,
        created_at: at(-DAY_MS),
      });
    }

    if (employee) {
      toggleFavoriteRestaurant(db, employee, restaurantId, ctx.now);
      const soup = dishId('Mercimek Çorbası');
      // The favourite dish is left out when the soup is not on the menu; the favourite restaurant
      // does not depend on it.
      if (soup) toggleFavoriteDish(db, employee, restaurantId, soup, ctx.now);
    }
  },
};
