// A business's community page (menu with prices in force, nutrition, reviews, what the
// employee can afford), reviews and favorites.
import { randomUUID } from 'node:crypto';

import type {
  CommunityDish,
  FavoriteDish,
  FavoriteRestaurant,
  FavoriteToggleResult,
  RestaurantCommunity,
  ReviewEntry,
  ReviewRequest,
  Role,
} from '../../src/core/api/types';
import type { Db } from '../db';
import { approvedBusiness, type BusinessRow, workingDays } from '../db/businesses';
import { type DishRow, NUTRITION_SOURCES } from '../db/dishes';
import { findWallet } from '../db/wallets';
import { notFound } from '../http/errors';
import { promotionsInForce } from './promotion-records';
import { priceDish } from './promotions';
import { purchasingPower } from './purchasing-power';
import { averageRating, reviewDisplayName } from './reviews';
import { iso } from './time';
import { rewardBalance, walletUsage } from './wallet';
import { TEXT_LIMITS } from '../../src/core/api/limits';

export const MAX_COMMENT_LENGTH = TEXT_LIMITS.review.comment;
const DISH_REVIEWS_SHOWN = 20;
const RESTAURANT_REVIEWS_SHOWN = 100;

type ReviewRow = {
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
function reviewRows(db: Db, businessId: string, target: string | null): ReviewRow[] {
  return db
    .prepare(
      `${REVIEW_SELECT} WHERE r.business_id = ? AND (? IS NULL OR r.target = ?) ORDER BY r.updated_at DESC, r.id`,
    )
    .all(businessId, target, target) as ReviewRow[];
}

function reviewEntry(r: ReviewRow): ReviewEntry {
  return {
    id: r.id,
    displayName: reviewDisplayName(r.full_name),
    rating: r.rating,
    verifiedPurchase: r.verified === 1,
    comment: r.comment,
    updatedAt: r.updated_at,
  };
}

/** The caller's purchasing power at a business, or null for users without a wallet. */
export function purchasingPowerAt(db: Db, userId: string, business: BusinessRow, nowMs: number) {
  const wallet = findWallet(db, userId);
  if (!wallet) return null;
  const usage = walletUsage(db, userId, nowMs);
  return purchasingPower({
    balance: wallet.balance,
    rewardPoints: rewardBalance(db, userId, business.id),
    advanceLimit: business.advance_limit,
    dailyLimit: wallet.daily_limit,
    dailyUsed: usage.dailyUsed,
    monthlyLimit: wallet.monthly_limit,
    monthlyUsed: usage.monthlyUsed,
  });
}

export function activeDish(db: Db, businessId: string, dishId: string): DishRow {
  const dish = db
    .prepare('SELECT * FROM dishes WHERE id = ? AND business_id = ? AND active = 1')
    .get(dishId, businessId) as DishRow | undefined;
  if (!dish) throw notFound('Yemek');
  return dish;
}

export function restaurantCommunity(
  db: Db,
  user: { id: string; role: Role },
  businessId: string,
  nowMs: number,
): RestaurantCommunity {
  const business = approvedBusiness(db, businessId);
  const promotions = promotionsInForce(db, business.id, nowMs);
  const power = user.role === 'EMPLOYEE' ? purchasingPowerAt(db, user.id, business, nowMs) : null;

  const reviews = reviewRows(db, business.id, null);
  const byTarget = new Map<string, ReviewRow[]>();
  for (const r of reviews) byTarget.set(r.target, [...(byTarget.get(r.target) ?? []), r]);
  const own = byTarget.get('') ?? [];

  const favoriteDishes = new Set(
    (
      db
        .prepare(
          'SELECT f.dish_id FROM favorite_dishes f JOIN dishes d ON d.id = f.dish_id WHERE f.user_id = ? AND d.business_id = ?',
        )
        .all(user.id, business.id) as { dish_id: string }[]
    ).map((r) => r.dish_id),
  );
  const isFavorite = !!db
    .prepare('SELECT 1 FROM favorite_businesses WHERE user_id = ? AND business_id = ?')
    .get(user.id, business.id);

  const dishRows = db
    .prepare('SELECT * FROM dishes WHERE business_id = ? AND active = 1 ORDER BY created_at, rowid')
    .all(business.id) as DishRow[];
  const dishes: CommunityDish[] = dishRows.map((d) => {
    const pricing = priceDish(d.id, d.price, promotions);
    const dishReviews = byTarget.get(d.id) ?? [];
    const payable = pricing.effectivePrice ?? d.price ?? 0;
    return {
      id: d.id,
      name: d.name,
      category: d.category ?? 'Menü',
      description: d.description,
      photo: d.image_url,
      isVegetarian: d.is_vegetarian === 1,
      isFavorite: favoriteDishes.has(d.id),
      ...(power && payable > 0 ? { affordable: power.total >= payable } : {}),
      price: d.price && d.price > 0 ? d.price : null,
      effectivePrice: pricing.effectivePrice ?? null,
      discountAmount: pricing.discountAmount,
      promotion: pricing.promotion ?? null,
      rating: averageRating(
        dishReviews.reduce((s, r) => s + r.rating, 0),
        dishReviews.length,
      ),
      nutritionStatus: d.nutrition_status,
      portionGrams: d.portion_grams ?? 0,
      caloriesMin: d.calories_min,
      caloriesMax: d.calories_max,
      proteinGrams: d.protein_grams,
      fatGrams: d.fat_grams,
      carbohydrateGrams: d.carbohydrate_grams,
      fiberGrams: d.fiber_grams,
      nutritionSource: d.nutrition_source ?? NUTRITION_SOURCES[d.nutrition_status] ?? '',
      reviews: dishReviews.slice(0, DISH_REVIEWS_SHOWN).map(reviewEntry),
    };
  });

  return {
    id: business.id,
    restaurantName: business.name,
    isFavorite,
    category: business.category ?? '',
    address: business.address ?? '',
    openingTime: business.opening_time ?? '',
    closingTime: business.closing_time ?? '',
    workingDays: workingDays(business),
    rating: averageRating(
      own.reduce((s, r) => s + r.rating, 0),
      own.length,
    ),
    reviewCount: own.length,
    rewardEnabled: business.reward_enabled === 1,
    rewardRateBps: business.reward_rate_bps,
    activePromotions: promotions,
    purchasingPower: power,
    dishes,
    reviews: own.slice(0, RESTAURANT_REVIEWS_SHOWN).map(reviewEntry),
  };
}

/** Writes the caller's review of a target, replacing an earlier one. */
export function saveReview(
  db: Db,
  userId: string,
  businessId: string,
  target: string,
  body: ReviewRequest,
  now: number,
): ReviewEntry {
  const nowIso = iso(now);
  db.prepare(
    `INSERT INTO reviews (id, user_id, business_id, target, rating, comment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, business_id, target) DO UPDATE SET
       rating = excluded.rating, comment = excluded.comment, updated_at = excluded.updated_at`,
  ).run(randomUUID(), userId, businessId, target, body.rating, body.comment.trim(), nowIso, nowIso);
  const row = db
    .prepare(`${REVIEW_SELECT} WHERE r.user_id = ? AND r.business_id = ? AND r.target = ?`)
    .get(userId, businessId, target) as ReviewRow;
  return reviewEntry(row);
}

export function toggleFavoriteRestaurant(
  db: Db,
  userId: string,
  businessId: string,
  now: number,
): FavoriteToggleResult {
  const business = approvedBusiness(db, businessId);
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favorite_businesses WHERE user_id = ? AND business_id = ?')
      .run(userId, business.id);
    if (removed.changes > 0) return { favorite: false };
    db.prepare('INSERT INTO favorite_businesses (user_id, business_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      business.id,
      iso(now),
    );
    return { favorite: true };
  })();
}

export function toggleFavoriteDish(
  db: Db,
  userId: string,
  businessId: string,
  dishId: string,
  now: number,
): FavoriteToggleResult {
  const business = approvedBusiness(db, businessId);
  return db.transaction(() => {
    // A favorite of a dish taken off the menu can still be removed.
    const removed = db
      .prepare(
        'DELETE FROM favorite_dishes WHERE user_id = ? AND dish_id IN (SELECT id FROM dishes WHERE id = ? AND business_id = ?)',
      )
      .run(userId, dishId, business.id);
    if (removed.changes > 0) return { favorite: false };
    activeDish(db, business.id, dishId);
    db.prepare('INSERT INTO favorite_dishes (user_id, dish_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      dishId,
      iso(now),
    );
    return { favorite: true };
  })();
}

export function favoriteRestaurants(db: Db, userId: string): FavoriteRestaurant[] {
  const rows = db
    .prepare(
      `SELECT b.*,
         (SELECT COUNT(*) FROM dishes d WHERE d.business_id = b.id AND d.active = 1) AS dish_count,
         (SELECT COUNT(*) FROM reviews r WHERE r.business_id = b.id AND r.target = '') AS review_count,
         (SELECT COALESCE(SUM(r.rating), 0) FROM reviews r WHERE r.business_id = b.id AND r.target = '') AS rating_sum
       FROM favorite_businesses f JOIN businesses b ON b.id = f.business_id
       WHERE f.user_id = ? AND b.status = 'APPROVED'
       ORDER BY f.created_at DESC, b.name`,
    )
    .all(userId) as (BusinessRow & { dish_count: number; review_count: number; rating_sum: number })[];
  return rows.map((b) => ({
    id: b.id,
    businessType: b.business_type,
    restaurantName: b.name,
    category: b.category ?? '',
    rating: averageRating(b.rating_sum, b.review_count),
    address: b.address ?? '',
    _count: { dishes: b.dish_count, reviews: b.review_count },
    rewardEnabled: b.reward_enabled === 1,
    rewardRateBps: b.reward_rate_bps,
  }));
}

export function favoriteDishes(db: Db, userId: string): FavoriteDish[] {
  const rows = db
    .prepare(
      `SELECT d.id, d.name, d.description, d.price, b.id AS business_id, b.name AS business_name, b.category AS business_category,
         (SELECT COUNT(*) FROM reviews r WHERE r.business_id = d.business_id AND r.target = d.id) AS review_count,
         (SELECT COALESCE(SUM(r.rating), 0) FROM reviews r WHERE r.business_id = d.business_id AND r.target = d.id) AS rating_sum
       FROM favorite_dishes f JOIN dishes d ON d.id = f.dish_id JOIN businesses b ON b.id = d.business_id
       WHERE f.user_id = ? AND d.active = 1 AND b.status = 'APPROVED'
       ORDER BY f.created_at DESC, d.name`,
    )
    .all(userId) as {
    id: string;
    name: string;
    description: string | null;
    price: number | null;
    business_id: string;
    business_name: string;
    business_category: string | null;
    review_count: number;
    rating_sum: number;
  }[];
  return rows.map((d) => ({
    id: d.id,
    name: d.name,
    description: d.description,
    rating: averageRating(d.rating_sum, d.review_count),
    reviewCount: d.review_count,
    price: d.price && d.price > 0 ? d.price : null,
    restaurant: { id: d.business_id, restaurantName: d.business_name, category: d.business_category ?? '' },
  }));
}
