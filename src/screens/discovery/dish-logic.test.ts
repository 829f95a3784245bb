/*
 * Checks how a typed query is read into criteria, and which dishes remain, in which order, for a
 * set of filters. The menu is indexed once and shared by the table of filter cases, each of which
 * changes only a few fields of NO_FILTERS. Two further cases build their own small menus, for ties
 * and for dishes not marked affordable.
 */
import { indexDishes, NO_FILTERS, parseSmartQuery, visibleDishes, type DishFilters } from './dish-logic';
import { dish } from './test-support';

/**
 * Prices are in kuruş, so 30000 is 300 lira, while the price filters are typed in lira. Şiş Kebap
 * is filtered and sorted by its 24000 after promotions. İçli Köfte has no price and counts as 0,
 * as does the energy of Cacık.
 */
const menu = [
  dish('Şiş Kebap', {
    price: 30000,
    effectivePrice: 24000,
    discountAmount: 6000,
    caloriesMin: 450,
    caloriesMax: 600,
    proteinGrams: 35,
    affordable: true,
  }),
  dish('Çorba', {
    category: 'Çorbalar',
    price: 9000,
    caloriesMin: 250,
    caloriesMax: 300,
    proteinGrams: 12,
    isVegetarian: true,
    affordable: true,
    description: 'Kırmızı mercimek',
  }),
  dish('Izgara Köfte', { price: 28000, caloriesMin: 520, caloriesMax: 700, proteinGrams: 30, affordable: false }),
  dish('Cacık', { category: 'Mezeler', price: 6000, isVegetarian: true, affordable: true }),
  dish('İçli Köfte', { category: 'Mezeler', price: undefined, caloriesMin: 200, caloriesMax: 260, proteinGrams: 22 }),
];
/**
 * Sharing this is possible because visibleDishes sorts the new array made by filter and leaves the
 * index in its order.
 */
const index = indexDishes(menu);
const names = (filters: Partial<DishFilters>) =>
  visibleDishes(index, { ...NO_FILTERS, ...filters }).map((d) => d.dish.name);

describe('smart query', () => {
  // A cap needs a number directly before the calorie word. In the row with three numbers, 2 is
  // followed by "porsiyon", so 400 is the first match and 900 is ignored. "kalori" alone is still
  // a smart query, but its cap stays 0, which means no cap.
  it.each([
    [
      '500 kalorinin altında, yüksek proteinli ve bütçeme uygun',
      { smart: true, calorieCap: 500, budget: true, protein: true },
    ],
    ['300kcal', { smart: true, calorieCap: 300, budget: false, protein: false }],
    ['300 KALORİ', { smart: true, calorieCap: 300 }],
    ['300 KALORI', { smart: true, calorieCap: 300 }],
    ['protein', { smart: true, protein: false }],
    ['YÜKSEK PROTEİN', { smart: true, protein: true }],
    ['butce 2 porsiyon 400 kcal sonra 900 kcal', { smart: true, calorieCap: 400, budget: true }],
    ['kalori', { smart: true, calorieCap: 0 }],
    ['köfte', { smart: false, calorieCap: 0, budget: false, protein: false }],
  ])('%p', (search, expected) => {
    // Compares only the fields a row lists, so the shorter rows leave the others open.
    expect(parseSmartQuery(search)).toMatchObject(expected);
  });
});

describe('visible dishes', () => {
  // Energy bounds test for overlap with a dish's range. A minimum of 400 looks at caloriesMax, so
  // 600 and 700 pass and 300 fails; a maximum of 240 looks at caloriesMin, so 200 passes. Missing
  // energy counts as 0, which fails any positive minimum and passes every maximum. Price bounds
  // are inclusive: 90 to 240 lira keeps both 9000 and 24000 kuruş. The placeholder query leaves
  // Şiş Kebap alone, as Çorba has 12 g of protein, Izgara Köfte starts at 520 kcal and İçli Köfte
  // is not marked affordable.
  it.each<[string, Partial<DishFilters>, string[]]>([
    ['no filter: Turkish alphabetical order', {}, ['Cacık', 'Çorba', 'Izgara Köfte', 'İçli Köfte', 'Şiş Kebap']],
    [
      'text search by Turkish rules over name, description and category',
      { search: 'KÖFTE' },
      ['Izgara Köfte', 'İçli Köfte'],
    ],
    ['dotted capital finds the dotted letter only', { search: 'İÇLİ' }, ['İçli Köfte']],
    ['description', { search: 'mercimek' }, ['Çorba']],
    ['typed without Turkish letters', { search: 'sis kebap' }, ['Şiş Kebap']],
    ['smart words without Turkish letters', { search: '500 kalori, yuksek protein, butceme uygun' }, ['Şiş Kebap']],
    ['a calorie cap keeps dishes without energy data', { search: '300 kcal' }, ['Cacık', 'Çorba', 'İçli Köfte']],
    ['a minimum energy hides dishes without data', { minEnergy: '400' }, ['Izgara Köfte', 'Şiş Kebap']],
    ['a maximum energy keeps dishes without data', { maxEnergy: '240' }, ['Cacık', 'İçli Köfte']],
    [
      'budget words keep what the purchasing power covers',
      { search: 'bütçeme uygun' },
      ['Cacık', 'Çorba', 'Şiş Kebap'],
    ],
    ['the placeholder query', { search: '500 kalorinin altında, yüksek proteinli ve bütçeme uygun' }, ['Şiş Kebap']],
    [
      'the word protein alone matches every text and adds no filter',
      { search: 'protein' },
      ['Cacık', 'Çorba', 'Izgara Köfte', 'İçli Köfte', 'Şiş Kebap'],
    ],
    ['price range on the price after promotions', { minPrice: '90', maxPrice: '240' }, ['Çorba', 'Şiş Kebap']],
    ['price bounds typed the Turkish way', { minPrice: '89,50', maxPrice: '240,00' }, ['Çorba', 'Şiş Kebap']],
    [
      'a price bound that is not an amount filters nothing',
      { maxPrice: '12,5,0' },
      ['Cacık', 'Çorba', 'Izgara Köfte', 'İçli Köfte', 'Şiş Kebap'],
    ],
    ['category', { category: 'Mezeler' }, ['Cacık', 'İçli Köfte']],
    ['chips', { vegetarian: true, affordableOnly: true }, ['Cacık', 'Çorba']],
    ['discounted', { discounted: true }, ['Şiş Kebap']],
    ['high protein', { highProtein: true }, ['Izgara Köfte', 'İçli Köfte', 'Şiş Kebap']],
    [
      'cheapest first by the price after promotions, unpriced as 0',
      { sort: 'asc' },
      ['İçli Köfte', 'Cacık', 'Çorba', 'Şiş Kebap', 'Izgara Köfte'],
    ],
    [
      'dearest first by the price after promotions',
      { sort: 'desc' },
      ['Izgara Köfte', 'Şiş Kebap', 'Çorba', 'Cacık', 'İçli Köfte'],
    ],
  ])('%s', (_, filters, expected) => {
    // Compares order as well as content, so each row also tests the sort.
    expect(names(filters)).toEqual(expected);
  });

  // Both dishes share name and price, so each sort compares them as equal. Descending order must
  // therefore also give a, b and not the reverse of the ascending result.
  it('keeps the backend order among dishes that compare equal', () => {
    const twins = indexDishes([dish('a', { name: 'Pilav', price: 5000 }), dish('b', { name: 'Pilav', price: 5000 })]);
    for (const sort of ['name', 'asc', 'desc'] as const) {
      expect(visibleDishes(twins, { ...NO_FILTERS, sort }).map((d) => d.dish.id)).toEqual(['a', 'b']);
    }
  });

  // The filter asks for affordable to be exactly true, so a missing value is rejected just like
  // false.
  it('finds nothing when no dish is marked affordable and the query asks for the budget', () => {
    expect(
      visibleDishes(indexDishes([dish('x'), dish('y', { affordable: false })]), { ...NO_FILTERS, search: 'uygun' }),
    ).toEqual([]);
  });
});
