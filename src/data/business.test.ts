/*
 * Pins the requests of the business panel and the cache upkeep after each write. The first block
 * compares actions with the verb, path, query pairs and body they should send. The second fills a
 * query cache with one entry per known read, runs a write against a scripted reply and lists which
 * entries became stale, so both a missing and an excessive refresh fail. The remaining tests cover
 * writes whose answer is put straight into the cache instead of being fetched again.
 */
import { QueryClient, type MutationOptions, type QueryKey } from '@tanstack/react-query';

import { businessOperations } from '@contract/business';
import type { MenuDish, NutritionVerifyRequest } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { setSession } from '@/core/session';

import { businessKeys, businessMutations, businessQueries, qrStatus, refreshAfterTillPayment } from './business';
import { discoveryKeys } from './discovery';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

/**
 * Leaves out price and isVegetarian on purpose: one row adds them and expects them in the body,
 * the bare row expects a body without them.
 */
const verify: NutritionVerifyRequest = {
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

// Where an operation has several rows, a word after its name tells the variants apart. The two QR
// rows fix a rule: with dish lines the amount is dropped (999 is not sent), while with an empty
// list the amount 12550 goes out. The two refund rows fix another: a note is sent with reason
// OTHER and left out with DUPLICATE. Lists keep the order given, as in ['c2', 'c1'], and the dish
// name ' Çorba ' keeps its spaces.
describeOperations('business', businessOperations, [
  [
    'restaurantDashboard',
    () => runQuery(businessQueries.dashboard()),
    'GET',
    '/restaurant/dashboard',
    [],
    undefined,
    true,
  ],
  [
    'createRestaurantQr lines',
    () =>
      runMutation(businessMutations.createRestaurantQr(), {
        terminalId: 'MOBIL-KASA',
        amount: 999,
        items: [{ dishId: 'd1', quantity: 2 }],
      }),
    'POST',
    '/restaurant/qr',
    [],
    { terminalId: 'MOBIL-KASA', items: [{ dishId: 'd1', quantity: 2 }] },
    true,
  ],
  [
    'createRestaurantQr amount',
    () => runMutation(businessMutations.createRestaurantQr(), { terminalId: 'MOBIL-KASA', amount: 12550, items: [] }),
    'POST',
    '/restaurant/qr',
    [],
    { terminalId: 'MOBIL-KASA', amount: 12550, items: [] },
    true,
  ],
  ['restaurantQrStatus', () => qrStatus('q1'), 'GET', '/restaurant/qr/q1/status', [], undefined, true],
  [
    'cancelRestaurantQr',
    () => runMutation(businessMutations.cancelRestaurantQr(), 'q1'),
    'POST',
    '/restaurant/qr/q1/cancel',
    [],
    undefined,
    true,
  ],
  ['restaurantDishes', () => runQuery(businessQueries.dishes()), 'GET', '/restaurant/dishes', [], undefined, true],
  ['foodCatalog', () => runQuery(businessQueries.catalog()), 'GET', '/restaurant/dishes/catalog', [], undefined, true],
  [
    'saveMenuSelection',
    () => runMutation(businessMutations.saveMenuSelection(), ['c2', 'c1']),
    'POST',
    '/restaurant/dishes/selection',
    [],
    { catalogItemIds: ['c2', 'c1'] },
    true,
  ],
  [
    'createDish',
    () => runMutation(businessMutations.createDish(), { name: ' Çorba ' }),
    'POST',
    '/restaurant/dishes',
    [],
    { name: ' Çorba ' },
    true,
  ],
  [
    'estimateDishNutrition',
    () =>
      runMutation(businessMutations.estimateDishNutrition(), {
        dishId: 'd1',
        input: { portionGrams: 250, ingredients: 'x' },
      }),
    'POST',
    '/restaurant/dishes/d1/nutrition/estimate',
    [],
    { portionGrams: 250, ingredients: 'x' },
    true,
  ],
  [
    'verifyDishNutrition',
    () =>
      runMutation(businessMutations.verifyDishNutrition(), {
        dishId: 'd1',
        nutrition: { ...verify, price: 4550, isVegetarian: true },
      }),
    'PUT',
    '/restaurant/dishes/d1/nutrition',
    [],
    { ...verify, price: 4550, isVegetarian: true },
    true,
  ],
  [
    'verifyDishNutrition bare',
    () => runMutation(businessMutations.verifyDishNutrition(), { dishId: 'd1', nutrition: verify }),
    'PUT',
    '/restaurant/dishes/d1/nutrition',
    [],
    verify,
    true,
  ],
  [
    'createPromotion',
    () =>
      runMutation(businessMutations.createPromotion(), {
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
      runMutation(businessMutations.createPromotion(), {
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
        idempotencyKey: 'promotion-1-key',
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
      idempotencyKey: 'promotion-1-key',
    },
    true,
  ],
  [
    'saveRestaurantHours',
    () =>
      runMutation(businessMutations.saveRestaurantHours(), {
        openingTime: '08:30',
        closingTime: '23:00',
        workingDays: [3, 1],
      }),
    'PUT',
    '/restaurant/hours',
    [],
    { openingTime: '08:30', closingTime: '23:00', workingDays: [3, 1] },
    true,
  ],
  [
    'saveRewardSettings',
    () => runMutation(businessMutations.saveRewardSettings(), { enabled: false, rateBps: 300 }),
    'PUT',
    '/restaurant/reward-settings',
    [],
    { enabled: false, rateBps: 300 },
    true,
  ],
  [
    'restaurantPromotions',
    () => runQuery(businessQueries.promotions()),
    'GET',
    '/restaurant/promotions',
    [],
    undefined,
    true,
  ],
  [
    'promotionReach',
    () => runQuery(businessQueries.promotionReach()),
    'GET',
    '/restaurant/promotions/reach',
    [],
    undefined,
    true,
  ],
  [
    'withdrawPromotion',
    () => runMutation(businessMutations.withdrawPromotion(), 'p1'),
    'POST',
    '/restaurant/promotions/p1/withdraw',
    [],
    undefined,
    true,
  ],
  [
    'payoutAccount',
    () => runQuery(businessQueries.payoutAccount()),
    'GET',
    '/restaurant/payout-account',
    [],
    undefined,
    true,
  ],
  [
    'savePayoutAccount',
    () =>
      runMutation(businessMutations.savePayoutAccount(), {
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
  [
    'restaurantCashiers',
    () => runQuery(businessQueries.cashiers()),
    'GET',
    '/restaurant/cashiers',
    [],
    undefined,
    true,
  ],
  [
    'restaurantPayment',
    () => runQuery(businessQueries.payment('p1')),
    'GET',
    '/restaurant/payments/p1',
    [],
    undefined,
    true,
  ],
  [
    'inviteCashier',
    () => runMutation(businessMutations.inviteCashier(), { fullName: 'Deniz Kaya', phone: '05325550909' }),
    'POST',
    '/restaurant/cashiers',
    [],
    { fullName: 'Deniz Kaya', phone: '05325550909' },
    true,
  ],
  [
    'deactivateCashier',
    () => runMutation(businessMutations.deactivateCashier(), 'k1'),
    'POST',
    '/restaurant/cashiers/k1/deactivate',
    [],
    undefined,
    true,
  ],
  ['restaurantDays', () => runQuery(businessQueries.days()), 'GET', '/restaurant/days', [], undefined, true],
  [
    'restaurantDay',
    () => runQuery(businessQueries.day('2026-06-10')),
    'GET',
    '/restaurant/days/2026-06-10',
    [],
    undefined,
    true,
  ],
  [
    'closeRestaurantDay',
    () => runMutation(businessMutations.closeRestaurantDay(), '2026-06-10'),
    'POST',
    '/restaurant/days/2026-06-10/close',
    [],
    undefined,
    true,
  ],
  [
    'restaurantSettlements',
    () => runQuery(businessQueries.settlements()),
    'GET',
    '/restaurant/settlements',
    [],
    undefined,
    true,
  ],
  [
    'restaurantSettlement',
    () => runQuery(businessQueries.settlement('s1')),
    'GET',
    '/restaurant/settlements/s1',
    [],
    undefined,
    true,
  ],
  [
    'refundRestaurantPayment void',
    () =>
      runMutation(businessMutations.refundRestaurantPayment(), {
        paymentId: 'p1',
        amount: 4550,
        reason: 'DUPLICATE',
        note: 'kept only for Diğer',
        idempotencyKey: 'refund-1-key',
      }),
    'POST',
    '/restaurant/payments/p1/refunds',
    [],
    { amount: 4550, reason: 'DUPLICATE', idempotencyKey: 'refund-1-key' },
    true,
  ],
  [
    'refundRestaurantPayment other',
    () =>
      runMutation(businessMutations.refundRestaurantPayment(), {
        paymentId: 'p1',
        amount: 1000,
        reason: 'OTHER',
        note: 'Tatlı gelmedi',
        idempotencyKey: 'refund-2-key',
      }),
    'POST',
    '/restaurant/payments/p1/refunds',
    [],
    { amount: 1000, reason: 'OTHER', note: 'Tatlı gelmedi', idempotencyKey: 'refund-2-key' },
    true,
  ],
]);

describe('business answers and what they bring up to date', () => {
  // The role changes to a restaurant administrator here. A session has to be stored at all,
  // because authFetch throws before sending when there is none.
  beforeEach(async () => {
    memory.clear();
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'RESTAURANT_ADMIN' } });
  });

  test('createDish answered 422 joins both messages', async () => {
    fakeBackend({ 'POST /restaurant/dishes': { status: 422, body: { message: ['Ad zorunlu', 'Fiyat geçersiz'] } } });
    await expect(runMutation(businessMutations.createDish(), { name: '' })).rejects.toThrow(
      'Ad zorunlu · Fiyat geçersiz',
    );
  });

  // The dish seeded into the menu. Its id d1 is the one the nutrition writes address, which lets
  // their answers take its place in the list.
  const soup = { id: 'd1', name: 'Çorba', active: true, isVegetarian: false, nutritionStatus: 'MISSING' } as MenuDish;
  // The names here are what the expected lists below refer to. The nearby and payoutAccount
  // entries appear in none of those lists; they catch a write that invalidates too broadly. A new
  // cached read is watched by these tests only once it is added here.
  const cached: Record<string, QueryKey> = {
    dashboard: businessKeys.dashboard(),
    dishes: businessKeys.dishes(),
    catalog: businessKeys.catalog(),
    payoutAccount: businessKeys.payoutAccount(),
    cashiers: businessKeys.cashiers(),
    days: businessKeys.days(),
    settlements: businessKeys.settlements(),
    promotions: businessKeys.promotions(),
    community: discoveryKeys.community('b1'),
    business: discoveryKeys.business('b1'),
    nearby: discoveryKeys.nearby(41, 29),
  };
  // The reads shared by several menu and settings writes: the panel's dashboard and dishes, and
  // the two discovery pages of the business.
  const PAGES = ['dashboard', 'dishes', 'community', 'business'];

  /** The cached reads a write marked stale, after it succeeded. */
  async function staleAfter(write: (client: QueryClient) => Promise<unknown>) {
    // A new client for each run, so a flag set by one write cannot show up in the result of
    // another.
    const client = new QueryClient();
    // Entries must exist to be flagged, hence a value under each key. The menu has to be a list
    // because some writes replace a dish inside it; for the others an empty object is enough. The
    // comparison is by reference, which works because the loop walks the same key arrays that
    // cached holds.
    for (const key of Object.values(cached)) client.setQueryData(key, key === cached.dishes ? [soup] : {});
    await write(client);
    // No component observes these queries, so invalidating them starts no refetch and the flag is
    // still set when it is read. An entry overwritten with setQueryData does not count as stale,
    // since that marks it as fresh.
    return { client, stale: Object.keys(cached).filter((name) => client.getQueryState(cached[name])?.isInvalidated) };
  }

  // Binds a mutation and its variables while the table is built and leaves the client open, so
  // each case can run on the client staleAfter creates. The type parameters make the compiler
  // check the variables against the mutation.
  const run =
    <T, V>(options: MutationOptions<T, Error, V>, variables: V) =>
    (client: QueryClient) =>
      runMutation(options, variables, client);

  // Columns are the case name, the scripted route, the write and the reads expected to go stale.
  // Creating a QR code expects none, while cancelling one expects the dashboard. The till payment
  // row names a route nobody calls, because refreshAfterTillPayment takes the client directly
  // instead of going through run. A refund reaches furthest into the books: dashboard, days and
  // settlements.
  test.each<[string, string, (client: QueryClient) => Promise<unknown>, string[]]>([
    [
      'createRestaurantQr',
      'POST /restaurant/qr',
      run(businessMutations.createRestaurantQr(), { terminalId: 'T', items: [], amount: 100 }),
      [],
    ],
    [
      'cancelRestaurantQr',
      'POST /restaurant/qr/q1/cancel',
      run(businessMutations.cancelRestaurantQr(), 'q1'),
      ['dashboard'],
    ],
    ['a payment seen at the till', 'GET /none', refreshAfterTillPayment, ['dashboard']],
    [
      'saveMenuSelection',
      'POST /restaurant/dishes/selection',
      run(businessMutations.saveMenuSelection(), ['c1']),
      ['dashboard', 'dishes', 'catalog', 'community', 'business'],
    ],
    ['createDish', 'POST /restaurant/dishes', run(businessMutations.createDish(), { name: 'Pilav' }), PAGES],
    [
      'createPromotion',
      'POST /restaurant/promotions',
      run(businessMutations.createPromotion(), {
        title: 'T',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1],
        discountValue: 10,
        startsAt: 's',
        endsAt: 'e',
      }),
      [...PAGES, 'promotions'],
    ],
    [
      'withdrawPromotion',
      'POST /restaurant/promotions/p1/withdraw',
      run(businessMutations.withdrawPromotion(), 'p1'),
      ['promotions', 'community', 'business'],
    ],
    [
      'saveRestaurantHours',
      'PUT /restaurant/hours',
      run(businessMutations.saveRestaurantHours(), { openingTime: '09:00', closingTime: '22:00', workingDays: [1] }),
      PAGES,
    ],
    [
      'saveRewardSettings',
      'PUT /restaurant/reward-settings',
      run(businessMutations.saveRewardSettings(), { enabled: true, rateBps: 200 }),
      PAGES,
    ],
    [
      'savePayoutAccount',
      'POST /restaurant/payout-account',
      run(businessMutations.savePayoutAccount(), {
        accountHolder: 'A',
        iban: 'TR',
        subMerchantType: 'PRIVATE_COMPANY',
        contactName: 'C',
        contactSurname: 'S',
      }),
      ['dashboard'],
    ],
    [
      'inviteCashier',
      'POST /restaurant/cashiers',
      run(businessMutations.inviteCashier(), { fullName: 'K' }),
      ['cashiers'],
    ],
    [
      'deactivateCashier',
      'POST /restaurant/cashiers/k1/deactivate',
      run(businessMutations.deactivateCashier(), 'k1'),
      ['cashiers'],
    ],
    [
      'closeRestaurantDay',
      'POST /restaurant/days/2026-06-10/close',
      run(businessMutations.closeRestaurantDay(), '2026-06-10'),
      ['days'],
    ],
    [
      'refundRestaurantPayment',
      'POST /restaurant/payments/p1/refunds',
      run(businessMutations.refundRestaurantPayment(), {
        paymentId: 'p1',
        amount: 100,
        reason: 'WRONG_AMOUNT',
        idempotencyKey: 'refund-3-key',
      }),
      ['dashboard', 'days', 'settlements'],
    ],
  ])('%s refreshes what it changes, and nothing else', async (_name, route, write, expected) => {
    // One minimal answer serves every row, since only the invalidation flags are checked here; the
    // tests below look at what a write stores from its answer.
    fakeBackend({ [route]: { body: { id: 'x' } } });
    // Sorting makes the order of invalidation irrelevant. The expected list is copied first
    // because sort works in place and PAGES is shared between rows.
    expect((await staleAfter(write)).stale.sort()).toEqual([...expected].sort());
  });

  test('a refund puts the answered payment in place of the one shown', async () => {
    const answered = { id: 'p1', status: 'REFUNDED', refundedAmount: 100 };
    fakeBackend({ 'POST /restaurant/payments/p1/refunds': { body: answered } });
    const client = new QueryClient();
    // Seeds the state before the refund, so the final comparison shows a replacement: the status
    // goes from COMPLETED to REFUNDED and the refunded amount from 0 to 100.
    client.setQueryData(businessKeys.payment('p1'), { id: 'p1', status: 'COMPLETED', refundedAmount: 0 });
    await runMutation(
      businessMutations.refundRestaurantPayment(),
      { paymentId: 'p1', amount: 100, reason: 'WRONG_AMOUNT', idempotencyKey: 'refund-4-key' },
      client,
    );
    // The whole answer is compared, so merging in just the new amount or merely invalidating the
    // entry would fail.
    expect(client.getQueryData(businessKeys.payment('p1'))).toEqual(answered);
  });

  // Both nutrition writes answer with the full dish, so the menu can be updated without another
  // request. That is why dishes is missing from the stale list here, unlike after createDish.
  test.each<[string, string, (client: QueryClient) => Promise<unknown>]>([
    [
      'estimateDishNutrition',
      'POST /restaurant/dishes/d1/nutrition/estimate',
      run(businessMutations.estimateDishNutrition(), { dishId: 'd1', input: { portionGrams: 250, ingredients: 'x' } }),
    ],
    [
      'verifyDishNutrition',
      'PUT /restaurant/dishes/d1/nutrition',
      run(businessMutations.verifyDishNutrition(), { dishId: 'd1', nutrition: verify }),
    ],
  ])('%s puts the answered dish into the menu and refreshes the discovery pages', async (_name, route, write) => {
    // Keeps the id d1 but changes the portion and the nutrition status, which makes the replaced
    // dish distinguishable from the seeded one.
    const answered = { ...soup, portionGrams: 250, nutritionStatus: 'AI_ESTIMATED' };
    fakeBackend({ [route]: { body: answered } });
    const { client, stale } = await staleAfter(write);
    expect(stale.sort()).toEqual(['business', 'community']);
    // The list must still hold one dish: an answer appended next to the old entry would leave two.
    expect(client.getQueryData(businessKeys.dishes())).toEqual([answered]);
  });

  test('a saved payout account is the cached one at once', async () => {
    // The answer carries a status and a masked IBAN that the submitted form does not have, so
    // caching the form instead of the answer would be noticed.
    const account = { status: 'PENDING', ibanMasked: 'TR** 26', accountHolder: 'A' };
    fakeBackend({ 'POST /restaurant/payout-account': { body: account } });
    // Reuses staleAfter for its seeding: the payout account starts as an empty object, and finding
    // the answer there proves that the write replaced it.
    const { client } = await staleAfter(
      run(businessMutations.savePayoutAccount(), {
        accountHolder: 'A',
        iban: 'TR',
        subMerchantType: 'PRIVATE_COMPANY',
        contactName: 'C',
        contactSurname: 'S',
      }),
    );
    expect(client.getQueryData(businessKeys.payoutAccount())).toEqual(account);
  });
});

// Stands outside the block above, so its beforeEach does not apply and the session is set up here,
// this time for a cashier.
test('a closed day is cached as the report the backend kept', async () => {
  memory.clear();
  await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'RESTAURANT_CASHIER' } });
  const report = { day: '2026-06-10', status: 'CLOSED', total: { paymentCount: 2 } };
  fakeBackend({ 'POST /restaurant/days/2026-06-10/close': { body: report } });
  // Nothing is seeded under the day's key, so the report found at the end can only come from the
  // answer to the close request. The earlier table covers the other half, the list of days going
  // stale.
  const client = new QueryClient();
  await runMutation(businessMutations.closeRestaurantDay(), '2026-06-10', client);
  expect(client.getQueryData(businessKeys.day('2026-06-10'))).toEqual(report);
});
