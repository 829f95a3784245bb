// The dishes table: each business's menu.
import type { MenuDish, NutritionStatus } from '../../src/core/api/types';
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

export function toMenuDish(d: DishRow): MenuDish {
  return {
    id: d.id,
    name: d.name,
    description: d.description,
    category: d.category,
    price: d.price,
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
  };
}

/** The business's whole menu, by category and name. */
export function businessDishes(db: Db, businessId: string): DishRow[] {
  return db
    .prepare('SELECT * FROM dishes WHERE business_id = ? ORDER BY category, name COLLATE NOCASE, created_at')
    .all(businessId) as DishRow[];
}

export function findDish(db: Db, businessId: string, dishId: string): DishRow | undefined {
  return db.prepare('SELECT * FROM dishes WHERE id = ? AND business_id = ?').get(dishId, businessId) as
    DishRow | undefined;
}

/** A status that comes with values: an estimate or the business's confirmation. */
export type NutritionValuesStatus = Exclude<NutritionStatus, 'MISSING'>;

/** Where a dish's nutrition values come from, as employees read it. */
export const NUTRITION_SOURCES: Record<NutritionValuesStatus, string> & Partial<Record<NutritionStatus, string>> = {
  AI_ESTIMATED: 'Tolvo AI tahmini; değerler yaklaşıktır',
  VERIFIED: 'Restoran tarafından doğrulandı',
};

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
    NUTRITION_SOURCES[n.status],
    dishId,
  );
}
