// Every backend read as a query whose key is the operation's name and its arguments, and
// every write as a mutation that brings what it changes up to date in the one cache.
import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import { discoveryKeys } from '@/data/discovery';

import { applyRestaurant, getRestaurantAgreement, registerCompany, registerEmployee } from './auth';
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
import type {
  CompanyRegistration,
  CreateDishRequest,
  CreateQrRequest,
  MenuDish,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
  PayoutAccountInfo,
  PayoutAccountRequest,
  PromotionRequest,
  RegisterEmployeeRequest,
  RestaurantApplication,
} from '@contract/types';

const list = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : []);

export const queries = {
  restaurantDashboard: () => queryOptions({ queryKey: ['restaurantDashboard'], queryFn: () => restaurantDashboard() }),
  restaurantDishes: () =>
    queryOptions({ queryKey: ['restaurantDishes'], queryFn: async () => list(await restaurantDishes()) }),
  foodCatalog: () => queryOptions({ queryKey: ['foodCatalog'], queryFn: async () => list(await foodCatalog()) }),
  payoutAccount: () => queryOptions({ queryKey: ['payoutAccount'], queryFn: () => payoutAccount() }),
  getRestaurantAgreement: (businessType: string) =>
    queryOptions({
      queryKey: ['getRestaurantAgreement', businessType],
      queryFn: () => getRestaurantAgreement(businessType),
    }),
};

/** Marks every query whose key starts with one of `names` as stale; the ones on screen load again. */
function refresh(client: QueryClient, ...names: string[]): Promise<void> {
  return Promise.all(names.map((name) => client.invalidateQueries({ queryKey: [name] }))).then(() => undefined);
}

/** What the business's own writes change: its dishes, its dashboard and its community page. */
function refreshBusiness(client: QueryClient): Promise<void> {
  return Promise.all([refresh(client, 'restaurantDishes', 'restaurantDashboard'), refreshPages(client)]).then(
    () => undefined,
  );
}

/** The business's community and detail pages. */
function refreshPages(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: discoveryKeys.communities() }),
    client.invalidateQueries({ queryKey: discoveryKeys.businesses() }),
  ]).then(() => undefined);
}

/** A dish the backend answered with replaces its row in the menu, which is not loaded again. */
function replaceDish(client: QueryClient, dish: MenuDish): Promise<void> {
  client.setQueryData(queries.restaurantDishes().queryKey, (rows?: MenuDish[]) =>
    rows?.map((row) => (row.id === dish.id ? dish : row)),
  );
  return refreshPages(client);
}

/** A payment the till saw land changes the business's takings: its dashboard and finance. */
export function refreshAfterTillPayment(client: QueryClient): Promise<void> {
  return refresh(client, 'restaurantDashboard');
}

export const mutations = {
  /** Activates an invited employee and signs them in (a new session starts an empty cache). */
  registerEmployee: () =>
    mutationOptions({
      mutationKey: ['registerEmployee'],
      mutationFn: (request: RegisterEmployeeRequest) => registerEmployee(request),
    }),
  registerCompany: () =>
    mutationOptions({
      mutationKey: ['registerCompany'],
      mutationFn: (application: CompanyRegistration) => registerCompany(application),
    }),
  applyRestaurant: () =>
    mutationOptions({
      mutationKey: ['applyRestaurant'],
      mutationFn: (application: RestaurantApplication) => applyRestaurant(application),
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
};
