// Who may change what on the business settings screens: the administrator edits and saves,
// the cashier sees the same loaded figures under the read-only notice, with nothing to send.
import { screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import CreateDishRoute from '@/app/(signed-in)/(business)/create-dish';
import CreatePromotionRoute from '@/app/(signed-in)/create-promotion';
import MenuCatalogRoute from '@/app/(signed-in)/(business)/menu-catalog';
import MenuNutritionRoute from '@/app/(signed-in)/(business)/menu-nutrition';
import PayoutAccountRoute from '@/app/(signed-in)/(business)/payout-account';
import RestaurantHoursRoute from '@/app/(signed-in)/(business)/restaurant-hours';
import RewardSettingsRoute from '@/app/(signed-in)/(business)/reward-settings';
import type { BusinessDashboard, CatalogCategory, MenuDish } from '@contract';
import type { Route } from '@/core/testing/fake-backend';

import { dish, openScreen, press, signInAs, SOUP_NUTRITION, type BusinessRole } from './test-support';

// Jest hoists this call above the imports, so the screens load with the mock and no real alert
// opens during a test.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const NOTICE = 'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.';

/**
 * Serves both the reward settings and the opening hours. The 500 basis points must appear as the
 * selected %5 chip, and the reserve of 123450 kuruş as "1.234,50 TL".
 */
const DASHBOARD: BusinessDashboard = {
  restaurant: {
    name: 'Lezzet Durağı',
    rewardEnabled: true,
    rewardRateBps: 500,
    openingTime: '08:30',
    closingTime: '23:00',
    workingDays: [1, 2, 3, 4, 5],
  },
  balance: { rewardReserveAmount: 123450 },
  monthly: { _sum: { rewardEarnedAmount: 4200, rewardSpentAmount: 1500 } },
};

/**
 * One item is selected and one is not, so the tick checks cannot pass on a uniform default. The
 * single selected item is also the 1 in the save button's label.
 */
const CATALOG: CatalogCategory[] = [
  {
    id: 'c1',
    icon: '🍲',
    name: 'Çorbalar',
    items: [
      { id: 'i1', name: 'Mercimek Çorbası', selected: false },
      { id: 'i2', name: 'Ezogelin', selected: true },
    ],
  },
];

/**
 * The price of 4550 kuruş is what the form must show as "45,50". The status is written last, so it
 * wins over whatever the spreads bring.
 */
const SOUP: MenuDish = { ...dish('d1', 'Mercimek Çorbası', 4550), ...SOUP_NUTRITION, nutritionStatus: 'VERIFIED' };

/**
 * One row of the table: how to open a screen, what it is served, and what each role must find
 * there. A new settings screen joins both tests by adding a row.
 */
type Case = {
  name: string;
  path: string;
  component: ComponentType;
  routes: Record<string, Route>;
  /** Brings the screen to where its writes are offered. */
  prepare?: () => Promise<void>;
  /** Buttons and links that change something. */
  writes: string[];
  /** What was loaded, shown to both roles. */
  loaded: () => void;
};

/**
 * Reads the value prop of the input with this label. It throws when no element, or more than one,
 * carries the label, so a missing field fails the test at once.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;

const SCREENS: Case[] = [
  {
    name: 'reward settings',
    path: 'reward-settings',
    component: RewardSettingsRoute,
    routes: { 'GET /restaurant/dashboard': { body: DASHBOARD } },
    writes: ['PUAN AYARLARINI KAYDET'],
    // Checks a switch, a chip and a formatted amount, so that a cashier's disabled controls are
    // known to show loaded figures and not blanks.
    loaded: () => {
      expect(screen.getByRole('switch', { name: 'Puan sistemine katıl' }).props.value).toBe(true);
      expect(screen.getByRole('button', { name: '%5 oran' }).props.accessibilityState.selected).toBe(true);
      expect(screen.getByText('1.234,50 TL')).toBeTruthy();
    },
  },
  {
    name: 'payout account',
    path: 'payout-account',
    component: PayoutAccountRoute,
    routes: {
      'GET /restaurant/payout-account': {
        body: { status: 'ACTIVE', ibanMasked: 'TR33 **** **13 26', accountHolder: 'Lezzet Durağı Gıda' },
      },
    },
    writes: ['HESABI DOĞRULA VE KAYDET'],
    // The asterisks of the masked number are escaped because the expectation is a regular
    // expression, where a bare asterisk would be a quantifier.
    loaded: () => expect(screen.getByTestId('payout-status')).toHaveTextContent(/TR33 \*{4} \*\*13 26/),
  },
  {
    name: 'opening hours',
    path: 'restaurant-hours',
    component: RestaurantHoursRoute,
    routes: { 'GET /restaurant/dashboard': { body: DASHBOARD } },
    writes: ['SAATLERİ KAYDET'],
    loaded: () => {
      expect(value('Açılış')).toBe('08:30');
      expect(screen.getByRole('checkbox', { name: 'Cuma' }).props.accessibilityState.checked).toBe(true);
    },
  },
  {
    name: 'menu catalogue',
    path: 'menu-catalog',
    component: MenuCatalogRoute,
    routes: { 'GET /restaurant/dishes/catalog': { body: CATALOG } },
    writes: ['1 Seçeneği Menüye Kaydet', 'Çorbalar: Tümünü seç', 'Özel yemek ekle'],
    // Checks the unticked item as well as the ticked one, which shows that the selection came from
    // the catalogue.
    loaded: () => {
      expect(screen.getByRole('checkbox', { name: 'Ezogelin' }).props.accessibilityState.checked).toBe(true);
      expect(screen.getByRole('checkbox', { name: 'Mercimek Çorbası' }).props.accessibilityState.checked).toBe(false);
    },
  },
  {
    name: 'dish creation',
    path: 'create-dish',
    component: CreateDishRoute,
    routes: {},
    writes: ['Yemeği Menüye Ekle'],
    // This screen is given no backend answers, so there are no loaded figures to compare and the
    // presence of the price field stands in for them.
    loaded: () => expect(screen.getByPlaceholderText('Fiyat (TL)')).toBeTruthy(),
  },
  {
    name: 'nutrition',
    path: 'menu-nutrition',
    component: MenuNutritionRoute,
    routes: { 'GET /restaurant/dishes': { body: [SOUP] } },
    // The nutrition form belongs to one dish, so the dish has to be pressed before its fields and
    // write buttons can be looked up.
    prepare: () => press(screen.getByTestId('nutrition-dish-d1')),
    writes: ['Tolvo AI ile yaklaşık değerleri hesapla', 'RESTAURAN OLARAK DOĞRULA VE KAYDET'],
    // All three values come from the SOUP fixture, with its price turned from kuruş into lira
    // text.
    loaded: () => {
      expect(value('Fiyat (TL)')).toBe('45,50');
      expect(value('Porsiyon (gram)')).toBe('300');
      expect(screen.getByRole('switch', { name: 'Vejetaryen' }).props.value).toBe(true);
    },
  },
  {
    name: 'promotions',
    path: 'create-promotion',
    component: CreatePromotionRoute,
    routes: { 'GET /restaurant/dishes': { body: [SOUP] } },
    writes: ['Promosyonu Yayınla'],
    loaded: () => expect(screen.getByText('Restoran Promosyonu')).toBeTruthy(),
  },
];

/**
 * A write may be rendered as a button or as a link, so both roles are tried. The query variants
 * give null instead of throwing, which lets one helper serve the checks for presence and for
 * absence.
 */
const write = (name: string) => screen.queryByRole('button', { name }) ?? screen.queryByRole('link', { name });

// Every text input (a display-value query matches text inputs only); the catalogue's search only filters what is shown.
const inputs = () =>
  screen.queryAllByDisplayValue(/.*/).filter((input) => input.props.accessibilityLabel !== 'Yemek ara');

/** Switches, ticks, radio choices and reward rate chips. */
const controls = () => [
  ...screen.queryAllByRole('switch'),
  ...screen.queryAllByRole('checkbox'),
  ...screen.queryAllByRole('radio'),
  ...screen.queryAllByRole('button', { name: /^%\d+ oran$/ }),
];

/**
 * Common path of both tests. Signing in comes first because the screen depends on the role;
 * prepare must run before loaded, which may look for fields that only it reveals. The loaded
 * values are thus asserted for cashier and administrator alike.
 */
async function open(role: BusinessRole, c: Case) {
  await signInAs(role);
  const backend = await openScreen(c.path, c.component, c.routes);
  await c.prepare?.();
  c.loaded();
  // Handed back so that a test can inspect the requests the screen sent.
  return backend;
}

// Runs both tests for each row, with $name filled in from the row's name field.
describe.each(SCREENS)('$name', (c) => {
  it('opens read-only for the cashier: the notice, the loaded values and nothing to send', async () => {
    const backend = await open('RESTAURANT_CASHIER', c);
    expect(screen.getByTestId('read-only-notice')).toHaveTextContent(NOTICE);
    // For the cashier the write buttons must be absent altogether; a disabled button would still
    // fail here.
    for (const name of c.writes) expect(write(name)).toBeNull();
    // Without this count the two loops below would pass on a screen that rendered no inputs or
    // controls at all.
    expect(inputs().length + controls().length).toBeGreaterThan(0);
    // Inputs are checked through their editable prop and the other controls through their disabled
    // state, since the two kinds are locked differently.
    for (const input of inputs()) expect(input.props.editable).toBe(false);
    for (const control of controls()) expect(control).toBeDisabled();
    // Reads are expected because the screen loads its data. Any other method would mean that
    // merely opening it as a cashier had sent a change.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  // The counterpart to the cashier test: it fails if a screen is locked for everyone, which the
  // read-only checks alone would accept.
  it('opens for the administrator with its inputs and write buttons and no notice', async () => {
    await open('RESTAURANT_ADMIN', c);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Uses the same names as the cashier test, so a renamed button fails here instead of silently
    // counting as absent there.
    for (const name of c.writes) expect(write(name)).not.toBeNull();
    expect(inputs().length + controls().length).toBeGreaterThan(0);
    for (const input of inputs()) expect(input.props.editable).toBe(true);
    for (const control of controls()) expect(control).not.toBeDisabled();
  });
});
