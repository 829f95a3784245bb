// One keystroke or chip tap on the restaurant menu (2 000 dishes) and on the business
// directory (2 000 businesses), worked out from the data in memory.
import type { CommunityDish, NearbyBusiness } from '@contract';
import { indexBusinesses, visibleBusinesses, type DirectoryType } from '../src/screens/discovery/directory-logic';
import { indexDishes, NO_FILTERS, visibleDishes, type DishFilters } from '../src/screens/discovery/dish-logic';

const COUNT = 2000;
const DISH_NAMES = ['Mercimek Çorbası', 'Izgara Köfte', 'İçli Köfte', 'Şiş Kebap', 'Pilav', 'Ayran', 'Künefe', 'Cacık'];
const CATEGORIES = ['Çorbalar', 'Ana Yemekler', 'Mezeler', 'Tatlılar', 'İçecekler'];
const PLACES = ['Işık Kebap', 'İstanbul Mutfak', 'Boğaz Otel', 'Yol Petrol', 'Güneş Pide', 'Çınar Konuk Evi'];
const TYPES = ['RESTAURANT', 'HOTEL', 'FUEL'] as const;

// Deterministic pseudo-random numbers, so every run measures the same data.
function lcg(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the steps below keep.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them. The final shift turns the sum back into an unsigned 32-bit value.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(rnd() * list.length) never runs past the
    // end of a list.
    return s / 2 ** 32;
  };
}

/**
 * The order of the rnd() calls is part of the data: adding, removing or moving one changes every
 * value drawn after it, and figures from before and after are no longer comparable.
 */
function makeDishes(count: number): CommunityDish[] {
  const rnd = lcg(7);
  return Array.from({ length: count }, (_, i) => {
    const price = 3000 + Math.floor(rnd() * 40000);
    // Effective price and discount use the same rounding, so they add up to the price: 10,001
    // gives 8000 and 2001.
    const discounted = rnd() < 0.3;
    const energy = rnd() < 0.8;
    // Drawn even for a dish without energy data, while the protein draw happens only with it, so
    // dishes do not all use the same number of draws.
    const low = 100 + Math.floor(rnd() * 900);
    return {
      id: `d${i}`,
      name: `${DISH_NAMES[Math.floor(rnd() * DISH_NAMES.length)]} ${i}`,
      category: CATEGORIES[Math.floor(rnd() * CATEGORIES.length)],
      description: rnd() < 0.5 ? 'Günün taze ürünleriyle' : null,
      isVegetarian: rnd() < 0.3,
      isFavorite: false,
      affordable: rnd() < 0.6,
      price,
      effectivePrice: discounted ? Math.floor(price * 0.8) : null,
      discountAmount: discounted ? price - Math.floor(price * 0.8) : 0,
      nutritionStatus: energy ? 'VERIFIED' : 'MISSING',
      portionGrams: 300,
      caloriesMin: energy ? low : null,
      caloriesMax: energy ? low + 150 : null,
      proteinGrams: energy ? Math.floor(rnd() * 45) : null,
      nutritionSource: '',
      reviews: [],
    };
  });
}

/**
 * Has its own seed, so changes to the dishes leave the businesses as they were. The distance is
 * text with up to three decimals, such as "12.345", and is drawn independently of the coordinates.
 */
function makeBusinesses(count: number): NearbyBusiness[] {
  const rnd = lcg(11);
  return Array.from({ length: count }, (_, i) => ({
    id: `b${i}`,
    businessType: TYPES[Math.floor(rnd() * TYPES.length)],
    restaurantName: `${PLACES[Math.floor(rnd() * PLACES.length)]} ${i}`,
    category: 'Türk Mutfağı',
    address: `Cadde No: ${i}, Beyoğlu, İSTANBUL`,
    distance: String(Math.round(rnd() * 20000) / 1000),
    latitude: 41 + rnd() / 10,
    longitude: 28.9 + rnd() / 10,
    rewardEnabled: rnd() < 0.5,
  }));
}

/**
 * The nanosecond readings are subtracted as bigints and only the difference becomes a number, so
 * no precision is lost before the division to milliseconds.
 */
function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Averages over all passes, so one slow query is blended with the others. The row total includes
 * the untimed warm-up: 100 rounds report 101 times the rows of one sweep.
 */
function perPass(passes: (() => number)[], rounds: number): { ms: number; rows: number } {
  let rows = 0;
  for (const pass of passes) rows += pass(); // warm-up
  const total = timeMs(() => {
    for (let r = 0; r < rounds; r++) for (const pass of passes) rows += pass();
  });
  return { ms: total / (rounds * passes.length), rows };
}

export default function run(): void {
  const dishes = makeDishes(COUNT);
  const dishIndex = indexDishes(dishes);
  // The index built just above is the one used; this second build is only timed, once, and its
  // result dropped.
  const indexMs = timeMs(() => void indexDishes(dishes));
  // A smart query with two criteria, two filters and a sort, typed letter by letter at its end.
  const base: DishFilters = { ...NO_FILTERS, vegetarian: true, maxPrice: '300', sort: 'asc' };
  const queries = ['500 kalori yüksek protein', '500 kalori yüksek protein ve', '600 kcal bütçeme uygun'];
  // Each pass returns its row count, which keeps the results in use. Four passes over 100 rounds
  // make 400 timed calls.
  const dishPasses = [
    ...queries.map((search) => () => visibleDishes(dishIndex, { ...base, search }).length),
    () => visibleDishes(dishIndex, { ...base, search: '450 kalori yüksek protein', sort: 'name' }).length,
  ];
  const dish = perPass(dishPasses, 100);
  // The heaviest pass: nothing filtered out, the whole menu re-sorted.
  const sortAll = perPass(
    (['name', 'asc', 'desc'] as const).map((sort) => () => visibleDishes(dishIndex, { ...NO_FILTERS, sort }).length),
    100,
  );

  const businesses = makeBusinesses(COUNT);
  const businessIndex = indexBusinesses(businesses);
  // Seven searches, so 700 timed calls. The prefixes of "istanbul" are typed with a plain i while
  // the data has "İstanbul" and "İSTANBUL", which brings the Turkish dotted capital into the
  // matching.
  const searches: [DirectoryType, string][] = [
    ['ALL', ''],
    ['RESTAURANT', ''],
    ...['i', 'is', 'ist', 'istanbul'].map((s): [DirectoryType, string] => ['ALL', s]),
    ['HOTEL', 'boğaz'],
  ];
  const directory = perPass(
    searches.map(
      ([type, search]) =>
        () =>
          visibleBusinesses(businessIndex, type, search).length,
    ),
    100,
  );

  process.stdout.write(`dish index build, ${COUNT} dishes: ${indexMs.toFixed(2)} ms\n`);
  process.stdout.write(
    `visible dishes pass, ${COUNT} dishes (smart query + filters + sort): ${dish.ms.toFixed(3)} ms per pass (${dish.rows} rows)\n`,
  );
  process.stdout.write(
    `visible dishes pass, ${COUNT} dishes (no filter, whole menu sorted): ${sortAll.ms.toFixed(3)} ms per pass\n`,
  );
  process.stdout.write(
    `directory filter pass, ${COUNT} businesses: ${directory.ms.toFixed(3)} ms per pass (${directory.rows} rows)\n`,
  );
}
