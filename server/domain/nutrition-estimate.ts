/** Nutrition per 100 g of a food family. */
interface Profile {
  /**
   * All values are per 100 g. The nutrients are in grams except salt, which is in milligrams.
   */
  kcal: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  fiber: number;
  saltMg: number;
  /** Meat, poultry, fish or their stock. */
  animal?: boolean;
  /** Share of the dish this family usually makes up when it is mentioned. */
  weight?: number;
}

/** Word prefixes (Turkish, lower case) that point at a food family. */
const FAMILIES: { words: string[]; profile: Profile }[] = [
  {
    words: ['tavuk', 'piliç', 'hindi', 'kanat'],
    profile: { kcal: 190, protein: 25, fat: 9, carbohydrate: 1, fiber: 0, saltMg: 450, animal: true },
  },
  {
    words: [
      'et',
      'dana',
      'kuzu',
      'kıyma',
      'köfte',
      'kebap',
      'kebab',
      'döner',
      'biftek',
      'bonfile',
      'pirzola',
      'sucuk',
      'pastırma',
      'ciğer',
      'lahmacun',
      'mantı',
      'hamburger',
      'burger',
      'kavurma',
      'tantuni',
      'iskender',
    ],
    profile: { kcal: 250, protein: 20, fat: 18, carbohydrate: 3, fiber: 0, saltMg: 550, animal: true },
  },
  {
    words: ['balık', 'somon', 'levrek', 'çipura', 'hamsi', 'ton', 'karides', 'midye', 'kalamar', 'uskumru'],
    profile: { kcal: 180, protein: 22, fat: 10, carbohydrate: 1, fiber: 0, saltMg: 400, animal: true },
  },
  {
    words: ['pilav', 'pirinç', 'bulgur', 'risotto'],
    profile: { kcal: 150, protein: 3, fat: 4, carbohydrate: 28, fiber: 1, saltMg: 300 },
  },
  {
    words: ['makarna', 'erişte', 'spagetti', 'penne', 'noodle'],
    profile: { kcal: 160, protein: 6, fat: 4, carbohydrate: 27, fiber: 2, saltMg: 250 },
  },
  {
    words: ['ekmek', 'pide', 'simit', 'börek', 'poğaça', 'gözleme', 'tost', 'dürüm', 'lavaş', 'pizza', 'sandviç'],
    profile: { kcal: 270, protein: 9, fat: 9, carbohydrate: 42, fiber: 2, saltMg: 550 },
  },
  {
    words: ['mercimek', 'nohut', 'fasulye', 'barbunya', 'bakla', 'humus'],
    profile: { kcal: 120, protein: 7, fat: 3, carbohydrate: 18, fiber: 6, saltMg: 350 },
  },
  { words: ['çorba'], profile: { kcal: 60, protein: 3, fat: 2, carbohydrate: 8, fiber: 1, saltMg: 450 } },
  {
    words: [
      'salata',
      'sebze',
      'marul',
      'domates',
      'salatalık',
      'roka',
      'ıspanak',
      'patlıcan',
      'kabak',
      'biber',
      'soğan',
      'havuç',
      'brokoli',
      'enginar',
      'pırasa',
      'mantar',
      'dolma',
      'sarma',
      'türlü',
    ],
    profile: { kcal: 45, protein: 2, fat: 2, carbohydrate: 6, fiber: 3, saltMg: 150 },
  },
  {
    words: ['peynir', 'yoğurt', 'ayran', 'süt', 'kaşar', 'lor', 'cacık'],
    profile: { kcal: 150, protein: 10, fat: 10, carbohydrate: 5, fiber: 0, saltMg: 500 },
  },
  {
    words: ['yumurta', 'omlet', 'menemen'],
    profile: { kcal: 150, protein: 11, fat: 11, carbohydrate: 2, fiber: 0, saltMg: 350 },
  },
  {
    words: ['patates', 'kızartma', 'cips'],
    profile: { kcal: 200, protein: 3, fat: 10, carbohydrate: 28, fiber: 3, saltMg: 300 },
  },
  {
    words: [
      'tatlı',
      'baklava',
      'künefe',
      'sütlaç',
      'kek',
      'pasta',
      'çikolata',
      'dondurma',
      'kadayıf',
      'revani',
      'puding',
      'helva',
      'lokma',
      'profiterol',
      'muhallebi',
    ],
    profile: { kcal: 330, protein: 5, fat: 15, carbohydrate: 45, fiber: 1, saltMg: 150 },
  },
  {
    words: ['yağ', 'zeytinyağ', 'tereyağ', 'kaymak'],
    profile: { kcal: 750, protein: 1, fat: 82, carbohydrate: 1, fiber: 0, saltMg: 100, weight: 0.1 },
  },
];

/** A mixed dish when nothing in the text is recognised. */
const FALLBACK: Profile = { kcal: 180, protein: 8, fat: 8, carbohydrate: 18, fiber: 2, saltMg: 400 };

/**
 * These are two-word phrases, which the single tokens from `words` can never equal, so they are
 * searched for in the whole lower-cased text. "kemik suyu" is caught here alone, since no family
 * lists "kemik".
 */
const STOCK_WORDS = ['et suyu', 'tavuk suyu', 'kemik suyu', 'balık suyu'];

export interface NutritionInput {
  name: string;
  category?: string | null;
  /**
   * A negative portion is treated as 0.
   */
  portionGrams: number;
  ingredients?: string | null;
}

/**
 * Whole numbers per portion, not per 100 g. Calories are a range because the profiles are rough
 * averages; the other nutrients are single values.
 */
export interface NutritionEstimate {
  caloriesMin: number;
  caloriesMax: number;
  proteinGrams: number;
  fatGrams: number;
  carbohydrateGrams: number;
  fiberGrams: number;
  saltMilligrams: number;
  isVegetarian: boolean;
}

function words(text: string): string[] {
  return text
    .toLocaleLowerCase('tr-TR')
    .split(/[^\p{L}]+/u)
    .filter(Boolean);
}

/** Case and possessive endings that may follow a short word ("etli", "yağı", "sütlü"). */
const SHORT_WORD_ENDINGS = ['', 'i', 'ı', 'u', 'ü', 'li', 'lı', 'lu', 'lü', 'le', 'la', 'suyu', 'siz', 'sız'];

/** Long words match as prefixes ("tavuklu"); short ones only with a known ending, so "kekik" is not "kek". */
function mentions(token: string, word: string): boolean {
  if (!token.startsWith(word)) return false;
  // Short means three letters or fewer. "etli" leaves "li" after "et" and matches, while "etimek"
  // leaves "imek" and does not. An exact hit leaves the empty string, which is why the list of
  // endings contains it.
  return word.length > 3 || SHORT_WORD_ENDINGS.includes(token.slice(word.length));
}

/**
 * Rounds to the nearest multiple of the step: 562.5 with step 5 gives 565.
 */
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/**
 * Approximate nutrition per portion from the dish's name, category and
 * ingredients: every recognised food family contributes its profile per
 * 100 g, weighted, and the mix is scaled to the portion. Same input, same answer.
 */
export function estimateNutrition(input: NutritionInput): NutritionEstimate {
  // The spaces keep the last word of one part from running into the first of the next. A missing
  // category or ingredient list adds nothing.
  const text = `${input.name} ${input.category ?? ''} ${input.ingredients ?? ''}`;
  const tokens = words(text);
  const lowered = text.toLocaleLowerCase('tr-TR');
  // A family counts once however many of its words appear, so naming chicken in both the title and
  // the ingredients does not shift the mix.
  const matched = FAMILIES.filter((f) => f.words.some((w) => tokens.some((t) => mentions(t, w)))).map((f) => f.profile);
  // The fallback also keeps the list from being empty, so the total weight below is above zero and
  // the division in `mix` is sound.
  const profiles = matched.length > 0 ? matched : [FALLBACK];
  // A family without a weight counts as 1. Oil counts as 0.1, or a spoonful would dominate:
  // potatoes with oil give (200 + 750 × 0.1) / 1.1 = 250 kcal per 100 g, where equal shares would
  // give 475.
  const totalWeight = profiles.reduce((sum, p) => sum + (p.weight ?? 1), 0);
  // Weighted average of one nutrient per 100 g. The key type leaves out `animal` and `weight`,
  // which are not nutrients and may be undefined.
  const mix = (key: keyof Omit<Profile, 'animal' | 'weight'>) =>
    profiles.reduce((sum, p) => sum + p[key] * (p.weight ?? 1), 0) / totalWeight;

  const portion = Math.max(0, input.portionGrams);
  // Scales the average to the portion without rounding, so rounding happens once, in the result.
  const per = (key: keyof Omit<Profile, 'animal' | 'weight'>) => (mix(key) * portion) / 100;
  // Chicken with peppers at 250 g: (190 + 45) / 2 = 117.5 kcal per 100 g, so 293.75 for the
  // portion. Ten percent either way, rounded to 5, gives 265 to 325.
  const kcal = per('kcal');
  // One animal family is enough, whatever its share of the mix. A dish in which nothing is
  // recognised counts as vegetarian, since the fallback profile carries no animal mark.
  const animal = matched.some((p) => p.animal) || STOCK_WORDS.some((w) => lowered.includes(w));
  return {
    caloriesMin: roundTo(kcal * 0.9, 5),
    caloriesMax: roundTo(kcal * 1.1, 5),
    proteinGrams: Math.round(per('protein')),
    fatGrams: Math.round(per('fat')),
    carbohydrateGrams: Math.round(per('carbohydrate')),
    fiberGrams: Math.round(per('fiber')),
    saltMilligrams: roundTo(per('saltMg'), 10),
    isVegetarian: !animal,
  };
}
