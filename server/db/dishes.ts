// The dishes table: each business's menu.
import type { MenuDish, NutritionStatus } from '@contract';
import type { Db } from './index';

export type DishRow = {
  id: string;
  business_id: string;
  name: string;
  description: string | null;
  category: string | null;
  price: number | null;
  image_url: string | null;
  portion_grams: number | null;
  ingredients: string | null;
  calories_min: number | null;
  calories_max: number | null;
  protein_grams: number | null;
  fat_grams: number | null;
  carbohydrate_grams: number | null;
  fiber_grams: number | null;
  salt_milligrams: number | null;
  is_vegetarian: number;
  nutrition_status: NutritionStatus;
  nutrition_source: string | null;
  catalog_item_id: string | null;
  active: number;
  created_at: string;
};

/** A dish as the rules and the answers read it. */
export type Dish = {
  id: string;
  businessId: string;
  name: string;
  description: string | null;
  category: string | null;
  /** kuruş; null or 0: no price */
  price: number | null;
  photo: string | null;
  active: boolean;
  portionGrams: number | null;
  ingredients: string | null;
  caloriesMin: number | null;
  caloriesMax: number | null;
  proteinGrams: number | null;
  fatGrams: number | null;
  carbohydrateGrams: number | null;
  fiberGrams: number | null;
  saltMilligrams: number | null;
  isVegetarian: boolean;
  nutritionStatus: NutritionStatus;
  nutritionSource: string | null;
};

/** The one mapping of a dish row; the menu, the community page and payments read dishes through it. */
export function toDish(d: DishRow): Dish {
  return {
    id: d.id,
    businessId: d.business_id,
    name: d.name,
    description: d.description,
    category: d.category,
    price: d.price,
    photo: d.image_url,
    active: d.active === 1,
    portionGrams: d.portion_grams,
    ingredients: d.ingredients,
    caloriesMin: d.calories_min,
    caloriesMax: d.calories_max,
    proteinGrams: d.protein_grams,
    fatGrams: d.fat_grams,
    carbohydrateGrams: d.carbohydrate_grams,
    fiberGrams: d.fiber_grams,
    saltMilligrams: d.salt_milligrams,
    isVegetarian: d.is_vegetarian === 1,
    nutritionStatus: d.nutrition_status,
    nutritionSource: d.nutrition_source,
  };
}

/** The business console's record of its own dish. */
export function toMenuDish(row: DishRow): MenuDish {
  const { businessId: _business, photo: _photo, nutritionSource: _source, ...menu } = toDish(row);
  return menu;
}

/** The business's whole menu, by category and name. */
export function businessDishes(db: Db, businessId: string): DishRow[] {
  return db
    .prepare('SELECT * FROM dishes WHERE business_id = ? ORDER BY category, name COLLATE NOCASE, created_at')
    .all(businessId) as DishRow[];
}

/** A dish on the business's menu now. */
export function findActiveDish(db: Db, businessId: string, dishId: string): DishRow | undefined {
  return db.prepare('SELECT * FROM dishes WHERE id = ? AND business_id = ? AND active = 1').get(dishId, businessId) as
    DishRow | undefined;
}

/** The business's menu now, in the order the dishes were added. */
export function activeDishes(db: Db, businessId: string): DishRow[] {
  return db
    .prepare('SELECT * FROM dishes WHERE business_id = ? AND active = 1 ORDER BY created_at, rowid')
    .all(businessId) as DishRow[];
}

export function findDish(db: Db, businessId: string, dishId: string): DishRow | undefined {
  return db.prepare('SELECT * FROM dishes WHERE id = ? AND business_id = ?').get(dishId, businessId) as
    DishRow | undefined;
}

/** A status that comes with values: an estimate or the business's confirmation. */
export type NutritionValuesStatus = Exclude<NutritionStatus, 'MISSING'>;

export type DishNutrition = {
  price: number | null;
  portionGrams: number;
  ingredients: string | null;
  caloriesMin: number;
  caloriesMax: number;
  proteinGrams: number;
  fatGrams: number;
  carbohydrateGrams: number;
  fiberGrams: number;
  saltMilligrams: number;
  isVegetarian: boolean;
  status: NutritionValuesStatus;
  /** where the values come from, as employees read it */
  source: string;
};

/** Writes a dish's price and nutrition values with their status and source in one statement. */
export function writeDishNutrition(db: Db, dishId: string, n: DishNutrition): void {
  db.prepare(
    `UPDATE dishes SET price = ?, portion_grams = ?, ingredients = ?, calories_min = ?, calories_max = ?,
       protein_grams = ?, fat_grams = ?, carbohydrate_grams = ?, fiber_grams = ?, salt_milligrams = ?,
       is_vegetarian = ?, nutrition_status = ?, nutrition_source = ?
     WHERE id = ?`,
  ).run(
    n.price,
    n.portionGrams,
    n.ingredients,
    n.caloriesMin,
    n.caloriesMax,
    n.proteinGrams,
    n.fatGrams,
    n.carbohydrateGrams,
    n.fiberGrams,
    n.saltMilligrams,
    n.isVegetarian ? 1 : 0,
    n.status,
    n.source,
    dishId,
  );
}

/** Takes every catalogue dish of the business off the menu (the rows stay). */
export function deactivateCatalogDishes(db: Db, businessId: string): void {
  db.prepare('UPDATE dishes SET active = 0 WHERE business_id = ? AND catalog_item_id IS NOT NULL').run(businessId);
}

/** Puts the business's dish of this catalogue item back on the menu; answers false when it has none. */
export function activateCatalogDish(db: Db, businessId: string, catalogItemId: string): boolean {
  return (
    db
      .prepare('UPDATE dishes SET active = 1 WHERE business_id = ? AND catalog_item_id = ?')
      .run(businessId, catalogItemId).changes !== 0
  );
}

/** A new dish on the menu from a catalogue item, without nutrition values yet. */
export function insertCatalogDish(
  db: Db,
  d: {
    id: string;
    businessId: string;
    name: string;
    description: string | null;
    category: string;
    catalogItemId: string;
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO dishes (id, business_id, name, description, category, catalog_item_id, nutrition_status, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'MISSING', 1, ?)`,
  ).run(d.id, d.businessId, d.name, d.description, d.category, d.catalogItemId, d.createdAt);
}

/** A business's own new dish, without nutrition values yet. */
export function insertOwnDish(
  db: Db,
  d: {
    id: string;
    businessId: string;
    name: string;
    description: string | null;
    category: string;
    price: number | null;
    isVegetarian?: boolean;
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO dishes (id, business_id, name, description, category, price, is_vegetarian, nutrition_status, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'MISSING', 1, ?)`,
  ).run(d.id, d.businessId, d.name, d.description, d.category, d.price, d.isVegetarian ? 1 : 0, d.createdAt);
}

/** Marks the dish as made from this catalogue item. */
export function linkDishToCatalog(db: Db, dishId: string, catalogItemId: string): void {
  db.prepare('UPDATE dishes SET catalog_item_id = ? WHERE id = ?').run(catalogItemId, dishId);
}

export function activeDishCount(db: Db, businessId: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM dishes WHERE business_id = ? AND active = 1').get(businessId) as { n: number }
  ).n;
}

/** Which of these ids are dishes on the business's menu now. */
export function activeDishIdsAmong(db: Db, businessId: string, dishIds: string[]): string[] {
  return (
    db
      .prepare(
        `SELECT id FROM dishes WHERE business_id = ? AND active = 1 AND id IN (${dishIds.map(() => '?').join(',') || "''"})`,
      )
      .all(businessId, ...dishIds) as { id: string }[]
  ).map((r) => r.id);
}
