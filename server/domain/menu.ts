// A business's menu: dishes picked from the food catalogue, its own dishes, and their
// nutrition, estimated or verified by the business.
import { randomUUID } from 'node:crypto';

import type {
  NutritionStatus,
  CatalogCategory,
  CreateDishRequest,
  MenuDish,
  MenuSelectionResult,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
} from '@contract';
import type { Db } from '../db';
import { catalogCategories, catalogItems, catalogItemsFor } from '../db/catalog';
import {
  activateCatalogDish,
  activeDishCount,
  activeDishes,
  deactivateCatalogDishes,
  type DishNutrition,
  type DishRow,
  type NutritionValuesStatus,
  findDish,
  insertCatalogDish,
  insertOwnDish,
  toMenuDish,
  writeDishNutrition,
} from '../db/dishes';
import { badRequest, conflict, notFound } from './refusal';
import { estimateNutrition } from './nutrition-estimate';
import { iso } from './time';

export const OWN_DISH_CATEGORY = 'Özel Yemekler';

/** Where a dish's nutrition values come from, as employees read it. */
export const NUTRITION_SOURCES: Record<NutritionValuesStatus, string> & Partial<Record<NutritionStatus, string>> = {
  AI_ESTIMATED: 'Tolvo AI tahmini; değerler yaklaşıktır',
  VERIFIED: 'Restoran tarafından doğrulandı',
};

/** Writes a dish's price and nutrition values with the source their status names. */
export function saveDishNutrition(db: Db, dishId: string, values: Omit<DishNutrition, 'source'>): void {
  writeDishNutrition(db, dishId, { ...values, source: NUTRITION_SOURCES[values.status] });
}

/**
 * The lookup takes the business id along with the dish id, and a missing row becomes a not-found
 * error. The writing functions below call it again after their write, so their answer shows the
 * stored row.
 */
function ownDish(db: Db, businessId: string, dishId: string): DishRow {
  const row = findDish(db, businessId, dishId);
  if (!row) throw notFound('Yemek');
  return row;
}

/** The food catalogue by category, each item marked when it is on the business's menu. */
export function foodCatalog(db: Db, businessId: string): CatalogCategory[] {
  // Categories come first and items are sorted into them, so a category without items stays in the
  // list with an empty array.
  const categories = catalogCategories(db);
  const items = catalogItemsFor(db, businessId);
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
  // Repeated ids collapse, so a dish is not inserted twice. An empty list is valid and takes every
  // catalogue dish off the menu.
  const wanted = [...new Set(catalogItemIds)];
  const nowIso = iso(now);
  return db.transaction(() => {
    // The map serves twice: it exposes unknown ids before anything is written, and later supplies
    // name, description and category for new dishes.
    const known = new Map(catalogItems(db).map((i) => [i.id, i]));
    const unknown = wanted.filter((id) => !known.has(id));
    if (unknown.length) throw badRequest(`Katalogda bulunmayan yemek seçildi: ${unknown.slice(0, 5).join(', ')}`);

    // Dishes stay in place when unticked (reviews and favorites keep pointing at them).
    deactivateCatalogDishes(db, businessId);
    // Everything was switched off just above, and the wanted dishes are switched on again here. A
    // false result means the business has no row for this item yet, so one is inserted; a dish
    // picked before keeps its id.
    for (const id of wanted) {
      if (!activateCatalogDish(db, businessId, id)) {
        const item = known.get(id)!;
        insertCatalogDish(db, {
          id: randomUUID(),
          businessId,
          name: item.name,
          description: item.description,
          category: item.category,
          catalogItemId: id,
          createdAt: nowIso,
        });
      }
    }
    // Counted in the database after the changes, not taken from the length of the request.
    const n = activeDishCount(db, businessId);
    return { selected: n };
  })();
}

/** A dish name as two menu entries are compared: Turkish lower case, blanks collapsed. */
const menuName = (name: string) => name.toLocaleLowerCase('tr-TR').replace(/\s+/g, ' ').trim();

export function createDish(db: Db, businessId: string, input: CreateDishRequest, now: number): MenuDish {
  const name = input.name.trim();
  if (Array.from(name).length < 2) throw badRequest('Yemek adı en az 2 karakter olmalı.');
  // Card holders pick dishes by name, and a dish without a price cannot be sold to them.
  const key = menuName(name);
  const same = activeDishes(db, businessId).find((d) => menuName(d.name) === key);
  if (same) throw conflict(`Menünüzde “${same.name}” adlı bir yemek zaten var. Farklı bir ad girin.`);
  if (!input.price || input.price <= 0) throw badRequest('Fiyat (TL) girilmeli.');
  const description = input.description?.trim() || null;
  const price = input.price;
  const id = randomUUID();
  insertOwnDish(db, { id, businessId, name, description, category: OWN_DISH_CATEGORY, price, createdAt: iso(now) });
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
  saveDishNutrition(db, dish.id, {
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
  saveDishNutrition(db, dish.id, {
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
