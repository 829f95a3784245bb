/*
 * Checks the form logic as plain function calls, with no screen or backend. A loaded dish becomes
 * a form of texts, single fields are overridden, and the bodies read back are compared with the
 * expected numbers or refusals. The list line and the status badge are checked directly on dishes
 * and status strings. Prices in dishes and bodies are whole kuruş, while the form holds the typed
 * Turkish text.
 */
import type { MenuDish } from '@contract';

import { dish, SOUP_NUTRITION } from './test-support';
import {
  dishLine,
  estimateBody,
  formFromDish,
  statusBadge,
  verifyBody,
  type NutritionForm,
} from './menu-nutrition-logic';

/**
 * Later spreads win, so the nutrition figures and the fields below them replace whatever dish()
 * sets. The price is in kuruş: 4550 stands for 45,50 TL.
 */
const soup: MenuDish = {
  ...dish('d1', 'Mercimek Çorbası', 4550),
  ...SOUP_NUTRITION,
  ingredients: 'mercimek, soğan',
  nutritionStatus: 'VERIFIED',
};

describe('filling the form', () => {
  it('writes the price in the Turkish form and the rest as plain numbers', () => {
    expect(formFromDish(soup)).toEqual({
      price: '45,50',
      portionGrams: '300',
      ingredients: 'mercimek, soğan',
      caloriesMin: '180',
      caloriesMax: '240',
      proteinGrams: '11',
      fatGrams: '5',
      carbohydrateGrams: '30',
      fiberGrams: '6',
      saltMilligrams: '900',
      isVegetarian: true,
      vegetarianKnown: true,
    });
  });

  it('leaves a bare dish empty with a 250 g portion', () => {
    // The cast gets an undefined past the type, to cover a dish that arrives without the value.
    // The switch then reads false, and vegetarianKnown keeps this apart from a real false.
    const form = formFromDish({ ...dish('d2', 'Ayran', null), isVegetarian: undefined as unknown as boolean });
    expect(form).toMatchObject({
      price: '',
      portionGrams: '250',
      ingredients: '',
      caloriesMin: '',
      saltMilligrams: '',
    });
    expect(form).toMatchObject({ isVegetarian: false, vegetarianKnown: false });
  });
});

describe('reading the form back', () => {
  const full = formFromDish(soup);

  it('sends an untouched price as it was loaded', () => {
    expect(verifyBody(full)).toEqual({
      ok: true,
      value: {
        price: 4550,
        portionGrams: 300,
        ingredients: 'mercimek, soğan',
        caloriesMin: 180,
        caloriesMax: 240,
        proteinGrams: 11,
        fatGrams: 5,
        carbohydrateGrams: 30,
        fiberGrams: 6,
        saltMilligrams: 900,
        isVegetarian: true,
      },
    });
  });

  // Halves round up (12,5 gives 13) and negatives become 0. A dot before three digits groups
  // thousands, so 1.250 is 1250 TL or 125000 kuruş, while 45.5 is a decimal. Crossed calorie
  // bounds pass through unchanged.
  test.each<[Partial<NutritionForm>, Record<string, unknown>]>([
    [{ proteinGrams: '12,4' }, { proteinGrams: 12 }],
    [{ proteinGrams: '12,5' }, { proteinGrams: 13 }],
    [{ fatGrams: '-3' }, { fatGrams: 0 }],
    [{ price: '45,5' }, { price: 4550 }],
    [{ price: '1.250' }, { price: 125000 }],
    [{ price: '45.5' }, { price: 4550 }],
    [{ price: '' }, { price: undefined }],
    [
      { caloriesMin: '900', caloriesMax: '100' },
      { caloriesMin: 900, caloriesMax: 100 },
    ],
  ])('%p is sent as %p', (change, sent) => {
    const read = verifyBody({ ...full, ...change });
    expect(read.ok && read.value).toMatchObject(sent);
  });

  it('leaves the vegetarian value out for a dish that had none until the switch is touched', () => {
    const bare = formFromDish({ ...soup, isVegetarian: undefined as unknown as boolean });
    const untouched = verifyBody(bare);
    // The key must be present with the value undefined: a refused form or an absent key would make
    // this expression false and fail the test.
    expect(untouched.ok && 'isVegetarian' in untouched.value && untouched.value.isVegetarian).toBe(undefined);
    const touched = verifyBody({ ...bare, isVegetarian: false, vegetarianKnown: true });
    expect(touched.ok && touched.value.isVegetarian).toBe(false);
  });

  test.each<[Partial<NutritionForm>, string]>([
    [{ fiberGrams: '' }, 'Eksik besin değeri'],
    [{ portionGrams: '  ' }, 'Eksik besin değeri'],
    [{ saltMilligrams: '1,5e3' }, 'Geçersiz değer'],
    [{ price: 'abc' }, 'Geçersiz değer'],
  ])('refuses %p with %p', (change, title) => {
    const read = verifyBody({ ...full, ...change });
    expect(read.ok ? null : read.problem.title).toBe(title);
  });

  test.each<[string, string]>([
    ['-5', 'Fiyat (TL) eksi olamaz.'],
    ['45,505', 'Fiyat (TL) en çok iki kuruş hanesi içerebilir (örn. 1.500,50).'],
  ])('refuses the price %p in words naming the field', (price, message) => {
    // Expects the whole problem, because the message comes from the price reader while the title
    // is set by the form logic.
    const read = estimateBody({ ...full, price });
    expect(read.ok ? null : read.problem).toEqual({ title: 'Geçersiz değer', message });
  });

  it('estimates from price, portion and ingredients as typed, an empty portion as 0', () => {
    // Estimating accepts the empty portion that verifying refuses, and the ingredients keep their
    // outer spaces.
    expect(estimateBody({ ...full, portionGrams: '', ingredients: ' un ' })).toEqual({
      ok: true,
      value: { price: 4550, portionGrams: 0, ingredients: ' un ' },
    });
    const bad = estimateBody({ ...full, portionGrams: '300 g' });
    expect(bad.ok ? null : bad.problem.message).toBe('Porsiyon (gram) alanına bir sayı girin (örneğin 12 veya 12,5).');
  });
});

// A price or lower calorie bound of 0 reads as not given, and a null portion drops out together
// with its separator.
test.each<[Partial<MenuDish>, string]>([
  [{}, '45,50 TL · 300 g · 180–240 kcal'],
  [{ price: null, portionGrams: null }, 'Fiyat yok · 180–240 kcal'],
  [{ price: 0, caloriesMin: 0 }, 'Fiyat yok · 300 g · Besin bilgisi yok'],
  [{ caloriesMin: null }, '45,50 TL · 300 g · Besin bilgisi yok'],
])('list line of %p', (change, line) => {
  expect(dishLine({ ...soup, ...change })).toBe(line);
});

test.each([
  ['VERIFIED', '✓ Doğrulanmış'],
  ['AI_ESTIMATED', '✦ AI tahmini'],
  ['MISSING', 'Bilgi yok'],
  ['PENDING_REVIEW', 'Bilgi yok'],
])('state %s shows %s', (status, label) => {
  expect(statusBadge(status).label).toBe(label);
});
