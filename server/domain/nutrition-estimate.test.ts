/*
 * Checks the estimator through its public function: same input and same answer, scaling with the
 * portion, the vegetarian flag for Turkish dish names, and the fallback for unknown dishes. Most
 * checks compare dishes or bounds instead of exact values, so the profile figures can be tuned
 * without rewriting them.
 */
import { estimateNutrition } from './nutrition-estimate';

describe('estimateNutrition', () => {
  it('is deterministic and scales with the portion', () => {
    const input = { name: 'Tavuk Şiş', category: 'Izgara', portionGrams: 250, ingredients: 'tavuk göğsü, biber' };
    const a = estimateNutrition(input);
    expect(estimateNutrition(input)).toEqual(a);
    const double = estimateNutrition({ ...input, portionGrams: 500 });
    // Both values are rounded, so doubling may be off by one. Here 33.75 g becomes 34 and 67.5 g
    // becomes 68.
    expect(double.proteinGrams).toBeGreaterThanOrEqual(a.proteinGrams * 2 - 1);
    expect(double.proteinGrams).toBeLessThanOrEqual(a.proteinGrams * 2 + 1);
    expect(a.caloriesMin).toBeLessThan(a.caloriesMax);
  });

  // Rows are name, category, ingredients and expected flag. "Ezogelin" fails through its stock,
  // and "Kekikli Patates" passes because "kekik" must not be read as "kek".
  it.each([
    ['Mercimek Çorbası', 'Çorba', 'kırmızı mercimek, soğan, havuç, tereyağı', true],
    ['Ezogelin', 'Çorba', 'bulgur, mercimek, et suyu', false],
    ['Etli Nohut', 'Ana yemek', 'nohut, dana eti', false],
    ['KIYMALI PİDE', 'Pide', '', false], // Turkish upper case İ/I
    ['Sebzeli Makarna', 'Makarna', 'kabak, biber, domates', true],
    ['Izgara Somon', 'Balık', '', false],
    ['Kekikli Patates', 'Garnitür', 'patates, kekik, zeytinyağı', true],
  ])('%s is vegetarian: %s', (name, category, ingredients, vegetarian) => {
    expect(estimateNutrition({ name, category, ingredients, portionGrams: 300 }).isVegetarian).toBe(vegetarian);
  });

  it('gives a meat dish more protein than a salad of the same portion', () => {
    // 250 g of kebab gives 50 g protein against 5 g for the salad, and at least 565 kcal against
    // at most 125.
    const meat = estimateNutrition({ name: 'Adana Kebap', portionGrams: 250 });
    const salad = estimateNutrition({ name: 'Çoban Salata', portionGrams: 250 });
    expect(meat.proteinGrams).toBeGreaterThan(salad.proteinGrams * 3);
    expect(meat.caloriesMin).toBeGreaterThan(salad.caloriesMax);
  });

  it('falls back to a mixed-dish profile and answers zeros for a zero portion', () => {
    // No word here belongs to a family, so the fallback's 180 kcal applies, with a lower bound of
    // 160.
    const unknown = estimateNutrition({ name: 'Günün Yemeği', portionGrams: 100 });
    expect(unknown.caloriesMin).toBeGreaterThan(0);
    expect(estimateNutrition({ name: 'Günün Yemeği', portionGrams: 0 })).toMatchObject({
      caloriesMin: 0,
      caloriesMax: 0,
      proteinGrams: 0,
    });
  });
});
