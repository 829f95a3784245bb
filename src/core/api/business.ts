import { authGet, authSend, compact, segment } from './request';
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
} from './types';

export async function restaurantDashboard(): Promise<BusinessDashboard> {
  return authGet('/restaurant/dashboard');
}

export async function createRestaurantQr(request: CreateQrRequest): Promise<IssuedQr> {
  // A bill with lines is priced by the backend; a free amount goes only without lines.
  const body: CreateQrRequest = compact({
    terminalId: request.terminalId,
    amount: request.items.length === 0 ? request.amount : undefined,
    items: request.items.map((line) => ({ dishId: line.dishId, quantity: line.quantity })),
  });
  return authSend('POST', '/restaurant/qr', body);
}

export async function restaurantQrStatus(qrId: string): Promise<QrStatus> {
  return authGet(`/restaurant/qr/${segment(qrId)}/status`);
}

export async function restaurantDishes(): Promise<MenuDish[]> {
  return authGet('/restaurant/dishes');
}

export async function foodCatalog(): Promise<CatalogCategory[]> {
  return authGet('/restaurant/dishes/catalog');
}

export async function saveMenuSelection(catalogItemIds: string[]): Promise<MenuSelectionResult> {
  return authSend('POST', '/restaurant/dishes/selection', { catalogItemIds });
}

export async function createDish(dish: CreateDishRequest): Promise<MenuDish> {
  const body: CreateDishRequest = compact({
    name: dish.name,
    description: dish.description,
    price: dish.price,
  });
  return authSend('POST', '/restaurant/dishes', body);
}

export async function estimateDishNutrition(dishId: string, input: NutritionEstimateRequest): Promise<MenuDish> {
  const body: NutritionEstimateRequest = compact({
    price: input.price,
    portionGrams: input.portionGrams,
    ingredients: input.ingredients,
  });
  return authSend('POST', `/restaurant/dishes/${segment(dishId)}/nutrition/estimate`, body);
}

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
  return authSend('PUT', `/restaurant/dishes/${segment(dishId)}/nutrition`, body);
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
  return authSend('POST', '/restaurant/promotions', body);
}

export async function saveRestaurantHours(
  openingTime: string,
  closingTime: string,
  workingDays: number[],
): Promise<RestaurantHours> {
  const body: RestaurantHours = { openingTime, closingTime, workingDays };
  return authSend('PUT', '/restaurant/hours', body);
}

export async function saveRewardSettings(enabled: boolean, rateBps: number): Promise<RewardSettings> {
  const body: RewardSettingsRequest = { enabled, rateBps };
  return authSend('PUT', '/restaurant/reward-settings', body);
}

/** The registered payout account; null (or an empty record) when there is none. */
export async function payoutAccount(): Promise<PayoutAccountInfo | null> {
  return authGet('/restaurant/payout-account');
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
  return authSend('POST', '/restaurant/payout-account', body);
}
