// The reviews table: one review per user, business and target ('' for the business, else
// a dish id), replaced when written again.
import type { Db } from './index';

export type ReviewRow = {
  id: string;
  target: string;
  rating: number;
  comment: string;
  updated_at: string;
  full_name: string;
  verified: number;
};

// verified: the reviewer has a payment at the business that was not refunded in full.
const REVIEW_SELECT = `SELECT r.id, r.target, r.rating, r.comment, r.updated_at, u.full_name,
    EXISTS (SELECT 1 FROM transactions t WHERE t.user_id = r.user_id AND t.business_id = r.business_id
            AND t.status <> 'REFUNDED') AS verified
  FROM reviews r JOIN users u ON u.id = r.user_id`;

/** Reviews of one business (every target, or one), newest first. */
export function reviewRows(db: Db, businessId: string, target: string | null): ReviewRow[] {
  return db
    .prepare(
      `${REVIEW_SELECT} WHERE r.business_id = ? AND (? IS NULL OR r.target = ?) ORDER BY r.updated_at DESC, r.id`,
    )
    .all(businessId, target, target) as ReviewRow[];
}

export function userReview(db: Db, userId: string, businessId: string, target: string): ReviewRow {
  return db
    .prepare(`${REVIEW_SELECT} WHERE r.user_id = ? AND r.business_id = ? AND r.target = ?`)
    .get(userId, businessId, target) as ReviewRow;
}

/** The stars a user has given at a business, by target ('' for the business itself). */
export function userRatings(db: Db, userId: string, businessId: string): Map<string, number> {
  const rows = db
    .prepare('SELECT target, rating FROM reviews WHERE user_id = ? AND business_id = ?')
    .all(userId, businessId) as { target: string; rating: number }[];
  return new Map(rows.map((r) => [r.target, r.rating]));
}

/** Writes the user's review of a target, replacing an earlier one. */
export function upsertReview(
  db: Db,
  r: { id: string; userId: string; businessId: string; target: string; rating: number; comment: string; at: string },
): void {
  db.prepare(
    `INSERT INTO reviews (id, user_id, business_id, target, rating, comment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, business_id, target) DO UPDATE SET
       rating = excluded.rating, comment = excluded.comment, updated_at = excluded.updated_at`,
  ).run(r.id, r.userId, r.businessId, r.target, r.rating, r.comment, r.at, r.at);
}
