// Every backend read as a query whose key is the operation's name and its arguments, and
// every write as a mutation that brings what it changes up to date in the one cache.
import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import {
  cancelRestaurantQr,
  createDish,
  createRestaurantQr,
  createPromotion,
  estimateDishNutrition,
  foodCatalog,
  payoutAccount,
  restaurantDashboard,
  restaurantDishes,
  saveMenuSelection,
  savePayoutAccount,
  saveRestaurantHours,
  saveRewardSettings,
  verifyDishNutrition,
} from './business';
import {
  allocateCompanyBalance,
  companyAnalytics,
  companyDashboard,
  companyMealPolicy,
  initializeCompanyFunding,
  inviteEmployee,
  saveCompanyMealPolicy,
} from './company';
import {
  businessDetail,
  favoriteDishes,
  favoriteRestaurants,
  nearbyRestaurants,
  restaurantCommunity,
  reviewDish,
  reviewRestaurant,
  toggleFavoriteDish,
  toggleFavoriteRestaurant,
} from './discovery';
import { confirmQrPayment } from './payments';
import type {
  AllocationRequest,
  AnalyticsRange,
  CardTransaction,
  CompanyAnalytics,
  CompanyDashboard,
  CompanyMealPolicy,
  CreateDishRequest,
  CreateQrRequest,
  FavoriteDish,
  FavoriteRestaurant,
  FundingRequest,
  InviteRequest,
  MealPolicyInput,
  MenuDish,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
  PayoutAccountInfo,
  PayoutAccountRequest,
  PromotionRequest,
  RestaurantCommunity,
  Wallet,
} from '@contract/types';
import { employeeRewards, employeeTransactions, employeeWallet } from './wallet';

/** Both favourite lists of one read: the tabs never mix a fresh list with a stale one. */
export type Favorites = { restaurants: FavoriteRestaurant[]; dishes: FavoriteDish[] };

/** The wallet and the payments of one read: the card home shows both or neither. */
export type EmployeeCard = { wallet: Wallet; transactions: CardTransaction[] };

/** The dashboard and the analysis of one load of the employer home. */
export type CompanyHome = { dashboard: CompanyDashboard; analytics: CompanyAnalytics };

/** The meal policy and the dashboard it is weighed against. */
export type CompanyMealBudget = { policy: CompanyMealPolicy; dashboard: CompanyDashboard };

const list = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : []);

export const queries = {
  employeeWallet: () => queryOptions({ queryKey: ['employeeWallet'], queryFn: () => employeeWallet() }),
  employeeTransactions: () =>
    queryOptions({ queryKey: ['employeeTransactions'], queryFn: async () => list(await employeeTransactions()) }),
  /** Both reads of the card home; each also lands under its own key for the other screens. */
  employeeCard: () =>
    queryOptions({
      queryKey: ['employeeWallet', 'employeeTransactions'],
      queryFn: async ({ client }): Promise<EmployeeCard> => {
        const [wallet, transactions] = await Promise.all([
          client.fetchQuery(queries.employeeWallet()),
          client.fetchQuery(queries.employeeTransactions()),
        ]);
        return { wallet, transactions };
      },
    }),
  employeeRewards: () => queryOptions({ queryKey: ['employeeRewards'], queryFn: () => employeeRewards() }),

  nearbyRestaurants: (lat: number, lng: number, businessType?: string) =>
    queryOptions({
      queryKey: ['nearbyRestaurants', lat, lng, businessType ?? null],
      queryFn: async () => list(await nearbyRestaurants(lat, lng, businessType)),
    }),
  businessDetail: (id: string) => queryOptions({ queryKey: ['businessDetail', id], queryFn: () => businessDetail(id) }),
  restaurantCommunity: (id: string) =>
    queryOptions({ queryKey: ['restaurantCommunity', id], queryFn: () => restaurantCommunity(id) }),
  favoriteRestaurants: () =>
    queryOptions({ queryKey: ['favoriteRestaurants'], queryFn: async () => list(await favoriteRestaurants()) }),
  favoriteDishes: () =>
    queryOptions({ queryKey: ['favoriteDishes'], queryFn: async () => list(await favoriteDishes()) }),
  /** Both lists of the favourites screen; each also lands under its own key. */
  favorites: () =>
    queryOptions({
      queryKey: ['favoriteRestaurants', 'favoriteDishes'],
      queryFn: async ({ client }): Promise<Favorites> => {
        const [restaurants, dishes] = await Promise.all([
          client.fetchQuery(queries.favoriteRestaurants()),
          client.fetchQuery(queries.favoriteDishes()),
        ]);
        return { restaurants, dishes };
      },
    }),

  restaurantDashboard: () => queryOptions({ queryKey: ['restaurantDashboard'], queryFn: () => restaurantDashboard() }),
  restaurantDishes: () =>
    queryOptions({ queryKey: ['restaurantDishes'], queryFn: async () => list(await restaurantDishes()) }),
  foodCatalog: () => queryOptions({ queryKey: ['foodCatalog'], queryFn: async () => list(await foodCatalog()) }),
  payoutAccount: () => queryOptions({ queryKey: ['payoutAccount'], queryFn: () => payoutAccount() }),

  companyDashboard: () => queryOptions({ queryKey: ['companyDashboard'], queryFn: () => companyDashboard() }),
  companyAnalytics: (range: AnalyticsRange, employeeId?: string) =>
    queryOptions({
      queryKey: ['companyAnalytics', range, employeeId ?? null],
      queryFn: () => companyAnalytics(range, employeeId),
    }),
  companyMealPolicy: () => queryOptions({ queryKey: ['companyMealPolicy'], queryFn: () => companyMealPolicy() }),
  /** Both reads of the employer home for one selection; each also lands under its own key. */
  companyHome: (range: AnalyticsRange, employeeId?: string) =>
    queryOptions({
      queryKey: ['companyDashboard', 'companyAnalytics', range, employeeId ?? null],
      queryFn: async ({ client }): Promise<CompanyHome> => {
        const [dashboard, analytics] = await Promise.all([
          client.fetchQuery(queries.companyDashboard()),
          client.fetchQuery(queries.companyAnalytics(range, employeeId)),
        ]);
        return { dashboard, analytics };
      },
    }),
  /** Both reads of the meal budget: the policy and the dashboard's employee count. */
  companyMealBudget: () =>
    queryOptions({
      queryKey: ['companyMealPolicy', 'companyDashboard'],
      queryFn: async ({ client }): Promise<CompanyMealBudget> => {
        const [policy, dashboard] = await Promise.all([
          client.fetchQuery(queries.companyMealPolicy()),
          client.fetchQuery(queries.companyDashboard()),
        ]);
        return { policy, dashboard };
      },
    }),
};

/** Marks every query whose key starts with one of `names` as stale; the ones on screen load again. */
function refresh(client: QueryClient, ...names: string[]): Promise<void> {
  return Promise.all(names.map((name) => client.invalidateQueries({ queryKey: [name] }))).then(() => undefined);
}

/** What the business's own writes change: its dishes, its dashboard and its community page. */
function refreshBusiness(client: QueryClient): Promise<void> {
  return refresh(client, 'restaurantDishes', 'restaurantDashboard', 'restaurantCommunity', 'businessDetail');
}

/** A dish the backend answered with replaces its row in the menu, which is not loaded again. */
function replaceDish(client: QueryClient, dish: MenuDish): Promise<void> {
  client.setQueryData(queries.restaurantDishes().queryKey, (rows?: MenuDish[]) =>
    rows?.map((row) => (row.id === dish.id ? dish : row)),
  );
  return refresh(client, 'restaurantCommunity', 'businessDetail');
}

/** A payment the till saw land changes the business's takings: its dashboard and finance. */
export function refreshAfterTillPayment(client: QueryClient): Promise<void> {
  return refresh(client, 'restaurantDashboard');
}

function withoutRow<T extends { id: string }>(rows: T[] | undefined, id: string): T[] | undefined {
  return rows?.filter((row) => row.id !== id);
}

export const mutations = {
  confirmQrPayment: () =>
    mutationOptions({
      mutationKey: ['confirmQrPayment'],
      mutationFn: (v: { paymentIntentId: string; idempotencyKey: string; useRewardPoints: boolean }) =>
        confirmQrPayment(v.paymentIntentId, v.idempotencyKey, v.useRewardPoints),
      onSuccess: (_answer, _v, _r, { client }) =>
        refresh(client, 'employeeWallet', 'employeeTransactions', 'employeeRewards'),
    }),

  toggleFavoriteRestaurant: () =>
    mutationOptions({
      mutationKey: ['toggleFavoriteRestaurant'],
      mutationFn: (restaurantId: string) => toggleFavoriteRestaurant(restaurantId),
      onSuccess: (answer, restaurantId, _r, { client }) => {
        if (typeof answer?.favorite !== 'boolean') return;
        const favorite = answer.favorite;
        client.setQueryData(queries.restaurantCommunity(restaurantId).queryKey, (page?: RestaurantCommunity) =>
          page ? { ...page, isFavorite: favorite } : page,
        );
        if (favorite) return refresh(client, 'favoriteRestaurants');
        client.setQueryData(queries.favoriteRestaurants().queryKey, (rows?: FavoriteRestaurant[]) =>
          withoutRow(rows, restaurantId),
        );
        client.setQueryData(queries.favorites().queryKey, (lists?: Favorites) =>
          lists ? { ...lists, restaurants: withoutRow(lists.restaurants, restaurantId) ?? [] } : lists,
        );
      },
    }),

  toggleFavoriteDish: () =>
    mutationOptions({
      mutationKey: ['toggleFavoriteDish'],
      mutationFn: (v: { restaurantId: string; dishId: string }) => toggleFavoriteDish(v.restaurantId, v.dishId),
      onSuccess: (answer, { restaurantId, dishId }, _r, { client }) => {
        if (typeof answer?.favorite !== 'boolean') return;
        const favorite = answer.favorite;
        client.setQueryData(queries.restaurantCommunity(restaurantId).queryKey, (page?: RestaurantCommunity) =>
          page
            ? { ...page, dishes: page.dishes.map((d) => (d.id === dishId ? { ...d, isFavorite: favorite } : d)) }
            : page,
        );
        if (favorite) return refresh(client, 'favoriteDishes', 'favoriteRestaurants');
        client.setQueryData(queries.favoriteDishes().queryKey, (rows?: FavoriteDish[]) => withoutRow(rows, dishId));
        client.setQueryData(queries.favorites().queryKey, (lists?: Favorites) =>
          lists ? { ...lists, dishes: withoutRow(lists.dishes, dishId) ?? [] } : lists,
        );
      },
    }),

  reviewRestaurant: () =>
    mutationOptions({
      mutationKey: ['reviewRestaurant'],
      mutationFn: (v: { restaurantId: string; rating: number; comment: string }) =>
        reviewRestaurant(v.restaurantId, v.rating, v.comment),
      onSuccess: (_answer, v, _r, { client }) =>
        client.invalidateQueries({ queryKey: queries.restaurantCommunity(v.restaurantId).queryKey }),
    }),

  reviewDish: () =>
    mutationOptions({
      mutationKey: ['reviewDish'],
      mutationFn: (v: { restaurantId: string; dishId: string; rating: number; comment: string }) =>
        reviewDish(v.restaurantId, v.dishId, v.rating, v.comment),
      onSuccess: (_answer, v, _r, { client }) =>
        client.invalidateQueries({ queryKey: queries.restaurantCommunity(v.restaurantId).queryKey }),
    }),

  saveMenuSelection: () =>
    mutationOptions({
      mutationKey: ['saveMenuSelection'],
      mutationFn: (catalogItemIds: string[]) => saveMenuSelection(catalogItemIds),
      onSuccess: (_answer, _v, _r, { client }) =>
        Promise.all([refreshBusiness(client), refresh(client, 'foodCatalog')]),
    }),
  createDish: () =>
    mutationOptions({
      mutationKey: ['createDish'],
      mutationFn: (dish: CreateDishRequest) => createDish(dish),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  estimateDishNutrition: () =>
    mutationOptions({
      mutationKey: ['estimateDishNutrition'],
      mutationFn: (v: { dishId: string; input: NutritionEstimateRequest }) => estimateDishNutrition(v.dishId, v.input),
      onSuccess: (dish, _v, _r, { client }) => replaceDish(client, dish),
    }),
  verifyDishNutrition: () =>
    mutationOptions({
      mutationKey: ['verifyDishNutrition'],
      mutationFn: (v: { dishId: string; nutrition: NutritionVerifyRequest }) =>
        verifyDishNutrition(v.dishId, v.nutrition),
      onSuccess: (dish, _v, _r, { client }) => replaceDish(client, dish),
    }),
  createPromotion: () =>
    mutationOptions({
      mutationKey: ['createPromotion'],
      mutationFn: (promotion: PromotionRequest) => createPromotion(promotion),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  saveRestaurantHours: () =>
    mutationOptions({
      mutationKey: ['saveRestaurantHours'],
      mutationFn: (v: { openingTime: string; closingTime: string; workingDays: number[] }) =>
        saveRestaurantHours(v.openingTime, v.closingTime, v.workingDays),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  saveRewardSettings: () =>
    mutationOptions({
      mutationKey: ['saveRewardSettings'],
      mutationFn: (v: { enabled: boolean; rateBps: number }) => saveRewardSettings(v.enabled, v.rateBps),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  savePayoutAccount: () =>
    mutationOptions({
      mutationKey: ['savePayoutAccount'],
      mutationFn: (account: PayoutAccountRequest) => savePayoutAccount(account),
      onSuccess: (answer: PayoutAccountInfo, _v, _r, { client }) => {
        client.setQueryData(queries.payoutAccount().queryKey, answer);
        return refresh(client, 'restaurantDashboard');
      },
    }),
  createRestaurantQr: () =>
    mutationOptions({
      mutationKey: ['createRestaurantQr'],
      mutationFn: (request: CreateQrRequest) => createRestaurantQr(request),
    }),
  cancelRestaurantQr: () =>
    mutationOptions({
      mutationKey: ['cancelRestaurantQr'],
      mutationFn: (qrId: string) => cancelRestaurantQr(qrId),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, 'restaurantDashboard'),
    }),

  allocateCompanyBalance: () =>
    mutationOptions({
      mutationKey: ['allocateCompanyBalance'],
      mutationFn: (allocation: AllocationRequest) => allocateCompanyBalance(allocation),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, 'companyDashboard', 'companyAnalytics'),
    }),
  initializeCompanyFunding: () =>
    mutationOptions({
      mutationKey: ['initializeCompanyFunding'],
      mutationFn: (request: FundingRequest) => initializeCompanyFunding(request),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, 'companyDashboard', 'companyAnalytics'),
    }),
  inviteEmployee: () =>
    mutationOptions({
      mutationKey: ['inviteEmployee'],
      mutationFn: (invite: InviteRequest) => inviteEmployee(invite),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, 'companyDashboard'),
    }),
  saveCompanyMealPolicy: () =>
    mutationOptions({
      mutationKey: ['saveCompanyMealPolicy'],
      mutationFn: (policy: MealPolicyInput) => saveCompanyMealPolicy(policy),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, 'companyMealPolicy', 'companyDashboard'),
    }),
};
