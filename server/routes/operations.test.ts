// Every operation the app calls, and the token refresh and admin panel calls beside them:
// a valid call by the right role answers 2xx, a call without a token 401 and one by a wrong
// role 403.
import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { operations as contract, type Operation as Row, type Role } from '@contract';
import { buildApp } from '../app';
import { caller, login, TEST_PASSWORD } from '../test/helpers';

type App = Awaited<ReturnType<typeof buildApp>>;
type Who = 'EMPLOYEE' | 'COMPANY_ADMIN' | 'RESTAURANT_ADMIN' | 'SUPER_ADMIN';

/**
 * Seeded accounts, signed in once in beforeAll. The key order matters too: WHO is built from it,
 * and rightsOf takes the first match in that order.
 */
const EMAILS: Record<Who, string> = {
  EMPLOYEE: 'calisan@ornek.test',
  COMPANY_ADMIN: 'isveren@ornek.test',
  RESTAURANT_ADMIN: 'restoran@ornek.test',
  SUPER_ADMIN: 'yonetici@ornek.test',
};
/**
 * Stands both in the token's aud claim and in the app's googleClientIds setting; the two must
 * agree for the Google login row to succeed.
 */
const GOOGLE_CLIENT = 'nuv-test.apps.googleusercontent.com';
/**
 * A new key pair for each run. The private half signs the ID token below, and the public half
 * reaches the app as a JWK in settings, so the signature can be verified without Google's own
 * keys.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = publicKey.export({ format: 'jwk' }) as { n: string; e: string };

/**
 * Builds a signed JWT by hand: base64url header, base64url payload and signature, joined by dots.
 * The kid in the header has to equal the one configured in beforeAll. The exp claim is in whole
 * seconds, so nowMs 1,700,000,000,500 gives 1,700,000,000 + 600 = 1,700,000,600.
 */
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
  // RS256 signs the encoded text "head.body", not the JSON behind it, so the string signed here
  // must be the very one returned below.
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(privateKey).toString('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * What the table's calls share. The tokens object is mutable on purpose: an after step replaces an
 * entry, and as() must pick the new one up.
 */
type Ctx = {
  app: App;
  now: number;
  tokens: Record<Who, string>;
  restaurantId: string;
  dishId: string;
  as: (who: Who) => ReturnType<typeof caller>;
};

/**
 * The variable parts of a request; method and path template come from the contract row.
 */
type Call = { params?: Record<string, string>; query?: string; body?: unknown };

type Operation = {
  /** Path parameters, query and body of a valid call, built just before the call. */
  call: (ctx: Ctx) => Promise<Call> | Call;
  /**
   * The role that makes the valid call; null for public operations. For a contract row it is
   * read from the row's roles unless the row admits any signed-in user.
   */
  right?: Who | null;
  /** A signed-in caller that must be refused with 403 (read from a contract row's roles). */
  wrong?: Who;
  /** Puts back what the call ended (a session signed out everywhere signs in again). */
  after?: (ctx: Ctx) => Promise<void>;
};

/**
 * Object.keys keeps insertion order, so EMPLOYEE is tried first, then COMPANY_ADMIN,
 * RESTAURANT_ADMIN and SUPER_ADMIN.
 */
const WHO = Object.keys(EMAILS) as Who[];

/** Who makes the valid call and who must be refused, as a contract row says. */
function rightsOf(row: Row, op: Operation): Pick<Operation, 'right' | 'wrong'> {
  // null, unlike undefined, marks a public operation. Check then sends the valid call without a
  // token and skips the 401 and 403 attempts.
  if (row.roles === 'public') return { right: null };
  // Any signed-in user is admitted, so there is no role to refuse and wrong stays unset; the table
  // may still choose who calls, with the employee as default.
  if (row.roles === 'signed-in') return { right: op.right ?? 'EMPLOYEE' };
  const roles = row.roles as readonly Role[];
  // For a row with roles ['COMPANY_ADMIN'], right is COMPANY_ADMIN and wrong is EMPLOYEE. If the
  // row admits EMPLOYEE alone, right is EMPLOYEE and wrong becomes COMPANY_ADMIN, the next in WHO
  // order.
  return { right: WHO.find((who) => roles.includes(who)), wrong: WHO.find((who) => !roles.includes(who)) };
}

/**
 * Fills a path template from the call's params: '/a/:id/b' with id 'x y' becomes '/a/x%20y/b'. The
 * query is appended as it stands, so the table has to supply it already encoded.
 */
function url(name: string, template: string, { params = {}, query }: Call): string {
  const path = template.replace(/:(\w+)/g, (_m, key: string) => {
    // Without this check a forgotten parameter would travel as the text "undefined" and look like
    // a server error instead of a gap in the table.
    if (params[key] === undefined) throw new Error(`${name}: no value for :${key}`);
    return encodeURIComponent(params[key]);
  });
  return query ? `${path}?${query}` : path;
}

/**
 * A fresh idempotency key per use, so that no two requests of the table are taken for repeats of
 * one another.
 */
const key = () => `${Date.now()}-${randomUUID().slice(0, 8)}`;
/**
 * Eight hex digits, enough to keep e-mail addresses and device tokens of one run apart.
 */
const uid = () => randomUUID().slice(0, 8);

/**
 * Issues a QR code for a plain amount without menu items. Amounts are in hundredths of a lira, so
 * the default 1500 is 15,00 TL. The answer carries both the token and the mobile code, and callers
 * take whichever their route needs.
 */
async function issueQr(ctx: Ctx, amount = 1500) {
  const res = await ctx.as('RESTAURANT_ADMIN')('POST', '/restaurant/qr', {
    terminalId: 'MOBIL-KASA',
    amount,
    items: [],
  });
  // Preparation steps throw with the server's answer, so a failure here is not mistaken for one in
  // the operation under test.
  if (res.status >= 300) throw new Error(`qr: ${res.text}`);
  return res.body as { qrId: string; token: string; mobileCode: string };
}

/** A payment of 12,00 TL the employee made at the seeded restaurant just now. */
async function paidPayment(ctx: Ctx): Promise<string> {
  // Goes through the same two steps as the app: prepare turns a new QR token into a payment
  // intent, and confirm charges it. The two steps take separate keys because they are separate
  // requests, and points are left out so the wallet carries the whole amount.
  const prepared = await ctx.as('EMPLOYEE')('POST', '/payments/qr/prepare', {
    token: (await issueQr(ctx, 1200)).token,
    idempotencyKey: key(),
  });
  const paid = await ctx.as('EMPLOYEE')('POST', '/payments/qr/confirm', {
    paymentIntentId: prepared.body.paymentIntentId,
    idempotencyKey: key(),
    useRewardPoints: false,
  });
  if (paid.status >= 300) throw new Error(`payment: ${paid.text}`);
  return paid.body.id as string;
}

/** Calls of every operation; who makes them and who is refused come from the rows. */
const CONTRACT_CALLS: Record<keyof typeof contract, Operation> = {
  login: {
    right: null,
    call: () => ({ body: { identifier: 'calisan@ornek.test', password: TEST_PASSWORD } }),
  },
  loginWithGoogle: {
    right: null,
    // The expiry is counted from c.now, which is set once in beforeAll, so the token is good for
    // ten minutes from the start of the suite and not from this call.
    call: (c) => ({ body: { idToken: googleIdToken('calisan@ornek.test', c.now) } }),
  },
  logout: {
    right: null,
    // Logs in separately to get a session that may be thrown away. The shared employee token in
    // ctx.tokens is not the one being signed out, so later rows can keep using it.
    call: async (c) => {
      const res = await caller(c.app)('POST', contract.login.path, {
        identifier: EMAILS.EMPLOYEE,
        password: TEST_PASSWORD,
      });
      return { body: { refreshToken: res.body.refreshToken } };
    },
  },
  logoutEverywhere: {
    right: 'COMPANY_ADMIN',
    call: () => ({}),
    // This operation ends the shared company admin session as well. Without a new login, later
    // rows that act as COMPANY_ADMIN would be sent with a dead token.
    after: async (c) => {
      c.tokens.COMPANY_ADMIN = await login(c.app, EMAILS.COMPANY_ADMIN);
    },
  },
  requestPasswordReset: {
    right: null,
    call: () => ({ body: { identifier: 'emre.sahin@ornek.test' } }),
  },
  resetPassword: {
    right: null,
    // Uses an account outside EMAILS, because its password really changes and nothing puts it
    // back.
    call: async (c) => {
      // The reset code is not in the HTTP answer, so the row first requests one and then reads the
      // message the app queued for sending.
      await caller(c.app)('POST', contract.requestPasswordReset.path, { identifier: 'zeynep.kaya@ornek.test' });
      // The highest rowid is the latest message, which matters if the same recipient has earlier
      // ones in the outbox.
      const sent = c.app.db
        .prepare("SELECT body FROM message_outbox WHERE recipient = 'zeynep.kaya@ornek.test' ORDER BY rowid DESC")
        .get() as { body: string };
      // Takes the first standalone run of exactly six digits. A message without one makes exec
      // return null, and the row fails at this line.
      const code = /\b\d{6}\b/.exec(sent.body)![0];
      return { body: { identifier: 'zeynep.kaya@ornek.test', code, newPassword: `yeni-${uid()}` } };
    },
  },
  changePassword: {
    right: 'RESTAURANT_ADMIN',
    call: () => ({ body: { currentPassword: TEST_PASSWORD, newPassword: 'gecici-sifre-1' } }),
    // Restores TEST_PASSWORD for the shared account. The request goes out with the same token as
    // before, so the row also depends on that session surviving its own password change.
    after: async (c) => {
      const back = { currentPassword: 'gecici-sifre-1', newPassword: TEST_PASSWORD };
      const res = await c.as('RESTAURANT_ADMIN')('POST', contract.changePassword.path, back);
      // A password left changed would only show up later and elsewhere, so anything but 204 stops
      // the row at once.
      if (res.status !== 204) throw new Error(`password back: ${res.text}`);
    },
  },
  registerEmployee: {
    right: null,
    // Registration redeems an invitation, so the company admin first invites a new person and the
    // token from that answer goes into the body.
    call: async (c) => {
      // One random value serves both e-mail and phone. Read as hex, cut to seven digits and
      // padded, '0000002a' is 42 and gives 05320000042, while 'ffffffff' is 4294967295 and gives
      // 05324967295.
      const n = uid();
      const invite = await c.as('COMPANY_ADMIN')('POST', '/company/employees/invite', {
        fullName: 'Yeni Çalışan',
        email: `yeni-${n}@ornek.test`,
        phone: `0532${String(parseInt(n, 16) % 1e7).padStart(7, '0')}`,
        dailyLimit: 50000,
        monthlyLimit: 500000,
      });
      return {
        body: { inviteToken: invite.body.inviteToken, password: 'yeni-sifre-123' },
      };
    },
  },
  registerCompany: {
    right: null,
    // Fixed values are enough because this call is made once against a database created for this
    // run. The approval row uses pendingCompany, which makes its own values.
    call: () => ({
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
  applyRestaurant: {
    right: null,
    // Reads the agreement in force first, so the application accepts the current version and the
    // row keeps working when that version changes. pendingBusiness reuses this body as well.
    call: async (c) => {
      const agreement = await caller(c.app)('GET', '/restaurants/agreement/current?businessType=RESTAURANT');
      return {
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
  getRestaurantAgreement: {
    right: null,
    call: () => ({ query: 'businessType=HOTEL' }),
  },

  refreshSession: {
    right: null,
    // A separate login again, so the refresh token used here belongs to a session no other row
    // relies on.
    call: async (c) => {
      const res = await caller(c.app)('POST', contract.login.path, {
        identifier: EMAILS.EMPLOYEE,
        password: TEST_PASSWORD,
      });
      return { body: { refreshToken: res.body.refreshToken } };
    },
  },
  adminApplications: { right: 'SUPER_ADMIN', wrong: 'EMPLOYEE', call: () => ({}) },
  adminOutgoingMessages: { right: 'SUPER_ADMIN', wrong: 'COMPANY_ADMIN', call: () => ({}) },
  approveCompany: {
    right: 'SUPER_ADMIN',
    wrong: 'COMPANY_ADMIN',
    // Approval needs an application that is still pending, so a new company is registered just
    // before.
    call: async (c) => ({ params: { id: await pendingCompany(c) } }),
  },
  approveBusiness: {
    right: 'SUPER_ADMIN',
    wrong: 'RESTAURANT_ADMIN',
    call: async (c) => ({ params: { id: await pendingBusiness(c) } }),
  },
  approvePayoutAccount: {
    right: 'SUPER_ADMIN',
    wrong: 'RESTAURANT_ADMIN',
    // Three steps in fixed order: the business saves an account, the admin reads the pending list,
    // and the version found there goes into the approval. The version cannot be written down in
    // advance, since it comes from the stored account.
    call: async (c) => {
      const res = await c.as('RESTAURANT_ADMIN')(
        'POST',
        contract.savePayoutAccount.path,
        (await CONTRACT_CALLS.savePayoutAccount.call(c)).body,
      );
      if (res.status >= 300) throw new Error(`payout account: ${res.text}`);
      const pending = await c.as('SUPER_ADMIN')('GET', contract.adminApplications.path);
      // The list may hold accounts of several businesses, so it is searched by business id. If the
      // account is not listed, destructuring undefined throws and the row fails here.
      const { version } = pending.body.payoutAccounts.find(
        (p: { businessId: string }) => p.businessId === c.restaurantId,
      );
      return { params: { id: c.restaurantId }, body: { version } };
    },
  },
  registerDevice: {
    right: 'EMPLOYEE',
    call: () => ({ body: { token: `fcm-${uid()}`, platform: 'android' } }),
  },
  notifications: { right: 'EMPLOYEE', call: () => ({}) },
  markNotificationRead: {
    right: 'EMPLOYEE',
    // Needs at least one notification for the employee; with an empty list, reading id throws
    // before any request is checked.
    call: async (c) => ({
      params: { id: (await c.as('EMPLOYEE')('GET', '/notifications')).body[0].id },
    }),
  },
  appModules: { right: 'EMPLOYEE', call: () => ({}) },
  appModule: { right: 'COMPANY_ADMIN', call: () => ({ params: { id: 'meal' } }) },
  companyDashboard: {
    call: () => ({}),
  },
  companyAnalytics: {
    call: () => ({ query: 'range=DAILY' }),
  },
  allocateCompanyBalance: {
    // The employee has to belong to the caller's company, so the id is read from that company's
    // own dashboard.
    call: async (c) => {
      const employee = (await c.as('COMPANY_ADMIN')('GET', '/company/dashboard')).body.employees[0];
      return {
        body: { employeeId: employee.id, amount: 100, allocationKey: `allocation-${Date.now()}-${employee.id}` },
      };
    },
  },
  initializeCompanyFunding: {
    call: () => ({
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
  companyFundings: { call: () => ({}) },
  companyFunding: {
    // Starts a funding of its own instead of relying on the row for initializeCompanyFunding
    // having run earlier, so the row can also be run alone.
    call: async (c) => {
      const started = await c.as('COMPANY_ADMIN')(
        'POST',
        '/funding/company',
        (await CONTRACT_CALLS.initializeCompanyFunding.call(c)).body,
      );
      return { params: { id: started.body.id } };
    },
  },
  inviteEmployee: {
    call: () => ({
      body: {
        fullName: 'Davetli Kişi',
        email: `davet-${uid()}@ornek.test`,
        phone: '05325558811',
        dailyLimit: 40000,
        monthlyLimit: 400000,
      },
    }),
  },
  companyMealPolicy: {
    call: () => ({}),
  },
  saveCompanyMealPolicy: {
    call: (c) => ({
      body: {
        employerDailyMealAllowance: 30000,
        defaultWorkingDays: 22,
        effectiveFrom: new Date(c.now).toISOString(),
        changeReason: 'Şirket yemek hakkı güncellendi',
        confirmed: true,
      },
    }),
  },
  previewCompanyMealBudget: {
    call: () => ({
      body: { employerDailyMealAllowance: 30000, defaultWorkingDays: 22 },
    }),
  },
  inviteEmployees: {
    // The prefix 053 and eight random digits make an eleven-digit number that is unlikely to meet
    // one already stored.
    call: () => ({
      body: { rows: [{ line: 2, fullName: 'Dosyadan Kişi', phone: `053${digitsOf(8)}` }] },
    }),
  },
  cancelInvite: {
    // Cancelling uses an invitation up, so this row and the renewal below each create their own.
    call: async (c) => ({ params: { id: await pendingInviteId(c) } }),
  },
  renewInvite: {
    call: async (c) => ({ params: { id: await pendingInviteId(c) } }),
  },
  allocateCompanyBatch: {
    call: async (c) => {
      const employee = (await c.as('COMPANY_ADMIN')('GET', '/company/dashboard')).body.employees[0];
      return { body: { rows: [{ employeeId: employee.id, amount: 100 }], batchKey: `batch-${key()}` } };
    },
  },
  companyLoadSchedule: {
    call: () => ({}),
  },
  saveCompanyLoadSchedule: {
    call: () => ({ body: { enabled: true, dayOfMonth: 5 } }),
  },
  companyAuditLog: {
    call: () => ({ query: 'kind=BATCH' }),
  },
  employeeWallet: {
    call: () => ({}),
  },
  employeeTransactions: {
    call: () => ({}),
  },
  employeeTransaction: {
    // Relies on the employee having at least one payment in the history.
    call: async (c) => {
      const list = await c.as('EMPLOYEE')('GET', '/employee/transactions');
      return { params: { id: list.body[0].id } };
    },
  },
  employeeRewards: {
    call: () => ({}),
  },
  prepareQrPayment: {
    // The body is built once and sent again for the refused attempts, so the QR code has to remain
    // payable after a 401 and a 403.
    call: async (c) => ({
      body: { token: (await issueQr(c)).token, idempotencyKey: key() },
    }),
  },
  prepareCodePayment: {
    call: async (c) => ({
      body: { code: (await issueQr(c)).mobileCode, idempotencyKey: key() },
    }),
  },
  prepareOnlinePayment: {
    call: (c) => ({
      body: { restaurantId: c.restaurantId, dishIds: [c.dishId], idempotencyKey: key() },
    }),
  },
  confirmQrPayment: {
    // Prepares a real intent first. The unauthenticated and wrong-role attempts carry the same
    // intent id and must leave it unpaid, otherwise the valid confirm that follows could not
    // succeed.
    call: async (c) => {
      const prepared = await c.as('EMPLOYEE')('POST', '/payments/qr/prepare', {
        token: (await issueQr(c, 1200)).token,
        idempotencyKey: key(),
      });
      return {
        body: { paymentIntentId: prepared.body.paymentIntentId, idempotencyKey: key(), useRewardPoints: false },
      };
    },
  },
  nearbyRestaurants: { call: () => ({ query: 'lat=41.0082&lng=28.9784&radiusKm=20' }) },
  businessDetail: { call: (c) => ({ params: { id: c.restaurantId } }) },
  restaurantCommunity: { right: 'EMPLOYEE', call: (c) => ({ params: { id: c.restaurantId } }) },
  reviewRestaurant: { call: (c) => ({ params: { id: c.restaurantId }, body: { rating: 4, comment: 'Güzel' } }) },
  reviewDish: {
    call: (c) => ({
      params: { restaurantId: c.restaurantId, dishId: c.dishId },
      body: { rating: 5, comment: '' },
    }),
  },
  toggleFavoriteRestaurant: { call: (c) => ({ params: { id: c.restaurantId } }) },
  toggleFavoriteDish: { call: (c) => ({ params: { restaurantId: c.restaurantId, dishId: c.dishId } }) },
  favoriteRestaurants: { call: () => ({}) },
  favoriteDishes: { call: () => ({}) },

  restaurantDashboard: {
    call: () => ({}),
  },
  createRestaurantQr: {
    call: (c) => ({
      body: { terminalId: 'MOBIL-KASA', items: [{ dishId: c.dishId, quantity: 2 }] },
    }),
  },
  restaurantQrStatus: {
    call: async (c) => ({ params: { qrId: (await issueQr(c)).qrId } }),
  },
  cancelRestaurantQr: {
    call: async (c) => ({ params: { qrId: (await issueQr(c)).qrId } }),
  },
  restaurantDishes: {
    call: () => ({}),
  },
  foodCatalog: {
    call: () => ({}),
  },
  saveMenuSelection: {
    // Sends back exactly the items that are selected now. The menu therefore stays as it was,
    // which keeps the shared dishId usable for the other rows.
    call: async (c) => {
      const catalog = (await c.as('RESTAURANT_ADMIN')('GET', '/restaurant/dishes/catalog')).body as {
        items: { id: string; selected: boolean }[];
      }[];
      return {
        body: {
          catalogItemIds: catalog
            .flatMap((x) => x.items)
            .filter((i) => i.selected)
            .map((i) => i.id),
        },
      };
    },
  },
  createDish: {
    call: () => ({ body: { name: 'Günün Çorbası', price: 7500 } }),
  },
  estimateDishNutrition: {
    call: (c) => ({
      params: { dishId: c.dishId },
      body: { portionGrams: 250, ingredients: 'mercimek, soğan' },
    }),
  },
  verifyDishNutrition: {
    call: (c) => ({
      params: { dishId: c.dishId },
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
  createPromotion: {
    // The period runs from c.now to 30 × 86,400,000 ms later, which is 30 days.
    call: (c) => ({
      body: {
        title: 'Tablo fırsatı',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1, 2, 3, 4, 5, 6, 0],
        discountValue: 12.5,
        startsAt: new Date(c.now).toISOString(),
        endsAt: new Date(c.now + 30 * 86_400_000).toISOString(),
        idempotencyKey: key(),
      },
    }),
  },
  restaurantPromotions: {
    call: () => ({}),
  },
  promotionReach: {
    call: () => ({}),
  },
  withdrawPromotion: {
    // Withdraws the first promotion listed, whichever it is, so the list must not be empty at this
    // point.
    call: async (c) => {
      const listed = await c.as('RESTAURANT_ADMIN')('GET', '/restaurant/promotions');
      return { params: { promotionId: (listed.body as { id: string }[])[0].id } };
    },
  },
  saveRestaurantHours: {
    call: () => ({
      body: { openingTime: '09:00', closingTime: '22:00', workingDays: [1, 2, 3, 4, 5, 6] },
    }),
  },
  saveRewardSettings: {
    call: () => ({ body: { enabled: true, rateBps: 500 } }),
  },
  payoutAccount: {
    call: () => ({}),
  },
  restaurantPayment: {
    call: async (c) => ({ params: { paymentId: await paidPayment(c) } }),
  },
  refundRestaurantPayment: {
    // Refunds 500 of a payment of 1200 made for this row, so the amount stays below what was paid
    // and no earlier refund counts against it.
    call: async (c) => ({
      params: { paymentId: await paidPayment(c) },
      body: { amount: 500, reason: 'WRONG_AMOUNT', idempotencyKey: key() },
    }),
  },
  savePayoutAccount: {
    // approvePayoutAccount calls this entry too, so a change to the body has to remain valid for
    // both rows.
    call: () => ({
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
  restaurantCashiers: { call: () => ({}) },
  inviteCashier: {
    call: () => ({ body: { fullName: 'Tablo Kasiyeri', email: `kasa-${uid()}@ornek.test` } }),
  },
  deactivateCashier: {
    // Invites a cashier for the purpose, so no account used elsewhere is closed.
    call: async (c) => {
      const res = await c.as('RESTAURANT_ADMIN')('POST', contract.inviteCashier.path, {
        fullName: 'Kapatılacak Kasiyer',
        email: `kapat-${uid()}@ornek.test`,
      });
      if (res.status >= 300) throw new Error(`cashier: ${res.text}`);
      return { params: { cashierId: res.body.cashier.id } };
    },
  },
  restaurantDays: { call: () => ({}) },
  restaurantDay: { call: () => ({ params: { day: '2026-01-05' } }) },
  closeRestaurantDay: { call: () => ({ params: { day: '2026-01-05' } }) },
  restaurantSettlements: { call: () => ({}) },
  restaurantSettlement: {
    call: async (c) => ({
      params: { settlementId: (await c.as('RESTAURANT_ADMIN')('GET', contract.restaurantSettlements.path)).body[0].id },
    }),
  },
  // Frozen and opened again right after, so the payments above and below still go through.
  freezeCard: { call: () => ({}) },
  unfreezeCard: { call: () => ({}) },
  privacyOverview: { call: () => ({}) },
  setConsent: { call: () => ({ params: { purpose: 'SERVICE_NOTIFICATIONS' }, body: { granted: true } }) },
  myData: { call: () => ({}) },
  requestAccountDeletion: { call: () => ({}) },
};

/** A pending application of each kind, made just before its approval is called. */
const digitsOf = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

/** A fresh pending invitation of the demo company. */
async function pendingInviteId(ctx: Ctx): Promise<string> {
  // The phone is random because the helper runs for more than one row, and each run must add an
  // invitation of its own.
  const invited = await ctx.as('COMPANY_ADMIN')('POST', '/company/employees/invite', {
    fullName: 'Bekleyen Kişi',
    email: `bekleyen-${uid()}@ornek.test`,
    phone: `054${digitsOf(8)}`,
    dailyLimit: 40000,
    monthlyLimit: 400000,
  });
  const dashboard = await ctx.as('COMPANY_ADMIN')('GET', '/company/dashboard');
  // The invite answer gives the employee's phone, and the pending list is searched for that value.
  // Comparing with the server's own form avoids depending on how it writes the number that was
  // sent.
  return dashboard.body.pendingInvites.find(
    (i: { fullName: string; phone: string }) => i.phone === invited.body.employee.phone,
  ).id;
}

async function pendingCompany(ctx: Ctx): Promise<string> {
  // The last eight digits of the clock: 1767225600123 gives '25600123', hence tax number
  // 1025600123 and phone 05325600123. The values repeat after 100,000,000 ms, about 28 hours, far
  // longer than the life of the temporary database.
  const n = String(Date.now()).slice(-8);
  const res = await caller(ctx.app)('POST', contract.registerCompany.path, {
    companyName: `Onay Şirketi ${n}`,
    taxNumber: `10${n}`,
    ownerFullName: 'Onay Yetkili',
    email: `onay-${n}@sirket.test`,
    phone: `0532${n.slice(-7)}`,
    address: 'Onay Sok. No: 3, İstanbul',
    password: 'onay-sifre-1',
  });
  if (res.status >= 300) throw new Error(`company: ${res.text}`);
  return res.body.id;
}

async function pendingBusiness(ctx: Ctx): Promise<string> {
  // Starts from the body of the applyRestaurant row and replaces the tax number, e-mail and phone.
  // The spread must come first, or the fixed values would overwrite the new ones and clash with
  // that row's application.
  const application = (await CONTRACT_CALLS.applyRestaurant.call(ctx)).body as Record<string, unknown>;
  const n = String(Date.now()).slice(-8);
  const res = await caller(ctx.app)('POST', contract.applyRestaurant.path, {
    ...application,
    taxNumber: `20${n}`,
    email: `onay-${n}@lokanta.test`,
    phone: `0212${n.slice(-7)}`,
  });
  if (res.status >= 300) throw new Error(`business: ${res.text}`);
  return res.body.id;
}

// All rows share one app, one database and one set of logins. Whatever a row uses up it must
// therefore create for itself or restore in its after step.
describe('operations', () => {
  let app: App;
  let dataDir: string;
  let ctx: Ctx;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-ops-'));
    // An empty env keeps the machine's environment variables out of the run, and the demo accounts
    // get the password the helpers log in with.
    app = await buildApp({
      dataDir,
      env: {},
      settings: {
        demoPassword: TEST_PASSWORD,
        googleClientIds: [GOOGLE_CLIENT],
        googleKeys: [{ kid: 'test-key', kty: 'RSA', n: jwk.n, e: jwk.e }],
      },
    });
    // Port 0 lets the system choose a free port, so parallel test runs do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const tokens = {} as Record<Who, string>;
    for (const who of Object.keys(EMAILS) as Who[]) tokens[who] = await login(app, EMAILS[who]);
    // Read straight from the database: the id is generated with the seed data and must belong to
    // the same account that signs in as RESTAURANT_ADMIN.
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
    // as() looks the token up at the moment it is called. Capturing the token strings here would
    // leave rows with the old one after logoutEverywhere signs in again.
    ctx = { app, now: Date.now(), tokens, restaurantId, dishId, as: (who) => caller(app, tokens[who]) };
  });
  // The app is closed first, so its database is no longer open when the directory is removed.
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  type Target = { method: Row['method']; path: string; access: 'public' | 'authenticated' };

  // Runs one row in a deliberate order: build the call, try it without a token, try it with a
  // wrong role, and make the valid call last. Refused attempts must change nothing, so the valid
  // call can still use the same ids and keys.
  async function check(name: string, op: Operation | undefined, { method, path: template, access }: Target) {
    if (!op) throw new Error(`${name}: no call in this table`);
    // Keeps the two notions of access in step: null as the caller exactly when the operation is
    // public.
    expect(op.right === null).toBe(access === 'public');
    const call = await op.call(ctx);
    const target = url(name, template, call);
    const { body } = call;
    if (op.right) {
      const anonymous = await caller(app)(method, target, body);
      // The answer must also carry a message. If it is missing, undefined > 0 is false and the
      // comparison fails.
      expect([anonymous.status, anonymous.body?.message?.length > 0]).toEqual([401, true]);
    }
    if (op.wrong) {
      const refused = await ctx.as(op.wrong)(method, target, body);
      expect([refused.status, refused.body?.message?.length > 0]).toEqual([403, true]);
    }
    const res = await (op.right ? ctx.as(op.right) : caller(app))(method, target, body);
    // Throws instead of using expect so that the report shows the request and the server's own
    // explanation.
    if (res.status < 200 || res.status >= 300) throw new Error(`${method} ${target} → ${res.status} ${res.text}`);
    // Reached after a 2xx answer alone; a refused call has changed nothing that would need putting
    // back.
    await op.after?.(ctx);
  }

  // Rows run one after another in the order of the contract's keys, not in the order of the table
  // above, so no entry may count on its neighbour there having run.
  it.each(Object.entries(contract) as [keyof typeof contract, Row][])('%s', (name, row) => {
    const op = CONTRACT_CALLS[name];
    // The rights read from the row are spread last and win over those in the table. For a row with
    // a role list this replaces both right and wrong, so editing them in the table has no effect
    // there.
    return check(name, op && { ...op, ...rightsOf(row, op) }, {
      method: row.method,
      path: row.path,
      access: row.roles === 'public' ? 'public' : 'authenticated',
    });
  });
});
