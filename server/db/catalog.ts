// The catalog_categories and catalog_items tables: the food catalogue businesses pick
// their menu from.
import type { Db } from './index';

/**
 * Equal `sort` values fall back to the name, which keeps the order steady.
 */
export function catalogCategories(db: Db): { id: string; icon: string; name: string }[] {
  return db.prepare('SELECT id, icon, name FROM catalog_categories ORDER BY sort, name').all() as {
    id: string;
    icon: string;
    name: string;
  }[];
}

/** Every catalogue item, marked when it is on the business's menu now. */
export function catalogItemsFor(
  db: Db,
  businessId: string,
): { id: string; category_id: string; name: string; selected: number }[] {
  // EXISTS gives 1 or 0 and keeps each item to a single row even if several dishes refer to it,
  // which a join would not. A dish that is no longer active leaves its item unselected.
  return db
    .prepare(
      `SELECT i.id, i.category_id, i.name,
         EXISTS (SELECT 1 FROM dishes d WHERE d.business_id = ? AND d.catalog_item_id = i.id AND d.active = 1) AS selected
       FROM catalog_items i ORDER BY i.sort, i.name`,
    )
    .all(businessId) as { id: string; category_id: string; name: string; selected: number }[];
}

export type CatalogItem = { id: string; name: string; description: string | null; category: string };

/** Every catalogue item with its category's name. */
export function catalogItems(db: Db): CatalogItem[] {
  // The inner join drops an item whose category row is missing, and without ORDER BY the order is
  // not fixed.
  return db
    .prepare(
      'SELECT i.id, i.name, i.description, c.name AS category FROM catalog_items i JOIN catalog_categories c ON c.id = i.category_id',
    )
    .all() as CatalogItem[];
}

export function insertCatalogCategory(db: Db, c: { id: string; icon: string; name: string; sort: number }): void {
  db.prepare('INSERT INTO catalog_categories (id, icon, name, sort) VALUES (?, ?, ?, ?)').run(
    c.id,
    c.icon,
    c.name,
    c.sort,
  );
}

/**
 * No description is written. The item shows up in catalogItems only if a category with
 * `categoryId` exists.
 */
export function insertCatalogItem(db: Db, i: { id: string; categoryId: string; name: string; sort: number }): void {
  db.prepare('INSERT INTO catalog_items (id, category_id, name, sort) VALUES (?, ?, ?, ?)').run(
    i.id,
    i.categoryId,
    i.name,
    i.sort,
  );
}
