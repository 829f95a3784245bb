// The nutrition form: filled from a dish, read back into the estimate and verify bodies.
import type { MenuDish, NutritionEstimateRequest, NutritionVerifyRequest } from '@contract';
import { colors } from '@/components/theme';
import { liraField, parseWholeComma, readLira, tl } from '@contract/money';

/**
 * Fills the form only when the dish has a null or undefined portion; a stored 0 stays 0.
 */
export const DEFAULT_PORTION_GRAMS = 250;

export type NutrientKey =
  'caloriesMin' | 'caloriesMax' | 'proteinGrams' | 'fatGrams' | 'carbohydrateGrams' | 'fiberGrams' | 'saltMilligrams';

/**
 * The order here is the order of the fields on the screen and of the checks in verifyBody, so the
 * first bad entry is the one reported. Each label also names its field in the error message.
 */
export const NUTRIENTS: readonly { key: NutrientKey; label: string }[] = [
  { key: 'caloriesMin', label: 'Kalori alt' },
  { key: 'caloriesMax', label: 'Kalori üst' },
  { key: 'proteinGrams', label: 'Protein (g)' },
  { key: 'fatGrams', label: 'Yağ (g)' },
  { key: 'carbohydrateGrams', label: 'Karbonhidrat (g)' },
  { key: 'fiberGrams', label: 'Lif (g)' },
  { key: 'saltMilligrams', label: 'Tuz (mg)' },
];

export const PRICE_LABEL = 'Fiyat (TL)';
export const PORTION_LABEL = 'Porsiyon (gram)';

/**
 * Numbers stay as typed text until a body is built, so half-typed input such as "12," is not
 * altered while the user is still writing.
 */
export type NutritionForm = Record<NutrientKey, string> & {
  price: string;
  portionGrams: string;
  ingredients: string;
  isVegetarian: boolean;
  /** The dish had a vegetarian value, or the switch was touched: only then is it sent. */
  vegetarianKnown: boolean;
};

/**
 * Zero is kept as "0"; null, undefined, NaN and infinities become an empty field.
 */
const plain = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '');

export function formFromDish(dish: MenuDish): NutritionForm {
  // Only a real boolean counts as known. With null or undefined the switch shows false, but that
  // false is not sent as an answer.
  const known = typeof dish.isVegetarian === 'boolean';
  // A price of 0 leaves its field empty, unlike a nutrient of 0, which is written as "0".
  return {
    price: typeof dish.price === 'number' && dish.price !== 0 ? liraField(dish.price) : '',
    portionGrams: plain(dish.portionGrams ?? DEFAULT_PORTION_GRAMS),
    ingredients: dish.ingredients ?? '',
    caloriesMin: plain(dish.caloriesMin),
    caloriesMax: plain(dish.caloriesMax),
    proteinGrams: plain(dish.proteinGrams),
    fatGrams: plain(dish.fatGrams),
    carbohydrateGrams: plain(dish.carbohydrateGrams),
    fiberGrams: plain(dish.fiberGrams),
    saltMilligrams: plain(dish.saltMilligrams),
    isVegetarian: known ? dish.isVegetarian : false,
    vegetarianKnown: known,
  };
}

export type FormProblem = { title: string; message: string };

export const MISSING_VALUE: FormProblem = {
  title: 'Eksik besin değeri',
  message: 'Doğrulamak için bütün sayısal alanları doldurun.',
};

const notANumber = (label: string): FormProblem => ({
  title: 'Geçersiz değer',
  message: `${label} alanına bir sayı girin (örneğin 12 veya 12,5).`,
});

/**
 * The failing branch does not depend on T, so a caller can return a failed read unchanged from a
 * function with another value type.
 */
type Read<T> = { ok: true; value: T } | { ok: false; problem: FormProblem };

/** A whole number of at least 0; an empty text counts as 0 (the backend refuses what it cannot take). */
function whole(text: string, label: string): Read<number> {
  // Blank text is settled before parsing, so null from the parser means text that is not a number.
  if (text.trim() === '') return { ok: true, value: 0 };
  const n = parseWholeComma(text);
  // The floor is applied after parsing, so "-3" is accepted and becomes 0 rather than being
  // refused.
  return n === null ? { ok: false, problem: notANumber(label) } : { ok: true, value: Math.max(0, n) };
}

/** Kuruş; undefined for an empty text, so that no price is sent. */
function price(text: string): Read<number | undefined> {
  if (text === '') return { ok: true, value: undefined };
  const read = readLira(text, PRICE_LABEL);
  return read.ok
    ? { ok: true, value: read.kurus }
    : { ok: false, problem: { title: 'Geçersiz değer', message: read.message } };
}

/**
 * The price is read first, so when price and portion are both bad, the price problem is the one
 * shown.
 */
export function estimateBody(form: NutritionForm): Read<NutritionEstimateRequest> {
  const p = price(form.price);
  if (!p.ok) return p;
  const portion = whole(form.portionGrams, PORTION_LABEL);
  if (!portion.ok) return portion;
  return { ok: true, value: { price: p.value, portionGrams: portion.value, ingredients: form.ingredients } };
}

export function verifyBody(form: NutritionForm): Read<NutritionVerifyRequest> {
  // Price and ingredients are not in this list, so a dish can be verified with either of them
  // empty.
  const required = [form.portionGrams, ...NUTRIENTS.map((n) => form[n.key])];
  // Has to run before whole(), which turns a blank into 0 and would let an unfilled nutrient be
  // verified as zero.
  if (required.some((text) => text.trim() === '')) return { ok: false, problem: MISSING_VALUE };
  const base = estimateBody(form);
  if (!base.ok) return base;
  // The cast claims a full record before it is filled. A key added to NutrientKey but not to
  // NUTRIENTS would stay undefined here without a type error.
  const values = {} as Record<NutrientKey, number>;
  for (const n of NUTRIENTS) {
    const read = whole(form[n.key], n.label);
    if (!read.ok) return read;
    values[n.key] = read.value;
  }
  return {
    ok: true,
    value: { ...base.value, ...values, isVegetarian: form.vegetarianKnown ? form.isVegetarian : undefined },
  };
}

/** "45.50 TL · 250 g · 320–450 kcal" */
export function dishLine(dish: MenuDish): string {
  // Zero counts as no price, the same rule formFromDish uses for the price field.
  const priced = typeof dish.price === 'number' && dish.price !== 0;
  const priceText = priced ? `${tl(dish.price)} · ` : 'Fiyat yok · ';
  const portion = typeof dish.portionGrams === 'number' ? `${dish.portionGrams} g · ` : '';
  // The lower bound alone decides whether calories are shown: 180 and 240 give "180–240 kcal", and
  // a lower bound of 0 gives the no-information text.
  const energy =
    typeof dish.caloriesMin === 'number' && dish.caloriesMin !== 0
      ? `${dish.caloriesMin}–${plain(dish.caloriesMax)} kcal`
      : 'Besin bilgisi yok';
  return `${priceText}${portion}${energy}`;
}

export type StatusBadge = { label: string; color: string; background: string };

/**
 * Any status other than the two named ones, including null or a value unknown here, falls through
 * to the neutral badge.
 */
export function statusBadge(status: string | null | undefined): StatusBadge {
  if (status === 'VERIFIED') return { label: '✓ Doğrulanmış', color: colors.green, background: colors.greenSoft };
  if (status === 'AI_ESTIMATED') return { label: '✦ AI tahmini', color: colors.blue, background: colors.blueSoft };
  return { label: 'Bilgi yok', color: colors.muted, background: colors.line };
}
