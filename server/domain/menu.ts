// A business's menu: dishes picked from the food catalogue, its own dishes, and their
// nutrition, estimated or verified by the business.
import { randomUUID } from 'node:crypto';

import type {
  CatalogCategory,
  CreateDishRequest,
  MenuDish,
  MenuSelectionResult,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
} from '../../src/core/api/types';
import type { Db } from '../db';
import { type DishRow, findDish, toMenuDish, writeDishNutrition } from '../db/dishes';
import { badRequest, notFound } from '../http/errors';
import { estimateNutrition } from './nutrition-estimate';
import { iso } from './time';

export const OWN_DISH_CATEGORY = 'Özel Yemekler';

function ownDish(db: Db, businessId: string, dishId: string): DishRow {
  const row = findDish(db, businessId, dishId);
  if (!row) throw notFound('Yemek');
  return row;
}

/** The food catalogue by category, each item marked when it is on the business's menu. */
export function foodCatalog(db: Db, businessId: string): CatalogCategory[] {
  const categories = db.prepare('SELECT id, icon, name FROM catalog_categories ORDER BY sort, name').all() as {
    id: string;
    icon: string;
    name: string;
  }[];
  const items = db
    .prepare(
      `SELECT i.id, i.category_id, i.name,
         EXISTS (SELECT 1 FROM dishes d WHERE d.business_id = ? AND d.catalog_item_id = i.id AND d.active = 1) AS selected
       FROM catalog_items i ORDER BY i.sort, i.name`,
    )
    .all(businessId) as { id: string; category_id: string; name: string; selected: number }[];
  return categories.map((c) => ({
    ...c,
    items: items
      .filter((i) => i.category_id === c.id)
      .map((i) => ({ id: i.id, name: i.name, selected: i.selected === 1 })),
  }));
}

/** Puts exactly the given catalogue items on the menu. */
export function saveMenuSelection(
  db: Db,
  businessId: string,
  catalogItemIds: string[],
  now: number,
): MenuSelectionResult {
  const wanted = [...new Set(catalogItemIds)];
  const nowIso = iso(now);
  return db.transaction(() => {
    const known = new Map(
      (
        db
          .prepare(
            'SELECT i.id, i.name, i.description, c.name AS category FROM catalog_items i JOIN catalog_categories c ON c.id = i.category_id',
          )
          .all() as { id: string; name: string; description: string | null; category: string }[]
      ).map((i) => [i.id, i]),
    );
    const unknown = wanted.filter((id) => !known.has(id));
    if (unknown.length) throw badRequest(`Katalogda bulunmayan yemek seçildi: ${unknown.slice(0, 5).join(', ')}`);

    // Dishes stay in place when unticked (reviews and favorites keep pointing at them).
    db.prepare('UPDATE dishes SET active = 0 WHERE business_id = ? AND catalog_item_id IS NOT NULL').run(businessId);
    const activate = db.prepare('UPDATE dishes SET active = 1 WHERE business_id = ? AND catalog_item_id = ?');
    const insert = db.prepare(
      `INSERT INTO dishes (id, business_id, name, description, category, catalog_item_id, nutrition_status, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'MISSING', 1, ?)`,
    );
    for (const id of wanted) {
      if (activate.run(businessId, id).changes === 0) {
        const item = known.get(id)!;
        insert.run(randomUUID(), businessId, item.name, item.description, item.category, id, nowIso);
      }
    }
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM dishes WHERE business_id = ? AND active = 1')
      .get(businessId) as { n: number };
    return { selected: n };
  })();
}

export function createDish(db: Db, businessId: string, input: CreateDishRequest, now: number): MenuDish {
  const name = input.name.trim();
  if (Array.from(name).length < 2) throw badRequest('Yemek adı en az 2 karakter olmalı.');
  const description = input.description?.trim() || null;
  const price = input.price ? input.price : null;
  const id = randomUUID();
  db.prepare(
    `INSERT INTO dishes (id, business_id, name, description, category, price, nutrition_status, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'MISSING', 1, ?)`,
  ).run(id, businessId, name, description, OWN_DISH_CATEGORY, price, iso(now));
  return toMenuDish(ownDish(db, businessId, id));
}

export function estimateDishNutrition(
  db: Db,
  businessId: string,
  dishId: string,
  input: NutritionEstimateRequest,
): MenuDish {
  const dish = ownDish(db, businessId, dishId);
  const { price, portionGrams, ingredients } = input;
  const e = estimateNutrition({ name: dish.name, category: dish.category, portionGrams, ingredients });
  writeDishNutrition(db, dish.id, {
    ...e,
    price: price === undefined ? dish.price : price || null,
    portionGrams,
    ingredients: ingredients.trim() || null,
    status: 'AI_ESTIMATED',
  });
  return toMenuDish(ownDish(db, businessId, dish.id));
}

export function verifyDishNutrition(
  db: Db,
  businessId: string,
  dishId: string,
  input: NutritionVerifyRequest,
): MenuDish {
  const dish = ownDish(db, businessId, dishId);
  const b = input;
  if (b.caloriesMin > b.caloriesMax) throw badRequest('Kalori alt değeri üst değerden büyük olamaz.');
  writeDishNutrition(db, dish.id, {
    price: b.price === undefined ? dish.price : b.price || null,
    portionGrams: b.portionGrams,
    ingredients: b.ingredients.trim() || null,
    caloriesMin: b.caloriesMin,
    caloriesMax: b.caloriesMax,
    proteinGrams: b.proteinGrams,
    fatGrams: b.fatGrams,
    carbohydrateGrams: b.carbohydrateGrams,
    fiberGrams: b.fiberGrams,
    saltMilligrams: b.saltMilligrams,
    isVegetarian: b.isVegetarian ?? dish.is_vegetarian === 1,
    status: 'VERIFIED',
  });
  return toMenuDish(ownDish(db, businessId, dish.id));
}
