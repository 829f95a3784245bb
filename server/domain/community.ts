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
} from '@contract';
import type { Db } from '../db';
import { type BusinessRow, workingDays } from '../db/businesses';
import { approvedBusiness } from './discovery';
import { activeDishes, type DishRow, findActiveDish, toDish } from '../db/dishes';
import { NUTRITION_SOURCES } from './menu';
import {
  addFavoriteBusiness,
  addFavoriteDish,
  favoriteBusinessRows,
  favoriteDishIdsAt,
  favoriteDishRows,
  isFavoriteBusiness,
  removeFavoriteBusiness,
  removeFavoriteDish,
} from '../db/favorites';
import { reviewRows, type ReviewRow, upsertReview, userRatings, userReview } from '../db/reviews';
import { findWallet } from '../db/wallets';
import { notFound } from './refusal';
import { promotionsInForce } from './promotion-records';
import { priceDish } from './promotions';
import { purchasingPower } from './purchasing-power';
import { averageRating, reviewDisplayName } from './reviews';
import { iso } from './time';
import { rewardBalance, walletUsage } from './wallet';

/**
 * Joins menu, promotions, reviews, favorites and wallet figures into one page per caller, and
 * writes reviews and favorites. The page reads its promotions, reviews and favorites once per
 * business and then matches them to dishes in memory, so each dish is priced against the same set.
 * Page and toggles first resolve the business through `approvedBusiness`, and the later queries
 * use the id it returns. Averages are taken over full review lists, while these limits only
 * shorten what is shown.
 */
const DISH_REVIEWS_SHOWN = 20;
const RESTAURANT_REVIEWS_SHOWN = 100;

/**
 * Both the page and `saveReview` answer through this mapping, so the full name leaves only as
 * `reviewDisplayName` renders it.
 */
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
  // Daily and monthly use come from one `nowMs`, so both limits are measured at the same moment.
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

/**
 * Turns a missing active dish into a refusal, so callers never handle an empty result.
 */
export function activeDish(db: Db, businessId: string, dishId: string): DishRow {
  const dish = findActiveDish(db, businessId, dishId);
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
  // Other roles get null without a wallet lookup, and null later drops `affordable` from every
  // dish.
  const power = user.role === 'EMPLOYEE' ? purchasingPowerAt(db, user.id, business, nowMs) : null;

  const reviews = reviewRows(db, business.id, null);
  const byTarget = new Map<string, ReviewRow[]>();
  // Groups the reviews by target in one pass and keeps the query's order inside each group. That
  // order decides which reviews survive the slices below.
  for (const r of reviews) byTarget.set(r.target, [...(byTarget.get(r.target) ?? []), r]);
  const own = byTarget.get('') ?? [];
  // The caller's own earlier stars: a new review replaces them, and the page asks first.
  const mine = userRatings(db, user.id, business.id);

  // A set makes the favorite test per dish a plain lookup instead of a query for each one.
  const favoriteDishes = new Set(favoriteDishIdsAt(db, user.id, business.id));
  const isFavorite = isFavoriteBusiness(db, user.id, business.id);

  const dishes: CommunityDish[] = activeDishes(db, business.id)
    .map(toDish)
    .map((d) => {
      const pricing = priceDish(d.id, d.price, promotions);
      const dishReviews = byTarget.get(d.id) ?? [];
      // What the employee would really pay: the promotional price, else the list price, else 0.
      // With a price of 12 000, an effective price of 9 000 and a power total of 10 000 the dish
      // is affordable, though its list price is not covered.
      const payable = pricing.effectivePrice ?? d.price ?? 0;
      // With no payable price or no purchasing power, `affordable` is left out rather than sent as
      // false, so the page can tell "unknown" from "too expensive". A price of 0 goes out as null.
      // The rating counts every review of the dish: with 35 reviews it averages 35 and lists the
      // first 20.
      return {
        id: d.id,
        name: d.name,
        category: d.category ?? 'Menü',
        description: d.description,
        photo: d.photo,
        isVegetarian: d.isVegetarian,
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
        nutritionStatus: d.nutritionStatus,
        portionGrams: d.portionGrams ?? 0,
        caloriesMin: d.caloriesMin,
        caloriesMax: d.caloriesMax,
        proteinGrams: d.proteinGrams,
        fatGrams: d.fatGrams,
        carbohydrateGrams: d.carbohydrateGrams,
        fiberGrams: d.fiberGrams,
        nutritionSource: d.nutritionSource ?? NUTRITION_SOURCES[d.nutritionStatus] ?? '',
        reviews: dishReviews.slice(0, DISH_REVIEWS_SHOWN).map(reviewEntry),
        ownRating: mine.get(d.id) ?? null,
      };
    });

  // The rating and `reviewCount` cover only the reviews of the business itself; dish reviews are
  // counted with their dishes. Both use the whole list, so the count may exceed the number of
  // reviews sent.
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
    ownRating: mine.get('') ?? null,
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
  // The new id is only a proposal, since an earlier review of the same target is replaced. A
  // missing or blank comment is stored as an empty text.
  upsertReview(db, {
    id: randomUUID(),
    userId,
    businessId,
    target,
    rating: body.rating,
    comment: (body.comment ?? '').trim(),
    at: nowIso,
  });
  // Read back by user, business and target, not by the id made above, which an existing review
  // need not carry. The answer also needs the author's name and the verified flag, which the write
  // was not given.
  const row = userReview(db, userId, businessId, target);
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
    // The removal itself tells whether the favorite existed, so no separate check is needed.
    // Sharing a transaction with the insert keeps one toggle from ending half done.
    if (removeFavoriteBusiness(db, userId, business.id)) return { favorite: false };
    addFavoriteBusiness(db, userId, business.id, iso(now));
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
    if (removeFavoriteDish(db, userId, business.id, dishId)) return { favorite: false };
    // Called for its refusal alone: only a dish now on the menu can become a favorite. It has to
    // stay after the removal, or an old favorite of a withdrawn dish could not be cleared.
    activeDish(db, business.id, dishId);
    addFavoriteDish(db, userId, dishId, iso(now));
    return { favorite: true };
  })();
}

export function favoriteRestaurants(db: Db, userId: string): FavoriteRestaurant[] {
  // The query already brings the rating sum and the review count, so no reviews are loaded to
  // compute the average.
  const rows = favoriteBusinessRows(db, userId);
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
  const rows = favoriteDishRows(db, userId);
  // A dish with no price, or a price of 0, shows null here just as on the community page.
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
