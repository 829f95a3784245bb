// The restaurant menu's smart search, filters and sort, worked out from the record in memory.
import type { CommunityDish } from '@contract';
import { readLira, trNumber } from '@contract/money';
import { trFold, trRanks } from '@/lib/text';

export type DishSort = 'name' | 'asc' | 'desc';

export type DishFilters = {
  search: string;
  sort: DishSort;
  /** digits only; liras */
  minPrice: string;
  maxPrice: string;
  /** digits only; kcal */
  minEnergy: string;
  maxEnergy: string;
  category: string;
  affordableOnly: boolean;
  vegetarian: boolean;
  discounted: boolean;
  highProtein: boolean;
};

export const ALL_CATEGORIES = 'Tümü';

export const NO_FILTERS: DishFilters = {
  search: '',
  sort: 'name',
  minPrice: '',
  maxPrice: '',
  minEnergy: '',
  maxEnergy: '',
  category: ALL_CATEGORIES,
  affordableOnly: false,
  vegetarian: false,
  discounted: false,
  highProtein: false,
};

export const HIGH_PROTEIN_GRAMS = 20;

export type SmartQuery = {
  /** the search text in its search form (`trFold`) */
  q: string;
  /** q names a criterion, so it is not matched against the dishes' texts */
  smart: boolean;
  /** kcal; 0 when q names none */
  calorieCap: number;
  budget: boolean;
  protein: boolean;
};

// Compared with the folded query, so "bütçe" and "butce" are one word.
const SMART_WORDS = ['kalori', 'kcal', 'protein', 'butce', 'uygun'];
const BUDGET_WORDS = ['butce', 'uygun'];
const PROTEIN_WORDS = ['yuksek protein'];
const CALORIE_CAP = /(\d+)\s*(?:kalori|kcal)/;

export function parseSmartQuery(search: string): SmartQuery {
  const q = trFold(search);
  const cap = CALORIE_CAP.exec(q);
  return {
    q,
    smart: SMART_WORDS.some((w) => q.includes(w)),
    calorieCap: cap ? Number(cap[1]) : 0,
    budget: BUDGET_WORDS.some((w) => q.includes(w)),
    protein: PROTEIN_WORDS.some((w) => q.includes(w)),
  };
}

/** Digits only, as the range fields take them. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export type IndexedDish = {
  dish: CommunityDish;
  position: number;
  /** name, description and category in their search form (`trFold`) */
  text: string;
  /** kuruş after promotions, else the list price, else 0 */
  price: number;
  caloriesMin: number;
  caloriesMax: number;
  protein: number;
  nameRank: number;
};

/** The texts, numbers and name order worked out once per record. */
export function indexDishes(dishes: readonly CommunityDish[]): IndexedDish[] {
  const ranks = trRanks(dishes.map((d) => d.name ?? ''));
  return dishes.map((dish, position) => ({
    dish,
    position,
    text: trFold([dish.name ?? '', dish.description ?? '', dish.category ?? ''].join(' ')),
    price: dish.effectivePrice ?? dish.price ?? 0,
    caloriesMin: dish.caloriesMin ?? 0,
    caloriesMax: dish.caloriesMax ?? 0,
    protein: dish.proteinGrams ?? 0,
    nameRank: ranks[position],
  }));
}

/** Each distinct category in the order of its first dish, after "Tümü". */
export function dishCategories(dishes: readonly CommunityDish[]): string[] {
  return [ALL_CATEGORIES, ...new Set(dishes.map((d) => d.category))];
}

const bound = (text: string): number | null => (text === '' ? null : Number(text));

/** A typed lira bound in kuruş; text that is not an amount filters nothing. */
const liraBound = (text: string): number | null => {
  const read = readLira(text, 'Fiyat');
  return read.ok ? read.kurus : null;
};

export function visibleDishes(index: readonly IndexedDish[], filters: DishFilters): IndexedDish[] {
  const query = parseSmartQuery(filters.search);
  const matchText = filters.search !== '' && !query.smart;
  const minPrice = liraBound(filters.minPrice);
  const maxPrice = liraBound(filters.maxPrice);
  const minEnergy = bound(filters.minEnergy);
  const maxEnergy = bound(filters.maxEnergy);
  const category = filters.category === ALL_CATEGORIES ? null : filters.category;
  const affordable = filters.affordableOnly || query.budget;
  const protein = filters.highProtein || query.protein;

  const kept = index.filter(
    (d) =>
      (!matchText || d.text.includes(query.q)) &&
      (minPrice === null || d.price >= minPrice) &&
      (maxPrice === null || d.price <= maxPrice) &&
      (minEnergy === null || d.caloriesMax >= minEnergy) &&
      (maxEnergy === null || d.caloriesMin <= maxEnergy) &&
      (query.calorieCap === 0 || d.caloriesMin <= query.calorieCap) &&
      (category === null || d.dish.category === category) &&
      (!affordable || d.dish.affordable === true) &&
      (!filters.vegetarian || d.dish.isVegetarian === true) &&
      (!filters.discounted || d.dish.discountAmount > 0) &&
      (!protein || d.protein >= HIGH_PROTEIN_GRAMS),
  );
  // Array sort is stable, so dishes that compare equal keep the backend's order.
  if (filters.sort === 'name') kept.sort((a, b) => a.nameRank - b.nameRank);
  else if (filters.sort === 'asc') kept.sort((a, b) => a.price - b.price);
  else kept.sort((a, b) => b.price - a.price);
  return kept;
}

/** A rating as shown beside its stars; "—" while there is none. */
export const ratingText = (rating: number | null | undefined) =>
  typeof rating === 'number' && Number.isFinite(rating) ? trNumber(rating, 1) : '—';

/** How many stars a rating lights: the nearest whole star, halves up. */
export const roundedStars = (rating: number | null | undefined) => Math.floor((rating ?? 0) + 0.5);
