// The user's own records for the data file, where no table module lists them by user:
// refunds of the user's payments, favourites and reviews.
import type { Db } from './index';

export function userRefundRows(db: Db, userId: string) {
  return db
    .prepare(
      `SELECT r.id, t.transaction_number, r.amount, r.reason, r.created_at
       FROM refunds r JOIN transactions t ON t.id = r.transaction_id
       WHERE t.user_id = ? ORDER BY r.created_at, r.rowid`,
    )
    .all(userId) as {
    id: string;
    transaction_number: string;
    amount: number;
    reason: string | null;
    created_at: string;
  }[];
}

/** Favourite businesses and the businesses of favourite dishes, whatever their state now. */
export function userFavoriteRows(db: Db, userId: string) {
  return db
    .prepare(
      `SELECT b.id AS business_id, b.name AS business_name, NULL AS dish_name, f.created_at AS created_at
         FROM favorite_businesses f JOIN businesses b ON b.id = f.business_id WHERE f.user_id = @user
       UNION ALL
       SELECT b.id AS business_id, b.name AS business_name, d.name AS dish_name, f.created_at AS created_at
         FROM favorite_dishes f JOIN dishes d ON d.id = f.dish_id JOIN businesses b ON b.id = d.business_id
         WHERE f.user_id = @user
       ORDER BY created_at`,
    )
    .all({ user: userId }) as {
    business_id: string;
    business_name: string;
    dish_name: string | null;
    created_at: string;
  }[];
}

export function userReviewRows(db: Db, userId: string) {
  return db
    .prepare(
      `SELECT b.name AS business_name, d.name AS dish_name, r.rating, r.comment, r.created_at
       FROM reviews r JOIN businesses b ON b.id = r.business_id LEFT JOIN dishes d ON d.id = r.target
       WHERE r.user_id = ? ORDER BY r.created_at, r.rowid`,
    )
    .all(userId) as {
    business_name: string;
    dish_name: string | null;
    rating: number;
    comment: string;
    created_at: string;
  }[];
}
