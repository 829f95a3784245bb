// The promotions table: discounts a business publishes for a period and weekdays.
import type { PromotionScope, PromotionType } from '@contract';
import type { Db } from './index';

export type PromotionRow = {
  id: string;
  business_id: string;
  created_by: string;
  title: string;
  description: string;
  type: PromotionType;
  scope: PromotionScope;
  discount_value: number;
  minimum_spend: number | null;
  promo_code: string | null;
  /** JSON list of weekdays, 0 = Sunday */
  weekdays: string;
  starts_at: string;
  ends_at: string;
  created_at: string;
  withdrawn_at: string | null;
  withdrawn_by: string | null;
};

/**
 * The result follows no set order and holds a repeated id once, so match rows by `id`, not by
 * position. Three ids give `IN (?,?,?)`.
 */
export function promotionsByIds(db: Db, ids: string[]): PromotionRow[] {
  if (!ids.length) return [];
  // one placeholder per id; the ids themselves are bound
  return db
    .prepare(`SELECT * FROM promotions WHERE id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as PromotionRow[];
}

/** The dishes each promotion names, in the order the business chose. */
export function promotionDishLinks(
  db: Db,
  promotionIds: string[],
): { promotion_id: string; id: string; name: string }[] {
  // An empty list makes `IN ()`, which SQLite accepts and which matches nothing. Rows of one
  // promotion come out together, sorted by the position that insertPromotionDishes stored.
  const marks = promotionIds.map(() => '?').join(',');
  return db
    .prepare(
      `SELECT pd.promotion_id, d.id, d.name FROM promotion_dishes pd JOIN dishes d ON d.id = pd.dish_id
       WHERE pd.promotion_id IN (${marks}) ORDER BY pd.promotion_id, pd.sort`,
    )
    .all(...promotionIds) as { promotion_id: string; id: string; name: string }[];
}

/** The business's promotions, not withdrawn, whose validity spans `nowIso`, oldest first. */
export function promotionsSpanning(db: Db, businessId: string, nowIso: string): PromotionRow[] {
  return db
    .prepare(
      `SELECT * FROM promotions WHERE business_id = ? AND starts_at <= ? AND ends_at > ? AND withdrawn_at IS NULL
       ORDER BY created_at, id`,
    )
    .all(businessId, nowIso, nowIso) as PromotionRow[];
}

/** The business's promotions, newest first. */
export function businessPromotionRows(db: Db, businessId: string, limit: number): PromotionRow[] {
  return db
    .prepare('SELECT * FROM promotions WHERE business_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(businessId, limit) as PromotionRow[];
}

/** The business's own promotion, or undefined. */
export function findBusinessPromotion(db: Db, businessId: string, id: string): PromotionRow | undefined {
  return db.prepare('SELECT * FROM promotions WHERE id = ? AND business_id = ?').get(id, businessId) as
    PromotionRow | undefined;
}

/** Ends a promotion now; one already withdrawn keeps its first time. */
export function markPromotionWithdrawn(db: Db, id: string, userId: string, atIso: string): void {
  db.prepare('UPDATE promotions SET withdrawn_at = ?, withdrawn_by = ? WHERE id = ? AND withdrawn_at IS NULL').run(
    atIso,
    userId,
    id,
  );
}

/** How many card holders each promotion's notice went to. */
export function promotionNoticeCounts(db: Db, promotionIds: string[]): { promotion_id: string; count: number }[] {
  if (!promotionIds.length) return [];
  return db
    .prepare(
      `SELECT promotion_id, COUNT(*) AS count FROM notifications
       WHERE promotion_id IN (${promotionIds.map(() => '?').join(',')}) GROUP BY promotion_id`,
    )
    .all(...promotionIds) as { promotion_id: string; count: number }[];
}

/**
 * For ids known to exist, such as one just inserted: the return type has no undefined case.
 */
export function findPromotion(db: Db, id: string): PromotionRow {
  return db.prepare('SELECT * FROM promotions WHERE id = ?').get(id) as PromotionRow;
}

export function insertPromotion(
  db: Db,
  p: Pick<
    PromotionRow,
    | 'id'
    | 'business_id'
    | 'created_by'
    | 'title'
    | 'description'
    | 'type'
    | 'scope'
    | 'discount_value'
    | 'minimum_spend'
    | 'promo_code'
    | 'weekdays'
    | 'starts_at'
    | 'ends_at'
    | 'created_at'
  >,
): void {
  // Values bind by position, so columns, placeholders and arguments must change together. Dishes
  // are not part of this row; insertPromotionDishes links them afterwards.
  db.prepare(
    `INSERT INTO promotions (id, business_id, created_by, title, description, type, scope, discount_value, minimum_spend,
         promo_code, weekdays, starts_at, ends_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.id,
    p.business_id,
    p.created_by,
    p.title,
    p.description,
    p.type,
    p.scope,
    p.discount_value,
    p.minimum_spend,
    p.promo_code,
    p.weekdays,
    p.starts_at,
    p.ends_at,
    p.created_at,
  );
}

/** Links the dishes to the promotion in the given order. */
export function insertPromotionDishes(db: Db, promotionId: string, dishIds: string[]): void {
  // One prepared statement serves every dish. The array index becomes `sort`, starting at 0, and
  // an empty list writes nothing.
  const link = db.prepare('INSERT INTO promotion_dishes (promotion_id, dish_id, sort) VALUES (?, ?, ?)');
  dishIds.forEach((dishId, i) => link.run(promotionId, dishId, i));
}

/** Records that the promotion's notification went out to employees. */
export function markPromotionNotified(db: Db, id: string, at: string): void {
  db.prepare('UPDATE promotions SET notified_at = ? WHERE id = ?').run(at, id);
}

/** Promotions of the business whose notification went out at or after `since`. */
export function promotionsNotifiedSince(db: Db, businessId: string, since: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM promotions WHERE business_id = ? AND notified_at >= ?')
      .get(businessId, since) as { n: number }
  ).n;
}
