/*
 * Carries the business side's calls: dashboard, payment codes, menu, promotions, hours, rewards
 * and payout account. Each function only shapes the request and hands it to `authCall` under its
 * own name, returning the answer unchanged; no state is kept here. Bodies taken from a caller's
 * object are copied field by field, so a new request field has to be added to the copy as well or
 * it won't be sent. Ids that address a single dish or code travel in `params`, apart from the
 * body.
 */
import { authCall, compact } from './request';
import type {
  BusinessDashboard,
  CatalogCategory,
  CreateDishRequest,
  CreateQrRequest,
  IssuedQr,
  MenuDish,
  MenuSelectionResult,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
  PayoutAccountInfo,
  PayoutAccountRequest,
  PromotionRequest,
  PromotionResult,
  QrStatus,
  RestaurantHours,
  RewardSettings,
  RewardSettingsRequest,
} from '@contract/types';

export async function restaurantDashboard(): Promise<BusinessDashboard> {
  return authCall('restaurantDashboard');
}

/**
 * `items` must be an array, empty for a free amount, because its length is read unchecked. Amount
 * 150 with no lines sends the 150; amount 150 with one line sends the line and leaves the amount
 * undefined. Lines are cut down to `dishId` and `quantity`, so a price held on the caller's line
 * isn't sent.
 */
export async function createRestaurantQr(request: CreateQrRequest): Promise<IssuedQr> {
  // A bill with lines is priced by the backend; a free amount goes only without lines.
  const body: CreateQrRequest = compact({
    terminalId: request.terminalId,
    amount: request.items.length === 0 ? request.amount : undefined,
    items: request.items.map((line) => ({ dishId: line.dishId, quantity: line.quantity })),
  });
  return authCall('createRestaurantQr', { body });
}

/**
 * Asks once and doesn't poll; a screen that waits for payment has to call it again itself.
 */
export async function restaurantQrStatus(qrId: string): Promise<QrStatus> {
  return authCall('restaurantQrStatus', { params: { qrId } });
}

/** Withdraws an unpaid code at the till; a code paid meanwhile answers with its payment instead. */
export async function cancelRestaurantQr(qrId: string): Promise<QrStatus> {
  return authCall('cancelRestaurantQr', { params: { qrId } });
}

export async function restaurantDishes(): Promise<MenuDish[]> {
  return authCall('restaurantDishes');
}

export async function foodCatalog(): Promise<CatalogCategory[]> {
  return authCall('foodCatalog');
}

/**
 * Ids go out as given: an empty list or a repeated id isn't filtered here.
 */
export async function saveMenuSelection(catalogItemIds: string[]): Promise<MenuSelectionResult> {
  return authCall('saveMenuSelection', { body: { catalogItemIds } });
}

export async function createDish(dish: CreateDishRequest): Promise<MenuDish> {
  const body: CreateDishRequest = compact({
    name: dish.name,
    description: dish.description,
    price: dish.price,
  });
  return authCall('createDish', { body });
}

export async function estimateDishNutrition(dishId: string, input: NutritionEstimateRequest): Promise<MenuDish> {
  const body: NutritionEstimateRequest = compact({
    price: input.price,
    portionGrams: input.portionGrams,
    ingredients: input.ingredients,
  });
  return authCall('estimateDishNutrition', { params: { dishId }, body });
}

/**
 * The figures are passed on as given; `caloriesMin` and `caloriesMax` aren't compared here.
 */
export async function verifyDishNutrition(dishId: string, nutrition: NutritionVerifyRequest): Promise<MenuDish> {
  const n = nutrition;
  const body: NutritionVerifyRequest = compact({
    price: n.price,
    portionGrams: n.portionGrams,
    ingredients: n.ingredients,
    caloriesMin: n.caloriesMin,
    caloriesMax: n.caloriesMax,
    proteinGrams: n.proteinGrams,
    fatGrams: n.fatGrams,
    carbohydrateGrams: n.carbohydrateGrams,
    fiberGrams: n.fiberGrams,
    saltMilligrams: n.saltMilligrams,
    isVegetarian: n.isVegetarian,
  });
  return authCall('verifyDishNutrition', { params: { dishId }, body });
}

export async function createPromotion(promotion: PromotionRequest): Promise<PromotionResult> {
  const p = promotion;
  const body: PromotionRequest = compact({
    title: p.title,
    description: p.description,
    type: p.type,
    scope: p.scope,
    weekdays: p.weekdays,
    dishIds: p.dishIds,
    discountValue: p.discountValue,
    minimumSpend: p.minimumSpend,
    promoCode: p.promoCode,
    startsAt: p.startsAt,
    endsAt: p.endsAt,
  });
  return authCall('createPromotion', { body });
}

/**
 * The two times are plain strings side by side, so the compiler won't notice if they're swapped;
 * the order is opening, then closing.
 */
export async function saveRestaurantHours(
  openingTime: string,
  closingTime: string,
  workingDays: number[],
): Promise<RestaurantHours> {
  const body: RestaurantHours = { openingTime, closingTime, workingDays };
  return authCall('saveRestaurantHours', { body });
}

/**
 * The rate is sent even when `enabled` is false, and it goes out as given, without conversion or a
 * range check.
 */
export async function saveRewardSettings(enabled: boolean, rateBps: number): Promise<RewardSettings> {
  const body: RewardSettingsRequest = { enabled, rateBps };
  return authCall('saveRewardSettings', { body });
}

/** The registered payout account; null (or an empty record) when there is none. */
export async function payoutAccount(): Promise<PayoutAccountInfo | null> {
  return authCall('payoutAccount');
}

export async function savePayoutAccount(account: PayoutAccountRequest): Promise<PayoutAccountInfo> {
  const a = account;
  const body: PayoutAccountRequest = compact({
    accountHolder: a.accountHolder,
    iban: a.iban,
    subMerchantType: a.subMerchantType,
    contactName: a.contactName,
    contactSurname: a.contactSurname,
    identityNumber: a.identityNumber,
    legalCompanyTitle: a.legalCompanyTitle,
  });
  return authCall('savePayoutAccount', { body });
}
