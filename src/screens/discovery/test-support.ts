// Shared fixtures of the discovery screen tests.
import type { CommunityDish } from '@contract';

/** A plain main dish of 100 TL with no nutrition values or reviews; `over` sets the rest. */
export function dish(id: string, over: Partial<CommunityDish> = {}): CommunityDish {
  return {
    id,
    name: id,
    category: 'Ana Yemekler',
    isVegetarian: false,
    isFavorite: false,
    price: 10000,
    discountAmount: 0,
    nutritionStatus: 'MISSING',
    portionGrams: 0,
    nutritionSource: '',
    reviews: [],
    ...over,
  };
}
