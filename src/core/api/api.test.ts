import { fakeBackend } from '../testing/fake-backend';
import { memory } from '../testing/memory-storage';
import { setSession, type Session } from '../session';
import * as api from './index';
import { operations } from './operations';

const session: Session = { accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } };

beforeEach(async () => {
  memory.clear();
  await setSession(session);
});

type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: [string, string][],
  body: unknown,
  auth: boolean,
];

const funding: api.FundingRequest = {
  amount: 1000000,
  buyerName: 'Ali',
  buyerSurname: 'Veli',
  buyerEmail: 'a@b.test',
  buyerPhone: '+905551112233',
  identityNumber: '11111111111',
  billingAddress: 'Adres',
  city: 'İstanbul',
  zipCode: '34000',
  idempotencyKey: 'fund-1-abc',
};

const verify: api.NutritionVerifyRequest = {
  portionGrams: 250,
  ingredients: 'mercimek',
  caloriesMin: 300,
  caloriesMax: 350,
  proteinGrams: 12,
  fatGrams: 8,
  carbohydrateGrams: 40,
  fiberGrams: 6,
  saltMilligrams: 900,
};

const cases: Case[] = [
  ['employeeWallet', () => api.employeeWallet(), 'GET', '/employee/wallet', [], undefined, true],
  ['employeeTransactions', () => api.employeeTransactions(), 'GET', '/employee/transactions', [], undefined, true],
  ['employeeRewards', () => api.employeeRewards(), 'GET', '/employee/rewards', [], undefined, true],
  [
    'prepareQrPayment',
    () => api.prepareQrPayment('qr-token', 'k1'),
    'POST',
    '/payments/qr/prepare',
    [],
    { token: 'qr-token', idempotencyKey: 'k1' },
    true,
  ],
  [
    'prepareCodePayment',
    () => api.prepareCodePayment('01234567', 'k1'),
    'POST',
    '/payments/code/prepare',
    [],
    { code: '01234567', idempotencyKey: 'k1' },
    true,
  ],
  [
    'prepareOnlinePayment',
    () => api.prepareOnlinePayment('r1', ['d1'], 'k1'),
    'POST',
    '/payments/online/prepare',
    [],
    { restaurantId: 'r1', dishIds: ['d1'], idempotencyKey: 'k1' },
    true,
  ],
  [
    'confirmQrPayment',
    () => api.confirmQrPayment('pi1', 'k2', false),
    'POST',
    '/payments/qr/confirm',
    [],
    { paymentIntentId: 'pi1', idempotencyKey: 'k2', useRewardPoints: false },
    true,
  ],
  [
    'nearbyRestaurants',
    () => api.nearbyRestaurants(41.0082, 28.9784),
    'GET',
    '/restaurants/nearby',
    [
      ['lat', '41.0082'],
      ['lng', '28.9784'],
      ['radiusKm', '20'],
    ],
    undefined,
    false,
  ],
  [
    'nearbyRestaurants typed',
    () => api.nearbyRestaurants(-1e-7, 28, 'HOTEL'),
    'GET',
    '/restaurants/nearby',
    [
      ['lat', '-0.0000001'],
      ['lng', '28'],
      ['radiusKm', '20'],
      ['businessType', 'HOTEL'],
    ],
    undefined,
    false,
  ],
  ['businessDetail', () => api.businessDetail('b 1'), 'GET', '/restaurants/b%201', [], undefined, false],
  [
    'restaurantCommunity',
    () => api.restaurantCommunity('a/b'),
    'GET',
    '/restaurants/a%2Fb/community',
    [],
    undefined,
    true,
  ],
  [
    'reviewRestaurant',
    () => api.reviewRestaurant('r1', 5, ''),
    'POST',
    '/restaurants/r1/reviews',
    [],
    { rating: 5, comment: '' },
    true,
  ],
  [
    'reviewDish',
    () => api.reviewDish('r1', 'd?1', 4, 'İyi'),
    'POST',
    '/restaurants/r1/dishes/d%3F1/reviews',
    [],
    { rating: 4, comment: 'İyi' },
    true,
  ],
  [
    'toggleFavoriteRestaurant',
    () => api.toggleFavoriteRestaurant('r1'),
    'POST',
    '/restaurants/r1/favorite',
    [],
    undefined,
    true,
  ],
  [
    'toggleFavoriteDish',
    () => api.toggleFavoriteDish('r1', 'd1'),
    'POST',
    '/restaurants/r1/dishes/d1/favorite',
    [],
    undefined,
    true,
  ],
  [
    'favoriteRestaurants',
    () => api.favoriteRestaurants(),
    'GET',
    '/restaurants/employee/favorite-restaurants',
    [],
    undefined,
    true,
  ],
  ['favoriteDishes', () => api.favoriteDishes(), 'GET', '/restaurants/employee/favorite-dishes', [], undefined, true],
  ['restaurantDashboard', () => api.restaurantDashboard(), 'GET', '/restaurant/dashboard', [], undefined, true],
  [
    'createRestaurantQr lines',
    () => api.createRestaurantQr({ terminalId: 'MOBIL-KASA', amount: 999, items: [{ dishId: 'd1', quantity: 2 }] }),
    'POST',
    '/restaurant/qr',
    [],
    { terminalId: 'MOBIL-KASA', items: [{ dishId: 'd1', quantity: 2 }] },
    true,
  ],
  [
    'createRestaurantQr amount',
    () => api.createRestaurantQr({ terminalId: 'MOBIL-KASA', amount: 12550, items: [] }),
    'POST',
    '/restaurant/qr',
    [],
    { terminalId: 'MOBIL-KASA', amount: 12550, items: [] },
    true,
  ],
  ['restaurantQrStatus', () => api.restaurantQrStatus('q1'), 'GET', '/restaurant/qr/q1/status', [], undefined, true],
  ['cancelRestaurantQr', () => api.cancelRestaurantQr('q1'), 'POST', '/restaurant/qr/q1/cancel', [], undefined, true],
  ['restaurantDishes', () => api.restaurantDishes(), 'GET', '/restaurant/dishes', [], undefined, true],
  ['foodCatalog', () => api.foodCatalog(), 'GET', '/restaurant/dishes/catalog', [], undefined, true],
  [
    'saveMenuSelection',
    () => api.saveMenuSelection(['c2', 'c1']),
    'POST',
    '/restaurant/dishes/selection',
    [],
    { catalogItemIds: ['c2', 'c1'] },
    true,
  ],
  [
    'createDish',
    () => api.createDish({ name: ' Çorba ' }),
    'POST',
    '/restaurant/dishes',
    [],
    { name: ' Çorba ' },
    true,
  ],
  [
    'estimateDishNutrition',
    () => api.estimateDishNutrition('d1', { portionGrams: 250, ingredients: 'x' }),
    'POST',
    '/restaurant/dishes/d1/nutrition/estimate',
    [],
    { portionGrams: 250, ingredients: 'x' },
    true,
  ],
  [
    'verifyDishNutrition',
    () => api.verifyDishNutrition('d1', { ...verify, price: 4550, isVegetarian: true }),
    'PUT',
    '/restaurant/dishes/d1/nutrition',
    [],
    { ...verify, price: 4550, isVegetarian: true },
    true,
  ],
  [
    'verifyDishNutrition bare',
    () => api.verifyDishNutrition('d1', verify),
    'PUT',
    '/restaurant/dishes/d1/nutrition',
    [],
    verify,
    true,
  ],
  [
    'createPromotion',
    () =>
      api.createPromotion({
        title: 'T',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1, 0],
        discountValue: 12.5,
        startsAt: 's',
        endsAt: 'e',
      }),
    'POST',
    '/restaurant/promotions',
    [],
    {
      title: 'T',
      description: '',
      type: 'PERCENT',
      scope: 'ENTIRE_MENU',
      weekdays: [1, 0],
      discountValue: 12.5,
      startsAt: 's',
      endsAt: 'e',
    },
    true,
  ],
  [
    'createPromotion selected',
    () =>
      api.createPromotion({
        title: 'T',
        description: 'D',
        type: 'FIXED_AMOUNT',
        scope: 'SELECTED_DISHES',
        weekdays: [5],
        dishIds: ['d2'],
        discountValue: 1500,
        minimumSpend: 10000,
        promoCode: 'YAZ',
        startsAt: 's',
        endsAt: 'e',
      }),
    'POST',
    '/restaurant/promotions',
    [],
    {
      title: 'T',
      description: 'D',
      type: 'FIXED_AMOUNT',
      scope: 'SELECTED_DISHES',
      weekdays: [5],
      dishIds: ['d2'],
      discountValue: 1500,
      minimumSpend: 10000,
      promoCode: 'YAZ',
      startsAt: 's',
      endsAt: 'e',
    },
    true,
  ],
  [
    'saveRestaurantHours',
    () => api.saveRestaurantHours('08:30', '23:00', [3, 1]),
    'PUT',
    '/restaurant/hours',
    [],
    { openingTime: '08:30', closingTime: '23:00', workingDays: [3, 1] },
    true,
  ],
  [
    'saveRewardSettings',
    () => api.saveRewardSettings(false, 300),
    'PUT',
    '/restaurant/reward-settings',
    [],
    { enabled: false, rateBps: 300 },
    true,
  ],
  ['payoutAccount', () => api.payoutAccount(), 'GET', '/restaurant/payout-account', [], undefined, true],
  [
    'savePayoutAccount',
    () =>
      api.savePayoutAccount({
        accountHolder: 'A',
        iban: 'TR00',
        subMerchantType: 'PRIVATE_COMPANY',
        contactName: 'C',
        contactSurname: 'S',
        identityNumber: '111',
      }),
    'POST',
    '/restaurant/payout-account',
    [],
    {
      accountHolder: 'A',
      iban: 'TR00',
      subMerchantType: 'PRIVATE_COMPANY',
      contactName: 'C',
      contactSurname: 'S',
      identityNumber: '111',
    },
    true,
  ],
  ['companyDashboard', () => api.companyDashboard(), 'GET', '/company/dashboard', [], undefined, true],
  [
    'companyAnalytics default',
    () => api.companyAnalytics(),
    'GET',
    '/company/analytics',
    [['range', 'DAILY']],
    undefined,
    true,
  ],
  [
    'companyAnalytics employee',
    () => api.companyAnalytics('WEEKLY', 'e 1&x'),
    'GET',
    '/company/analytics',
    [
      ['range', 'WEEKLY'],
      ['employeeId', 'e 1&x'],
    ],
    undefined,
    true,
  ],
  [
    'allocateCompanyBalance',
    () => api.allocateCompanyBalance({ employeeId: 'e1', amount: 5000, allocationKey: 'allocation-1-e1' }),
    'POST',
    '/company/balance/allocate',
    [],
    { employeeId: 'e1', amount: 5000, allocationKey: 'allocation-1-e1' },
    true,
  ],
  [
    'initializeCompanyFunding',
    () => api.initializeCompanyFunding(funding),
    'POST',
    '/funding/company',
    [],
    funding,
    true,
  ],
  [
    'inviteEmployee',
    () => api.inviteEmployee({ fullName: 'A', email: 'e', phone: 'p', dailyLimit: 100000, monthlyLimit: 2200000 }),
    'POST',
    '/company/employees/invite',
    [],
    { fullName: 'A', email: 'e', phone: 'p', dailyLimit: 100000, monthlyLimit: 2200000 },
    true,
  ],
  ['companyMealPolicy', () => api.companyMealPolicy(), 'GET', '/company/meal-policy', [], undefined, true],
  [
    'saveCompanyMealPolicy',
    () =>
      api.saveCompanyMealPolicy({
        employerDailyMealAllowance: 30000,
        defaultWorkingDays: 22,
        effectiveFrom: '2026-12-23T02:00:00.000Z',
        changeReason: 'R',
      }),
    'POST',
    '/company/meal-policy',
    [],
    {
      employerDailyMealAllowance: 30000,
      defaultWorkingDays: 22,
      effectiveFrom: '2026-12-23T02:00:00.000Z',
      changeReason: 'R',
      confirmed: true,
    },
    true,
  ],
  [
    'previewCompanyMealBudget',
    () => api.previewCompanyMealBudget({ anything: [1] }),
    'POST',
    '/company/meal-budget/preview',
    [],
    { anything: [1] },
    true,
  ],
];

describe('operations', () => {
  test.each(cases)('%s', async (_name, call, method, path, query, body, auth) => {
    const backend = fakeBackend();
    backend.route(`${method} ${path}`, {
      body: { accessToken: 't2', refreshToken: 'r2', user: { id: 'u', role: 'EMPLOYEE' } },
    });
    await call();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect([request.method, request.path, request.query]).toEqual([method, path, query]);
    expect(request.body).toEqual(body);
    expect(request.headers.Authorization).toBe(auth ? 'Bearer t' : undefined);
    if (body !== undefined) expect(request.headers['Content-Type']).toBe('application/json');
  });

  test('every exported operation is covered by the table', () => {
    const operations = Object.entries(api)
      .filter(([, value]) => typeof value === 'function' && value !== api.ApiError)
      .map(([name]) => name);
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });

  test.each(Object.entries(operations))(
    '%s has its function and cases with the method and path of the table',
    (name, { method, path, access }) => {
      const own = cases.filter(([caseName]) => caseName.split(' ')[0] === name);
      expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
      expect(own.length).toBeGreaterThan(0);
      const template = new RegExp(`^${path.replace(/:\w+/g, '[^/]+')}$`);
      for (const [, , caseMethod, casePath, , , auth] of own) {
        expect([caseMethod, template.test(casePath), auth]).toEqual([method, true, access === 'authenticated']);
      }
    },
  );

  test('every exported operation is a row of the table', () => {
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function' && value !== api.ApiError)
      .map(([name]) => name);
    expect(exported.filter((name) => !(name in operations))).toEqual([]);
  });

  test('authenticated operations fail before sending when nobody is signed in', async () => {
    memory.clear();
    const backend = fakeBackend();
    await expect(api.employeeWallet()).rejects.toThrow('Önce giriş yapmalısınız');
    expect(backend.requests).toHaveLength(0);
  });

  test.each(['..', '.', ''])('a path parameter %j is refused instead of reaching another endpoint', async (id) => {
    const backend = fakeBackend();
    await expect(api.restaurantCommunity(id)).rejects.toThrow('Geçersiz kayıt numarası.');
    await expect(api.businessDetail(id)).rejects.toThrow('Geçersiz kayıt numarası.');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('readings', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'nearbyRestaurants',
      () => api.nearbyRestaurants(1, 2),
      'GET /restaurants/nearby',
      'İşletmeler sunucudan alınamadı.',
    ],
    ['businessDetail', () => api.businessDetail('b1'), 'GET /restaurants/b1', 'İşletme bilgileri alınamadı.'],
  ])('%s ignores the error body', async (_name, call, route, message) => {
    fakeBackend({ [route]: { status: 404, body: { message: ['Sunucu metni'] } } });
    await expect(call()).rejects.toThrow(message);
  });

  test('createDish answered 422 joins both messages', async () => {
    fakeBackend({ 'POST /restaurant/dishes': { status: 422, body: { message: ['Ad zorunlu', 'Fiyat geçersiz'] } } });
    await expect(api.createDish({ name: '' })).rejects.toThrow('Ad zorunlu · Fiyat geçersiz');
  });
});
