import { fakeBackend } from '../testing/fake-backend';
import { memory } from '../testing/memory-storage';
import { getSession, setSession, type Session } from '../session';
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

const application: api.RestaurantApplication = {
  businessType: 'HOTEL',
  restaurantName: 'Deniz Otel',
  taxNumber: '123',
  taxOffice: 'Kadıköy',
  address: 'Moda',
  latitude: 41.0082,
  longitude: 28.9784,
  phone: '+905551112233',
  email: 'otel@ornek.test',
  category: 'Otel',
  openingTime: '09:00',
  closingTime: '22:00',
  workingDays: [1, 2, 3, 4, 5, 6, 0],
  advanceLimit: 50000,
  rewardEnabled: false,
  rewardRateBps: 100,
  password: 'gizli',
  authorizedPersonName: 'Ali Veli',
  authorizedPersonTitle: 'Müdür',
  agreementVersion: 'v1',
  agreementAccepted: true,
  kvkkNoticeRead: true,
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
  [
    'login',
    () => api.login('calisan@ornek.test', 'pw'),
    'POST',
    '/auth/login',
    [],
    { identifier: 'calisan@ornek.test', password: 'pw' },
    false,
  ],
  ['loginWithGoogle', () => api.loginWithGoogle('gid'), 'POST', '/auth/google', [], { idToken: 'gid' }, false],
  [
    'registerEmployee',
    () => api.registerEmployee({ inviteToken: 'INV1', password: 'pw' }),
    'POST',
    '/auth/register/employee',
    [],
    { inviteToken: 'INV1', password: 'pw' },
    false,
  ],
  [
    'registerCompany',
    () =>
      api.registerCompany({
        companyName: 'A',
        taxNumber: '1',
        ownerFullName: 'B',
        email: 'e',
        phone: 'p',
        address: 'ad',
        password: 'pw',
      }),
    'POST',
    '/auth/register/company',
    [],
    { companyName: 'A', taxNumber: '1', ownerFullName: 'B', email: 'e', phone: 'p', address: 'ad', password: 'pw' },
    false,
  ],
  [
    'applyRestaurant',
    () => api.applyRestaurant({ ...application, extra: 1 } as api.RestaurantApplication),
    'POST',
    '/restaurants/apply',
    [],
    application,
    false,
  ],
  [
    'getRestaurantAgreement',
    () => api.getRestaurantAgreement('FUEL'),
    'GET',
    '/restaurants/agreement/current',
    [['businessType', 'FUEL']],
    undefined,
    false,
  ],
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
});

describe('readings', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getRestaurantAgreement',
      () => api.getRestaurantAgreement('RESTAURANT'),
      'GET /restaurants/agreement/current',
      'Sözleşme bilgileri alınamadı.',
    ],
  ])('%s ignores the error body', async (_name, call, route, message) => {
    fakeBackend({ [route]: { status: 404, body: { message: ['Sunucu metni'] } } });
    await expect(call()).rejects.toThrow(message);
  });

  test('applyRestaurant joins the body message, else its own text', async () => {
    const backend = fakeBackend({
      'POST /restaurants/apply': { status: 422, body: { message: ['E-posta kayıtlı', 'Vergi no geçersiz'] } },
    });
    await expect(api.applyRestaurant(application)).rejects.toThrow('E-posta kayıtlı · Vergi no geçersiz');
    backend.route('POST /restaurants/apply', { status: 500, raw: 'oops' });
    await expect(api.applyRestaurant(application)).rejects.toThrow('Başvuru oluşturulamadı');
  });

  test('createDish answered 422 joins both messages', async () => {
    fakeBackend({ 'POST /restaurant/dishes': { status: 422, body: { message: ['Ad zorunlu', 'Fiyat geçersiz'] } } });
    await expect(api.createDish({ name: '' })).rejects.toThrow('Ad zorunlu · Fiyat geçersiz');
  });

  test('loginWithGoogle turns an unreachable server into a Turkish text', async () => {
    fakeBackend({ 'POST /auth/google': 'unreachable' });
    await expect(api.loginWithGoogle('gid')).rejects.toThrow('NUV CARD sunucusuna şu anda ulaşılamıyor.');
  });
});

describe('session-storing operations', () => {
  const fresh = { accessToken: 'n', refreshToken: 'nr', user: { id: 'u9', role: 'COMPANY_ADMIN', fullName: 'Z' } };

  test.each<[string, () => Promise<unknown>, string]>([
    ['login', () => api.login('a', 'b'), 'POST /auth/login'],
    ['loginWithGoogle', () => api.loginWithGoogle('g'), 'POST /auth/google'],
    [
      'registerEmployee',
      () => api.registerEmployee({ inviteToken: 'i', password: 'p' }),
      'POST /auth/register/employee',
    ],
  ])('%s stores the answer on success and leaves the record alone on failure', async (_name, call, route) => {
    const backend = fakeBackend({ [route]: { status: 401, body: { message: ['E-posta veya şifre hatalı'] } } });
    await expect(call()).rejects.toThrow('E-posta veya şifre hatalı');
    expect(await getSession()).toEqual(session);

    backend.route(route, { body: fresh });
    await expect(call()).resolves.toEqual(fresh);
    expect(await getSession()).toEqual(fresh);
  });
});
