/*
 * Drives the nutrition route through the router against a fake backend, from the loaded menu to
 * the edited form and back. Each test starts with a cleared alert mock and a signed-in admin, then
 * open() sets the replies, renders the route and waits for the list. Fields and buttons are found
 * by their accessible labels, so a changed label breaks these tests too. Outcomes are read from
 * the screen, the alert mock and the requests the backend recorded.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import MenuNutritionRoute from '@/app/(signed-in)/(business)/menu-nutrition';
import type { MenuDish } from '@contract';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { showAlert } from '@/platform/alert';

import { dish, flush, signInAdmin, SOUP_NUTRITION } from './test-support';

// Jest hoists these mocks above the imports, so the route loads with them in place. That is also
// why the replacement module is fetched inside the factory.
jest.mock('@/platform/secure-storage', () => jest.requireActual('@/core/testing/memory-storage'));
jest.mock('@/platform/config', () => ({ appConfig: () => ({ apiUrl: 'https://api.test/api/v1' }) }));
// Replaces the alert with a spy, so tests can read its title and message.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Has no nutrition figures, so its nutrient fields open empty and a test must fill them before
 * verifying.
 */
const SOUP: MenuDish = { ...dish('d1', 'Mercimek Çorbası', 4550), ingredients: 'mercimek' };
const KOFTE: MenuDish = {
  ...dish('d2', 'Izgara Köfte', 18000),
  portionGrams: 200,
  caloriesMin: 450,
  caloriesMax: 520,
  nutritionStatus: 'VERIFIED',
};
/**
 * Keeps the id d1, which the screen compares with the open dish before it refills or closes the
 * form.
 */
const ESTIMATED: MenuDish = { ...SOUP, ...SOUP_NUTRITION, nutritionStatus: 'AI_ESTIMATED' };

/**
 * One string serves both as the route key in open() and as the key for counting recorded calls.
 */
const ESTIMATE = 'POST /restaurant/dishes/d1/nutrition/estimate';
const VERIFY = 'PUT /restaurant/dishes/d1/nutrition';

/**
 * Routes passed in are spread last and replace the defaults. A reply may be a function returning a
 * promise, which lets a test hold a request in flight. The list holds an inactive dish and one
 * with no price and an unknown status.
 */
async function open(routes: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  const backend = fakeBackend({
    'GET /restaurant/dishes': {
      body: [SOUP, KOFTE, dish('d3', 'Eski', 100, false), { ...dish('d4', 'Sır', null), nutritionStatus: 'X' }],
    },
    [ESTIMATE]: { body: ESTIMATED },
    [VERIFY]: { body: { ...ESTIMATED, nutritionStatus: 'VERIFIED' } },
    ...routes,
  });
  await renderRouter({ 'menu-nutrition': MenuNutritionRoute }, { initialUrl: '/menu-nutrition' });
  // Lets the menu reply arrive and render before a test looks for dishes.
  await flush();
  return backend;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches the label a user who may edit gets; a read-only user's label ends in a different word.
 */
const edit = (name: string) => press(`${name} besin değerlerini düzenle`);
const VERIFY_BUTTON = 'RESTAURAN OLARAK DOĞRULA VE KAYDET';
const NUTRIENT_LABELS = [
  'Kalori alt',
  'Kalori üst',
  'Protein (g)',
  'Yağ (g)',
  'Karbonhidrat (g)',
  'Lif (g)',
  'Tuz (mg)',
];

beforeEach(async () => {
  // The mock is shared by the whole module, so without clearing, a test that reads the first
  // recorded call could see an alert from an earlier test.
  jest.mocked(showAlert).mockClear();
  await signInAdmin();
});

describe('list', () => {
  it('shows the active dishes in order with their line and state', async () => {
    await open();
    expect(screen.queryByText('Eski')).toBeNull();
    // The portion part is absent because this dish has none stored; the 250 g appears only in the
    // form.
    expect(screen.getByText('45,50 TL · Besin bilgisi yok')).toBeTruthy();
    expect(screen.getByText('180,00 TL · 200 g · 450–520 kcal')).toBeTruthy();
    expect(screen.getByText('✓ Doğrulanmış')).toBeTruthy();
    expect(screen.getByText('Fiyat yok · Besin bilgisi yok')).toBeTruthy();
    // Two dishes carry the neutral badge: the soup and the one with status X.
    expect(screen.getAllByText('Bilgi yok')).toHaveLength(2);
  });

  it('alerts when the menu cannot be loaded and shows the empty list', async () => {
    await open({ 'GET /restaurant/dishes': { status: 500, body: { message: ['Sunucu hatası'] } } });
    expect(showAlert).toHaveBeenCalledWith('Menü alınamadı', 'Sunucu hatası');
    expect(screen.getByText('Önce yemek kataloğundan menünüze yemek ekleyin.')).toBeTruthy();
  });
});

describe('editing a dish', () => {
  it('opens with the price in the Turkish form and a 250 g portion, and leaves with ‹ discarding the form', async () => {
    const backend = await open();
    await edit('Mercimek Çorbası');
    expect(screen.getByText('Porsiyon, reçete ve fiyat')).toBeTruthy();
    expect(field('Fiyat (TL)').props.value).toBe('45,50');
    expect(field('Porsiyon (gram)').props.value).toBe('250');
    await type('Porsiyon (gram)', '999');
    await press('Geri');
    expect(screen.getByText('Menü ve Besin Değerleri')).toBeTruthy();
    await edit('Mercimek Çorbası');
    // The typed 999 is gone, because opening a dish builds a new form from the stored dish.
    expect(field('Porsiyon (gram)').props.value).toBe('250');
    expect(backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('offers the decimal keypad for the price and the signed numeric one for portion and nutrients', async () => {
    await open();
    await edit('Mercimek Çorbası');
    expect(field('Fiyat (TL)').props.keyboardType).toBe('decimal-pad');
    for (const label of ['Porsiyon (gram)', ...NUTRIENT_LABELS]) {
      expect(field(label).props.keyboardType).toBe('numeric');
      // React Native lets inputMode override keyboardType, so a value here would defeat the keypad
      // chosen above.
      expect(field(label).props.inputMode).toBeUndefined();
    }
  });

  it('estimates from price, portion and ingredients and refills every field from the answer', async () => {
    const backend = await open();
    await edit('Mercimek Çorbası');
    await type('Fiyat (TL)', '47,5');
    await type('Porsiyon (gram)', '300');
    await type('Protein (g)', '99');
    await press('Tolvo AI ile yaklaşık değerleri hesapla');
    await flush();
    // The typed protein of 99 is not part of the request: an estimate takes only these three
    // inputs, with 47,5 sent as 4750 kuruş.
    expect(backend.calls(ESTIMATE).map((r) => r.body)).toEqual([
      { price: 4750, portionGrams: 300, ingredients: 'mercimek' },
    ]);
    // The answer carries 4550, so the typed 47,5 is replaced along with the protein.
    expect(field('Fiyat (TL)').props.value).toBe('45,50');
    expect(field('Protein (g)').props.value).toBe('11');
    expect(field('Tuz (mg)').props.value).toBe('900');
    expect(screen.getByRole('switch', { name: 'Vejetaryen' }).props.value).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Tolvo AI tahmini hazır',
      'Değerler yaklaşık olarak işaretlendi. Reçeteyi kontrol edip isterseniz doğrulayabilirsiniz.',
    );
    await press('Geri');
    // The fake list reply holds no estimated dish, so this badge comes from the estimate's answer
    // kept in the cache.
    expect(screen.getByText('✦ AI tahmini')).toBeTruthy();
  });

  // Covers rounding both ways and the floor in one request: 300,4 gives 300, 12,4 gives 12, 30,5
  // gives 31 and -3 gives 0.
  it('verifies rounded whole numbers floored at 0 and returns to the updated list', async () => {
    const backend = await open();
    await edit('Mercimek Çorbası');
    await type('Porsiyon (gram)', '300,4');
    for (const [i, label] of NUTRIENT_LABELS.entries())
      await type(label, ['180', '240', '12,4', '-3', '30,5', '6', '900'][i]);
    await press(VERIFY_BUTTON);
    await flush();
    expect(backend.calls(VERIFY).map((r) => r.body)).toEqual([
      {
        price: 4550,
        portionGrams: 300,
        ingredients: 'mercimek',
        caloriesMin: 180,
        caloriesMax: 240,
        proteinGrams: 12,
        fatGrams: 0,
        carbohydrateGrams: 31,
        fiberGrams: 6,
        saltMilligrams: 900,
        isVegetarian: false,
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Besin değerleri doğrulandı',
      'Çalışanlar bu yemeği artık Doğrulanmış etiketiyle görecek.',
    );
    expect(screen.getByText('45,50 TL · 300 g · 180–240 kcal')).toBeTruthy();
    // One badge belongs to the köfte, verified from the start, the other to the dish just saved.
    expect(screen.getAllByText('✓ Doğrulanmış')).toHaveLength(2);
  });

  test.each<[string, string, string]>([
    ['Lif (g)', '', 'Eksik besin değeri'],
    ['Tuz (mg)', '1,5e3', 'Geçersiz değer'],
    ['Fiyat (TL)', 'abc', 'Geçersiz değer'],
  ])('refuses %s holding %p with %p and sends nothing', async (label, text, title) => {
    const backend = await open();
    await edit('Mercimek Çorbası');
    // Every nutrient is filled first, since the missing-value check runs before the number checks
    // and would otherwise hide the two invalid-value cases.
    for (const l of NUTRIENT_LABELS) await type(l, '10');
    await type(label, text);
    await press(VERIFY_BUTTON);
    await flush();
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe(title);
    expect(backend.calls(VERIFY)).toHaveLength(0);
  });

  it('keeps the form on a failed verification and sends one request per busy period', async () => {
    const answer = deferred<Reply>();
    // The reply stays pending until answer.resolve, which keeps the screen busy for the checks
    // that follow.
    const backend = await open({ [VERIFY]: () => answer.promise });
    await edit('Mercimek Çorbası');
    for (const l of NUTRIENT_LABELS) await type(l, '10');
    await press(VERIFY_BUTTON);
    expect(screen.getByRole('button', { name: 'KAYDEDİLİYOR…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tolvo AI ile yaklaşık değerleri hesapla' })).toBeDisabled();
    // Pressing while busy must add no request; the count of one below proves it.
    await press('KAYDEDİLİYOR…');
    answer.resolve({ status: 400, body: { message: ['Kalori alt değeri üst değerden büyük olamaz.'] } });
    await flush();
    expect(backend.calls(VERIFY)).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith('Kaydedilemedi', 'Kalori alt değeri üst değerden büyük olamaz.');
    // A failure leaves the form open with its typed values, so the user can correct them and send
    // again.
    expect(field('Kalori alt').props.value).toBe('10');
  });
});
