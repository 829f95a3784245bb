// Every operation the app calls: a valid call by the right role answers 2xx,
// a call without a token 401 and one by a wrong role 403.
import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../app';
import { caller, login, TEST_PASSWORD } from '../test/helpers';

type App = Awaited<ReturnType<typeof buildApp>>;
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';
type Who = 'EMPLOYEE' | 'COMPANY_ADMIN' | 'RESTAURANT_ADMIN' | 'SUPER_ADMIN';

const EMAILS: Record<Who, string> = {
  EMPLOYEE: 'calisan@ornek.test',
  COMPANY_ADMIN: 'isveren@ornek.test',
  RESTAURANT_ADMIN: 'restoran@ornek.test',
  SUPER_ADMIN: 'yonetici@ornek.test',
};
const GOOGLE_CLIENT = 'nuv-test.apps.googleusercontent.com';
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = publicKey.export({ format: 'jwk' }) as { n: string; e: string };

function googleIdToken(email: string, nowMs: number): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = part({ alg: 'RS256', kid: 'test-key', typ: 'JWT' });
  const body = part({
    iss: 'https://accounts.google.com',
    aud: GOOGLE_CLIENT,
    sub: '1234567890',
    email,
    email_verified: true,
    exp: Math.floor(nowMs / 1000) + 600,
  });
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(privateKey).toString('base64url');
  return `${head}.${body}.${signature}`;
}

type Ctx = {
  app: App;
  now: number;
  tokens: Record<Who, string>;
  restaurantId: string;
  dishId: string;
  as: (who: Who) => ReturnType<typeof caller>;
};

type Operation = {
  name: string;
  method: Method;
  /** Path and body of a valid call, built just before the call. */
  call: (ctx: Ctx) => Promise<{ path: string; body?: unknown }> | { path: string; body?: unknown };
  /** The role that may call it; null for public operations. */
  right: Who | null;
  /** A signed-in caller that must be refused with 403. */
  wrong?: Who;
};

const key = () => `${Date.now()}-${randomUUID().slice(0, 8)}`;
const uid = () => randomUUID().slice(0, 8);

async function issueQr(ctx: Ctx, amount = 1500) {
  const res = await ctx.as('RESTAURANT_ADMIN')('POST', '/restaurant/qr', {
    terminalId: 'MOBIL-KASA',
    amount,
    items: [],
  });
  if (res.status >= 300) throw new Error(`qr: ${res.text}`);
  return res.body as { qrId: string; token: string; mobileCode: string };
}

const OPERATIONS: Operation[] = [
  {
    name: 'login',
    method: 'POST',
    right: null,
    call: () => ({ path: '/auth/login', body: { identifier: 'calisan@ornek.test', password: TEST_PASSWORD } }),
  },
  {
    name: 'loginWithGoogle',
    method: 'POST',
    right: null,
    call: (c) => ({ path: '/auth/google', body: { idToken: googleIdToken('calisan@ornek.test', c.now) } }),
  },
  {
    name: 'registerEmployee',
    method: 'POST',
    right: null,
    call: async (c) => {
      const n = uid();
      const invite = await c.as('COMPANY_ADMIN')('POST', '/company/employees/invite', {
        fullName: 'Yeni Çalışan',
        email: `yeni-${n}@ornek.test`,
        phone: `0532${String(parseInt(n, 16) % 1e7).padStart(7, '0')}`,
        dailyLimit: 50000,
        monthlyLimit: 500000,
      });
      return {
        path: '/auth/register/employee',
        body: { inviteToken: invite.body.inviteToken, password: 'yeni-sifre-123' },
      };
    },
  },
  {
    name: 'registerCompany',
    method: 'POST',
    right: null,
    call: () => ({
      path: '/auth/register/company',
      body: {
        companyName: 'Tablo Şirketi',
        taxNumber: '4445556667',
        ownerFullName: 'Tablo Yetkili',
        email: 'tablo@sirket.test',
        phone: '05325554433',
        address: 'Tablo Sok. No: 1, İstanbul',
        password: 'tablo-sifre-1',
      },
    }),
  },
  {
    name: 'applyRestaurant',
    method: 'POST',
    right: null,
    call: async (c) => {
      const agreement = await caller(c.app)('GET', '/restaurants/agreement/current?businessType=RESTAURANT');
      return {
        path: '/restaurants/apply',
        body: {
          businessType: 'RESTAURANT',
          restaurantName: 'Tablo Lokantası',
          taxNumber: '7778889990',
          taxOffice: 'Fatih',
          address: 'Tablo Cad. No: 2, Fatih, İstanbul',
          latitude: 41.01,
          longitude: 28.95,
          phone: '02125554433',
          email: 'tablo@lokanta.test',
          category: 'Lokanta',
          openingTime: '09:00',
          closingTime: '22:00',
          workingDays: [1, 2, 3, 4, 5, 6, 0],
          advanceLimit: 50000,
          rewardEnabled: false,
          rewardRateBps: 100,
          password: 'tablo-sifre-1',
          authorizedPersonName: 'Tablo Sahibi',
          authorizedPersonTitle: 'Kurucu',
          agreementVersion: agreement.body.version,
          agreementAccepted: true,
          kvkkNoticeRead: true,
        },
      };
    },
  },
  {
    name: 'getRestaurantAgreement',
    method: 'GET',
    right: null,
    call: () => ({ path: '/restaurants/agreement/current?businessType=HOTEL' }),
  },

  {
    name: 'registerDevice',
    method: 'POST',
    right: 'EMPLOYEE',
    call: () => ({ path: '/notifications/devices', body: { token: `fcm-${uid()}`, platform: 'android' } }),
  },
  { name: 'notifications', method: 'GET', right: 'EMPLOYEE', call: () => ({ path: '/notifications' }) },
  {
    name: 'markNotificationRead',
    method: 'PATCH',
    right: 'EMPLOYEE',
    call: async (c) => ({
      path: `/notifications/${(await c.as('EMPLOYEE')('GET', '/notifications')).body[0].id}/read`,
    }),
  },

  {
    name: 'employeeWallet',
    method: 'GET',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: () => ({ path: '/employee/wallet' }),
  },
  {
    name: 'employeeTransactions',
    method: 'GET',
    right: 'EMPLOYEE',
    wrong: 'COMPANY_ADMIN',
    call: () => ({ path: '/employee/transactions' }),
  },
  {
    name: 'employeeRewards',
    method: 'GET',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: () => ({ path: '/employee/rewards' }),
  },
  {
    name: 'prepareQrPayment',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: async (c) => ({
      path: '/payments/qr/prepare',
      body: { token: (await issueQr(c)).token, idempotencyKey: key() },
    }),
  },
  {
    name: 'prepareCodePayment',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'COMPANY_ADMIN',
    call: async (c) => ({
      path: '/payments/code/prepare',
      body: { code: (await issueQr(c)).mobileCode, idempotencyKey: key() },
    }),
  },
  {
    name: 'prepareOnlinePayment',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: (c) => ({
      path: '/payments/online/prepare',
      body: { restaurantId: c.restaurantId, dishIds: [c.dishId], idempotencyKey: key() },
    }),
  },
  {
    name: 'confirmQrPayment',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: async (c) => {
      const prepared = await c.as('EMPLOYEE')('POST', '/payments/qr/prepare', {
        token: (await issueQr(c, 1200)).token,
        idempotencyKey: key(),
      });
      return {
        path: '/payments/qr/confirm',
        body: { paymentIntentId: prepared.body.paymentIntentId, idempotencyKey: key(), useRewardPoints: false },
      };
    },
  },

  {
    name: 'nearbyRestaurants',
    method: 'GET',
    right: null,
    call: () => ({ path: '/restaurants/nearby?lat=41.0082&lng=28.9784&radiusKm=20' }),
  },
  { name: 'businessDetail', method: 'GET', right: null, call: (c) => ({ path: `/restaurants/${c.restaurantId}` }) },
  {
    name: 'restaurantCommunity',
    method: 'GET',
    right: 'EMPLOYEE',
    call: (c) => ({ path: `/restaurants/${c.restaurantId}/community` }),
  },
  {
    name: 'reviewRestaurant',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: (c) => ({ path: `/restaurants/${c.restaurantId}/reviews`, body: { rating: 4, comment: 'Güzel' } }),
  },
  {
    name: 'reviewDish',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'COMPANY_ADMIN',
    call: (c) => ({
      path: `/restaurants/${c.restaurantId}/dishes/${c.dishId}/reviews`,
      body: { rating: 5, comment: '' },
    }),
  },
  {
    name: 'toggleFavoriteRestaurant',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: (c) => ({ path: `/restaurants/${c.restaurantId}/favorite` }),
  },
  {
    name: 'toggleFavoriteDish',
    method: 'POST',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: (c) => ({ path: `/restaurants/${c.restaurantId}/dishes/${c.dishId}/favorite` }),
  },
  {
    name: 'favoriteRestaurants',
    method: 'GET',
    right: 'EMPLOYEE',
    wrong: 'COMPANY_ADMIN',
    call: () => ({ path: '/restaurants/employee/favorite-restaurants' }),
  },
  {
    name: 'favoriteDishes',
    method: 'GET',
    right: 'EMPLOYEE',
    wrong: 'RESTAURANT_ADMIN',
    call: () => ({ path: '/restaurants/employee/favorite-dishes' }),
  },

  {
    name: 'restaurantDashboard',
    method: 'GET',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/restaurant/dashboard' }),
  },
  {
    name: 'createRestaurantQr',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: (c) => ({
      path: '/restaurant/qr',
      body: { terminalId: 'MOBIL-KASA', items: [{ dishId: c.dishId, quantity: 2 }] },
    }),
  },
  {
    name: 'restaurantQrStatus',
    method: 'GET',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: async (c) => ({ path: `/restaurant/qr/${(await issueQr(c)).qrId}/status` }),
  },
  {
    name: 'restaurantDishes',
    method: 'GET',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/restaurant/dishes' }),
  },
  {
    name: 'foodCatalog',
    method: 'GET',
    right: 'RESTAURANT_ADMIN',
    wrong: 'COMPANY_ADMIN',
    call: () => ({ path: '/restaurant/dishes/catalog' }),
  },
  {
    name: 'saveMenuSelection',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: async (c) => {
      const catalog = (await c.as('RESTAURANT_ADMIN')('GET', '/restaurant/dishes/catalog')).body as {
        items: { id: string; selected: boolean }[];
      }[];
      return {
        path: '/restaurant/dishes/selection',
        body: {
          catalogItemIds: catalog
            .flatMap((x) => x.items)
            .filter((i) => i.selected)
            .map((i) => i.id),
        },
      };
    },
  },
  {
    name: 'createDish',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/restaurant/dishes', body: { name: 'Günün Çorbası', price: 7500 } }),
  },
  {
    name: 'estimateDishNutrition',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: (c) => ({
      path: `/restaurant/dishes/${c.dishId}/nutrition/estimate`,
      body: { portionGrams: 250, ingredients: 'mercimek, soğan' },
    }),
  },
  {
    name: 'verifyDishNutrition',
    method: 'PUT',
    right: 'RESTAURANT_ADMIN',
    wrong: 'COMPANY_ADMIN',
    call: (c) => ({
      path: `/restaurant/dishes/${c.dishId}/nutrition`,
      body: {
        portionGrams: 250,
        ingredients: 'mercimek',
        caloriesMin: 180,
        caloriesMax: 220,
        proteinGrams: 9,
        fatGrams: 5,
        carbohydrateGrams: 25,
        fiberGrams: 6,
        saltMilligrams: 700,
        isVegetarian: true,
      },
    }),
  },
  {
    name: 'createPromotion',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: (c) => ({
      path: '/restaurant/promotions',
      body: {
        title: 'Tablo fırsatı',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1, 2, 3, 4, 5, 6, 0],
        discountValue: 12.5,
        startsAt: new Date(c.now).toISOString(),
        endsAt: new Date(c.now + 30 * 86_400_000).toISOString(),
      },
    }),
  },
  {
    name: 'saveRestaurantHours',
    method: 'PUT',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({
      path: '/restaurant/hours',
      body: { openingTime: '09:00', closingTime: '22:00', workingDays: [1, 2, 3, 4, 5, 6] },
    }),
  },
  {
    name: 'saveRewardSettings',
    method: 'PUT',
    right: 'RESTAURANT_ADMIN',
    wrong: 'COMPANY_ADMIN',
    call: () => ({ path: '/restaurant/reward-settings', body: { enabled: true, rateBps: 500 } }),
  },
  {
    name: 'payoutAccount',
    method: 'GET',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/restaurant/payout-account' }),
  },
  {
    name: 'savePayoutAccount',
    method: 'POST',
    right: 'RESTAURANT_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({
      path: '/restaurant/payout-account',
      body: {
        accountHolder: 'Ali Çelik',
        iban: 'TR330006100519786457841326',
        subMerchantType: 'PRIVATE_COMPANY',
        contactName: 'Ali',
        contactSurname: 'Çelik',
        identityNumber: '10000000146',
      },
    }),
  },

  {
    name: 'companyDashboard',
    method: 'GET',
    right: 'COMPANY_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/company/dashboard' }),
  },
  {
    name: 'companyAnalytics',
    method: 'GET',
    right: 'COMPANY_ADMIN',
    wrong: 'RESTAURANT_ADMIN',
    call: () => ({ path: '/company/analytics?range=DAILY' }),
  },
  {
    name: 'allocateCompanyBalance',
    method: 'POST',
    right: 'COMPANY_ADMIN',
    wrong: 'EMPLOYEE',
    call: async (c) => {
      const employee = (await c.as('COMPANY_ADMIN')('GET', '/company/dashboard')).body.employees[0];
      return {
        path: '/company/balance/allocate',
        body: { employeeId: employee.id, amount: 100, allocationKey: `allocation-${Date.now()}-${employee.id}` },
      };
    },
  },
  {
    name: 'initializeCompanyFunding',
    method: 'POST',
    right: 'COMPANY_ADMIN',
    wrong: 'RESTAURANT_ADMIN',
    call: () => ({
      path: '/funding/company',
      body: {
        amount: 100000,
        buyerName: 'Ayşe',
        buyerSurname: 'Yılmaz',
        buyerEmail: 'isveren@ornek.test',
        buyerPhone: '+905325550101',
        identityNumber: '10000000146',
        billingAddress: 'Büyükdere Cad. No: 100, Sarıyer',
        city: 'İstanbul',
        zipCode: '34398',
        idempotencyKey: `fund-${key()}`,
      },
    }),
  },
  {
    name: 'inviteEmployee',
    method: 'POST',
    right: 'COMPANY_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({
      path: '/company/employees/invite',
      body: {
        fullName: 'Davetli Kişi',
        email: `davet-${uid()}@ornek.test`,
        phone: '05325558811',
        dailyLimit: 40000,
        monthlyLimit: 400000,
      },
    }),
  },
  {
    name: 'companyMealPolicy',
    method: 'GET',
    right: 'COMPANY_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({ path: '/company/meal-policy' }),
  },
  {
    name: 'saveCompanyMealPolicy',
    method: 'POST',
    right: 'COMPANY_ADMIN',
    wrong: 'RESTAURANT_ADMIN',
    call: (c) => ({
      path: '/company/meal-policy',
      body: {
        employerDailyMealAllowance: 30000,
        defaultWorkingDays: 22,
        effectiveFrom: new Date(c.now).toISOString(),
        changeReason: 'Şirket yemek hakkı güncellendi',
        confirmed: true,
      },
    }),
  },
  {
    name: 'previewCompanyMealBudget',
    method: 'POST',
    right: 'COMPANY_ADMIN',
    wrong: 'EMPLOYEE',
    call: () => ({
      path: '/company/meal-budget/preview',
      body: { employerDailyMealAllowance: 30000, defaultWorkingDays: 22 },
    }),
  },

  { name: 'appModules', method: 'GET', right: 'EMPLOYEE', call: () => ({ path: '/modules' }) },
  { name: 'appModule', method: 'GET', right: 'COMPANY_ADMIN', call: () => ({ path: '/modules/meal' }) },
];

describe('operations', () => {
  let app: App;
  let dataDir: string;
  let ctx: Ctx;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-ops-'));
    app = await buildApp({
      dataDir,
      env: {},
      settings: {
        demoPassword: TEST_PASSWORD,
        googleClientIds: [GOOGLE_CLIENT],
        googleKeys: [{ kid: 'test-key', kty: 'RSA', n: jwk.n, e: jwk.e }],
      },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const tokens = {} as Record<Who, string>;
    for (const who of Object.keys(EMAILS) as Who[]) tokens[who] = await login(app, EMAILS[who]);
    const restaurantId = (
      app.db.prepare("SELECT business_id FROM users WHERE email = 'restoran@ornek.test'").get() as {
        business_id: string;
      }
    ).business_id;
    const dishId = (
      app.db.prepare("SELECT id FROM dishes WHERE business_id = ? AND name = 'Mercimek Çorbası'").get(restaurantId) as {
        id: string;
      }
    ).id;
    ctx = { app, now: Date.now(), tokens, restaurantId, dishId, as: (who) => caller(app, tokens[who]) };
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(OPERATIONS.map((o) => [o.name, o] as const))('%s', async (_name, op) => {
    const { path: url, body } = await op.call(ctx);
    if (op.right) {
      const anonymous = await caller(app)(op.method, url, body);
      expect([anonymous.status, anonymous.body?.message?.length > 0]).toEqual([401, true]);
    }
    if (op.wrong) {
      const refused = await ctx.as(op.wrong)(op.method, url, body);
      expect([refused.status, refused.body?.message?.length > 0]).toEqual([403, true]);
    }
    const res = await (op.right ? ctx.as(op.right) : caller(app))(op.method, url, body);
    if (res.status < 200 || res.status >= 300) throw new Error(`${op.method} ${url} → ${res.status} ${res.text}`);
  });
});
