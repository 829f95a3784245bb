// Business directory, restaurant community records, reviews and favorites.
import type { BusinessType } from './auth';
import type { NutritionStatus } from './business';

/** Coordinates and distances may arrive as numbers or numeric texts. */
export type NumericValue = number | string;

export type NearbyBusiness = {
  id: string;
  businessType: BusinessType;
  restaurantName: string;
  category: string;
  address: string;
  /** kilometres from the queried point */
  distance: NumericValue;
  latitude: NumericValue;
  longitude: NumericValue;
  rewardEnabled: boolean;
  rewardRateBps?: number;
};

export type BusinessDetail = {
  id: string;
  businessType: BusinessType;
  restaurantName: string;
  category: string;
  address: string;
  openingTime: string;
  closingTime: string;
  workingDays?: number[];
  phone: string;
  latitude: NumericValue;
  longitude: NumericValue;
  rewardEnabled: boolean;
  rewardRateBps: number;
};

export type ReviewEntry = {
  id: string;
  displayName: string;
  /** 1..5 */
  rating: number;
  verifiedPurchase: boolean;
  comment?: string | null;
  updatedAt: string;
};

export type CommunityPromotion = {
  id: string;
  title: string;
  type?: string;
  discountValue?: number;
  [key: string]: unknown;
};

export type CommunityDish = {
  id: string;
  name: string;
  category: string;
  description?: string | null;
  photo?: string | null;
  isVegetarian: boolean;
  isFavorite: boolean;
  affordable?: boolean;
  /** kuruş */
  price?: number | null;
  /** kuruş, after promotions; absent means the list price */
  effectivePrice?: number | null;
  /** kuruş */
  discountAmount: number;
  promotion?: { id?: string; title: string } | null;
  rating?: number | null;
  nutritionStatus: NutritionStatus;
  portionGrams: number;
  caloriesMin?: number | null;
  caloriesMax?: number | null;
  proteinGrams?: number | null;
  fatGrams?: number | null;
  carbohydrateGrams?: number | null;
  fiberGrams?: number | null;
  nutritionSource: string;
  reviews: ReviewEntry[];
  /** the caller's own earlier stars for this dish; null when none */
  ownRating?: number | null;
};

/** Answer of `restaurantCommunity`. */
export type RestaurantCommunity = {
  id: string;
  restaurantName: string;
  isFavorite: boolean;
  category: string;
  address: string;
  openingTime: string;
  closingTime: string;
  workingDays: number[];
  rating?: number | null;
  reviewCount: number;
  rewardEnabled: boolean;
  rewardRateBps: number;
  activePromotions: CommunityPromotion[];
  /** kuruş the user can spend here now */
  purchasingPower?: { total: number } | null;
  dishes: CommunityDish[];
  reviews: ReviewEntry[];
  /** the caller's own earlier stars for this restaurant; null when none */
  ownRating?: number | null;
};

export type FavoriteToggleResult = {
  favorite: boolean;
};

export type FavoriteRestaurant = {
  id: string;
  restaurantName: string;
  category: string;
  rating?: number | null;
  address: string;
  _count: { dishes: number; reviews: number };
  rewardEnabled: boolean;
  rewardRateBps: number;
};

export type FavoriteDish = {
  id: string;
  name: string;
  description?: string | null;
  rating?: number | null;
  reviewCount: number;
  price?: number | null;
  restaurant: { id: string; restaurantName: string; category: string };
};
