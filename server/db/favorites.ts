// The favorite_businesses and favorite_dishes tables: what an employee has marked.
import type { BusinessRow } from './businesses';
import type { Db } from './index';

/** The user's favorite dishes at the business. */
export function favoriteDishIdsAt(db: Db, userId: string, businessId: string): string[] {
  // The business is known only through the dish, hence the join. Dishes off the menu are included,
  // unlike in favoriteDishRows.
  return (
    db
      .prepare(
        'SELECT f.dish_id FROM favorite_dishes f JOIN dishes d ON d.id = f.dish_id WHERE f.user_id = ? AND d.business_id = ?',
      )
      .all(userId, businessId) as { dish_id: string }[]
  ).map((r) => r.dish_id);
}

export function isFavoriteBusiness(db: Db, userId: string, businessId: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM favorite_businesses WHERE user_id = ? AND business_id = ?')
    .get(userId, businessId);
}

/** Removes the favorite; answers whether there was one. */
export function removeFavoriteBusiness(db: Db, userId: string, businessId: string): boolean {
  // The count of deleted rows tells whether the favorite existed, with no separate read. A caller
  // can therefore toggle: remove first, and call addFavoriteBusiness when the answer is false.
  return (
    db.prepare('DELETE FROM favorite_businesses WHERE user_id = ? AND business_id = ?').run(userId, businessId)
      .changes > 0
  );
}

/**
 * A plain INSERT with no conflict clause, so the caller should already know that the pair is not
 * marked.
 */
export function addFavoriteBusiness(db: Db, userId: string, businessId: string, at: string): void {
  db.prepare('INSERT INTO favorite_businesses (user_id, business_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    businessId,
    at,
  );
}

/** Removes the favorite of the business's dish, on the menu or not; answers whether there was one. */
export function removeFavoriteDish(db: Db, userId: string, businessId: string, dishId: string): boolean {
  // The subquery yields the dish id only when the dish belongs to this business; with another
  // business's dish nothing is deleted and the answer is false. It does not test `active`, so a
  // favorite can still be removed after its dish left the menu.
  return (
    db
      .prepare(
        'DELETE FROM favorite_dishes WHERE user_id = ? AND dish_id IN (SELECT id FROM dishes WHERE id = ? AND business_id = ?)',
      )
      .run(userId, dishId, businessId).changes > 0
  );
}

/**
 * Takes no business id and does not look at the dish, so whether it belongs to the business and is
 * on the menu must be settled before the call.
 */
export function addFavoriteDish(db: Db, userId: string, dishId: string, at: string): void {
  db.prepare('INSERT INTO favorite_dishes (user_id, dish_id, created_at) VALUES (?, ?, ?)').run(userId, dishId, at);
}

/**
 * The sum and the count travel separately, leaving the average to the reader: 13 over 3 reviews is
 * about 4.33. With no reviews both are 0, so check the count before dividing.
 */
export type FavoriteBusinessRow = BusinessRow & { dish_count: number; review_count: number; rating_sum: number };

/** The user's approved favorite businesses, latest marked first, with menu and review counts. */
export function favoriteBusinessRows(db: Db, userId: string): FavoriteBusinessRow[] {
  // Each figure has its own subquery because joining dishes and reviews together would multiply
  // the rows: 4 dishes and 3 reviews would count as 12 of each.
  return db
    .prepare(
      `SELECT b.*,
         (SELECT COUNT(*) FROM dishes d WHERE d.business_id = b.id AND d.active = 1) AS dish_count,
         (SELECT COUNT(*) FROM reviews r WHERE r.business_id = b.id AND r.target = '') AS review_count,
         (SELECT COALESCE(SUM(r.rating), 0) FROM reviews r WHERE r.business_id = b.id AND r.target = '') AS rating_sum
       FROM favorite_businesses f JOIN businesses b ON b.id = f.business_id
       WHERE f.user_id = ? AND b.status = 'APPROVED'
       ORDER BY f.created_at DESC, b.name`,
    )
    .all(userId) as FavoriteBusinessRow[];
}

export type FavoriteDishRow = {
  id: string;
  name: string;
  description: string | null;
  price: number | null;
  business_id: string;
  business_name: string;
  business_category: string | null;
  review_count: number;
  rating_sum: number;
};

/** The user's favorite dishes still on an approved business's menu, latest marked first. */
export function favoriteDishRows(db: Db, userId: string): FavoriteDishRow[] {
  // A favorite whose dish is off the menu is only hidden: its row stays, and it shows again in its
  // old place once the dish is active. Reviews must match both the business and the dish, and
  // favorites marked at the same instant are ordered by dish name.
  return db
    .prepare(
      `SELECT d.id, d.name, d.description, d.price, b.id AS business_id, b.name AS business_name, b.category AS business_category,
         (SELECT COUNT(*) FROM reviews r WHERE r.business_id = d.business_id AND r.target = d.id) AS review_count,
         (SELECT COALESCE(SUM(r.rating), 0) FROM reviews r WHERE r.business_id = d.business_id AND r.target = d.id) AS rating_sum
       FROM favorite_dishes f JOIN dishes d ON d.id = f.dish_id JOIN businesses b ON b.id = d.business_id
       WHERE f.user_id = ? AND d.active = 1 AND b.status = 'APPROVED'
       ORDER BY f.created_at DESC, d.name`,
    )
    .all(userId) as FavoriteDishRow[];
}
