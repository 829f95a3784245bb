// The business console: the till's payment codes, the menu and its nutrition values,
// promotions, opening hours, reward points and the payout account. Every business user
// reads; only the administrator changes the menu, prices, promotions and settings.
import type { Static } from 'typebox';

import {
  flag,
  idempotencyKey,
  idParams,
  idText,
  int,
  kurus,
  kurusOrZero,
  MAX_KURUS,
  object,
  oneOf,
  optional,
  optionalText,
  text,
  Type,
  weekdays,
} from './fields';
import { MAX_REWARD_BPS, MIN_REWARD_BPS, TEXT_LIMITS } from './limits';
import { answer, operation } from './operation';
import { REFUND_NOTE_MAX, REFUND_REASON_CODES } from './refunds';
import type { Role } from './types/auth';
import type {
  BusinessDashboard,
  CatalogCategory,
  IssuedQr,
  MenuDish,
  MenuSelectionResult,
  PayoutAccountInfo,
  BusinessPromotion,
  PromotionReach,
  PromotionResult,
  QrStatus,
  RewardSettings,
} from './types/business';
import type {
  BusinessCashier,
  BusinessDayReport,
  BusinessDaySummary,
  CashierInvite,
  SettlementExplained,
  SettlementPayments,
} from './types/business-day';
import type { BusinessPaymentDetail } from './types/refunds';

/** The 403 text a cashier gets for a setting only the administrator changes. */
export const ADMIN_ONLY_MESSAGE = 'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.';

const BUSINESS = ['RESTAURANT_ADMIN', 'RESTAURANT_CASHIER'] as const satisfies readonly Role[];
/** The administrator only; a cashier is told why, any other role gets the general refusal. */
const ADMIN = { roles: ['RESTAURANT_ADMIN'], refusal: { RESTAURANT_CASHIER: ADMIN_ONLY_MESSAGE } } as const;

const qrParams = idParams({ qrId: 'QR kodu' });
const dishParams = idParams({ dishId: 'Yemek' });

const qrLine = object({ dishId: idText('Yemek'), quantity: int('Adet', 1, 99) });
const qrBody = object({
  terminalId: text('Terminal', 64),
  /** kuruş; only for a free-amount charge */
  amount: optional(kurus('Tutar')),
  items: Type.Array(qrLine, { maxItems: 100, title: 'Adisyon kalemleri' }),
});

const menuSelectionBody = object({
  catalogItemIds: Type.Array(idText('Katalog ürünü'), { maxItems: 1000, title: 'Katalog ürünleri' }),
});

const dishBody = object({
  name: optionalText('Yemek adı', TEXT_LIMITS.dish.name),
  description: optional(optionalText('Açıklama', TEXT_LIMITS.dish.description)),
  price: optional(kurusOrZero('Fiyat')),
});

const estimateFields = {
  price: optional(kurusOrZero('Fiyat')),
  portionGrams: int('Porsiyon (gram)', 1, 5000),
  ingredients: optionalText('Malzemeler / reçete', TEXT_LIMITS.nutrition.ingredients),
};
const estimateBody = object(estimateFields);

const verifyBody = object({
  ...estimateFields,
  caloriesMin: int('Kalori alt', 0, 10000),
  caloriesMax: int('Kalori üst', 0, 10000),
  proteinGrams: int('Protein (g)', 0, 5000),
  fatGrams: int('Yağ (g)', 0, 5000),
  carbohydrateGrams: int('Karbonhidrat (g)', 0, 5000),
  fiberGrams: int('Lif (g)', 0, 5000),
  saltMilligrams: int('Tuz (mg)', 0, 100000),
  isVegetarian: optional(flag('Vejetaryen bilgisi')),
});

const promotionLimits = TEXT_LIMITS.promotion;
const promotionBody = object({
  title: optionalText('Başlık', promotionLimits.title),
  description: optionalText('Promosyon açıklaması', promotionLimits.description),
  type: oneOf('Tür', ['PERCENT', 'FIXED_AMOUNT']),
  scope: oneOf('Kapsam', ['ENTIRE_MENU', 'SELECTED_DISHES']),
  weekdays: weekdays('Günler', 1),
  dishIds: optional(Type.Array(idText('Yemek'), { maxItems: 500, uniqueItems: true, title: 'Yemekler' })),
  /** percent for PERCENT (up to 100), kuruş for FIXED_AMOUNT (up to the largest amount) */
  discountValue: Type.Number({ exclusiveMinimum: 0, maximum: MAX_KURUS, unit: 'kurus', title: 'İndirim değeri' }),
  minimumSpend: optional(kurusOrZero('Minimum harcama')),
  promoCode: optional(optionalText('Promosyon kodu', promotionLimits.promoCode)),
  startsAt: optionalText('Başlangıç', 40),
  endsAt: optionalText('Bitiş', 40),
  /** one per press: a repeat under the key is answered with the first promotion, sent once */
  idempotencyKey: optional(idempotencyKey()),
});
const promotionParams = idParams({ promotionId: 'Promosyon' });

const hoursBody = object({
  openingTime: optionalText('Açılış saati', TEXT_LIMITS.hours.openingTime),
  closingTime: optionalText('Kapanış saati', TEXT_LIMITS.hours.closingTime),
  workingDays: weekdays('Çalışma günleri', 0),
});

const rewardBody = object({
  enabled: flag('Etkinlik'),
  rateBps: Type.Integer({ minimum: MIN_REWARD_BPS, maximum: MAX_REWARD_BPS, unit: 'bps', title: 'Puan oranı' }),
});

const payout = TEXT_LIMITS.payoutAccount;
const payoutBody = object({
  accountHolder: optionalText('IBAN hak sahibi', payout.accountHolder),
  iban: optionalText('IBAN', payout.iban),
  subMerchantType: oneOf('Alt üye işyeri türü', ['LIMITED_OR_JOINT_STOCK_COMPANY', 'PRIVATE_COMPANY']),
  contactName: optionalText('Yetkili adı', payout.contactName),
  contactSurname: optionalText('Yetkili soyadı', payout.contactSurname),
  identityNumber: optional(optionalText('T.C. kimlik numarası', payout.identityNumber)),
  legalCompanyTitle: optional(optionalText('Ticari unvan', payout.legalCompanyTitle)),
});

const cashierInviteBody = object({
  fullName: text('Ad soyad', TEXT_LIMITS.invitation.fullName),
  email: optional(
    Type.String({ minLength: 3, maxLength: TEXT_LIMITS.invitation.email, format: 'email', title: 'E-posta' }),
  ),
  phone: optional(
    Type.String({ minLength: 10, maxLength: TEXT_LIMITS.invitation.phone, pattern: '^[+0-9 ()-]+$', title: 'Telefon' }),
  ),
});
const cashierParams = idParams({ cashierId: 'Kasiyer' });
const dayParams = object({ day: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', title: 'Gün' }) });
const settlementParams = idParams({ settlementId: 'Hakediş' });

export type CashierInviteRequest = Static<typeof cashierInviteBody>;
const paymentParams = idParams({ paymentId: 'Ödeme' });
/** A void is the whole amount of a payment of the current business day; anything else is a refund. */
const refundBody = object({
  amount: kurus('İade tutarı'),
  reason: oneOf('İade nedeni', REFUND_REASON_CODES),
  note: optional(optionalText('Açıklama', REFUND_NOTE_MAX)),
  idempotencyKey: idempotencyKey(),
});

export type RefundRequest = Static<typeof refundBody>;
export type CreateQrRequest = Static<typeof qrBody>;
export type QrLineRequest = Static<typeof qrLine>;
export type CreateDishRequest = Static<typeof dishBody>;
export type NutritionEstimateRequest = Static<typeof estimateBody>;
export type NutritionVerifyRequest = Static<typeof verifyBody>;
export type PromotionRequest = Static<typeof promotionBody>;
export type PromotionType = PromotionRequest['type'];
export type PromotionScope = PromotionRequest['scope'];
export type RestaurantHours = Static<typeof hoursBody>;
export type RewardSettingsRequest = Static<typeof rewardBody>;
export type PayoutAccountRequest = Static<typeof payoutBody>;
export type SubMerchantType = PayoutAccountRequest['subMerchantType'];

export const businessOperations = {
  restaurantDashboard: operation({
    method: 'GET',
    path: '/restaurant/dashboard',
    roles: BUSINESS,
    answer: answer<BusinessDashboard>(),
  }),
  createRestaurantQr: operation({
    method: 'POST',
    path: '/restaurant/qr',
    roles: BUSINESS,
    body: qrBody,
    answer: answer<IssuedQr>(),
  }),
  restaurantQrStatus: operation({
    method: 'GET',
    path: '/restaurant/qr/:qrId/status',
    roles: BUSINESS,
    params: qrParams,
    answer: answer<QrStatus>(),
  }),
  /** Withdraws an unpaid code at the till; a code paid meanwhile answers with its payment instead. */
  cancelRestaurantQr: operation({
    method: 'POST',
    path: '/restaurant/qr/:qrId/cancel',
    roles: BUSINESS,
    params: qrParams,
    answer: answer<QrStatus>(),
  }),
  restaurantDishes: operation({
    method: 'GET',
    path: '/restaurant/dishes',
    roles: BUSINESS,
    answer: answer<MenuDish[]>(),
  }),
  // The cashier reads the menu; changing it is the administrator's.
  foodCatalog: operation({
    method: 'GET',
    path: '/restaurant/dishes/catalog',
    roles: BUSINESS,
    answer: answer<CatalogCategory[]>(),
  }),
  saveMenuSelection: operation({
    method: 'POST',
    path: '/restaurant/dishes/selection',
    ...ADMIN,
    body: menuSelectionBody,
    answer: answer<MenuSelectionResult>(),
  }),
  createDish: operation({
    method: 'POST',
    path: '/restaurant/dishes',
    ...ADMIN,
    body: dishBody,
    answer: answer<MenuDish>(),
  }),
  estimateDishNutrition: operation({
    method: 'POST',
    path: '/restaurant/dishes/:dishId/nutrition/estimate',
    ...ADMIN,
    params: dishParams,
    body: estimateBody,
    answer: answer<MenuDish>(),
  }),
  verifyDishNutrition: operation({
    method: 'PUT',
    path: '/restaurant/dishes/:dishId/nutrition',
    ...ADMIN,
    params: dishParams,
    body: verifyBody,
    answer: answer<MenuDish>(),
  }),
  createPromotion: operation({
    method: 'POST',
    path: '/restaurant/promotions',
    ...ADMIN,
    body: promotionBody,
    answer: answer<PromotionResult>(),
  }),
  /** The business's promotions, newest first, each with its state; the till prices with those in force. */
  restaurantPromotions: operation({
    method: 'GET',
    path: '/restaurant/promotions',
    roles: BUSINESS,
    answer: answer<BusinessPromotion[]>(),
  }),
  /** How many card holders a promotion published now would be sent to. */
  promotionReach: operation({
    method: 'GET',
    path: '/restaurant/promotions/reach',
    ...ADMIN,
    answer: answer<PromotionReach>(),
  }),
  /** Ends a promotion at once: it prices nothing more and leaves the restaurant page and the offers. */
  withdrawPromotion: operation({
    method: 'POST',
    path: '/restaurant/promotions/:promotionId/withdraw',
    ...ADMIN,
    params: promotionParams,
    answer: answer<BusinessPromotion>(),
  }),
  saveRestaurantHours: operation({
    method: 'PUT',
    path: '/restaurant/hours',
    ...ADMIN,
    body: hoursBody,
    answer: answer<RestaurantHours>(),
  }),
  saveRewardSettings: operation({
    method: 'PUT',
    path: '/restaurant/reward-settings',
    ...ADMIN,
    body: rewardBody,
    answer: answer<RewardSettings>(),
  }),
  /** The registered payout account; null (or an empty record) when there is none. */
  payoutAccount: operation({
    method: 'GET',
    path: '/restaurant/payout-account',
    roles: BUSINESS,
    answer: answer<PayoutAccountInfo | null>(),
  }),
  savePayoutAccount: operation({
    method: 'POST',
    path: '/restaurant/payout-account',
    ...ADMIN,
    body: payoutBody,
    answer: answer<PayoutAccountInfo>(),
  }),
  restaurantCashiers: operation({
    method: 'GET',
    path: '/restaurant/cashiers',
    ...ADMIN,
    answer: answer<BusinessCashier[]>(),
  }),
  /** A pending cashier of the caller's business and the one-time code that activates it. */
  inviteCashier: operation({
    method: 'POST',
    path: '/restaurant/cashiers',
    ...ADMIN,
    body: cashierInviteBody,
    answer: answer<CashierInvite>(),
  }),
  /** Ends the cashier's access at once; a pending invitation can no longer be used. */
  deactivateCashier: operation({
    method: 'POST',
    path: '/restaurant/cashiers/:cashierId/deactivate',
    ...ADMIN,
    params: cashierParams,
    answer: answer<BusinessCashier>(),
  }),
  /** Today and the recent days with payments or a closing, newest first. */
  restaurantDays: operation({
    method: 'GET',
    path: '/restaurant/days',
    roles: BUSINESS,
    answer: answer<BusinessDaySummary[]>(),
  }),
  restaurantDay: operation({
    method: 'GET',
    path: '/restaurant/days/:day',
    roles: BUSINESS,
    params: dayParams,
    answer: answer<BusinessDayReport>(),
  }),
  /** Closes the day with its report; closing a closed day answers the report kept. */
  closeRestaurantDay: operation({
    method: 'POST',
    path: '/restaurant/days/:day/close',
    roles: BUSINESS,
    params: dayParams,
    answer: answer<BusinessDayReport>(),
  }),
  restaurantSettlements: operation({
    method: 'GET',
    path: '/restaurant/settlements',
    roles: BUSINESS,
    answer: answer<SettlementExplained[]>(),
  }),
  restaurantSettlement: operation({
    method: 'GET',
    path: '/restaurant/settlements/:settlementId',
    roles: BUSINESS,
    params: settlementParams,
    answer: answer<SettlementPayments>(),
  }),
  /** One payment the business took, with its refunds and what may still be given back. */
  restaurantPayment: operation({
    method: 'GET',
    path: '/restaurant/payments/:paymentId',
    roles: BUSINESS,
    params: paymentParams,
    answer: answer<BusinessPaymentDetail>(),
  }),
  /**
   * Gives money back on a payment, once per key: a void (the whole payment of the current
   * business day) by any business user; a partial or later refund by the administrator only.
   */
  refundRestaurantPayment: operation({
    method: 'POST',
    path: '/restaurant/payments/:paymentId/refunds',
    roles: BUSINESS,
    params: paymentParams,
    body: refundBody,
    answer: answer<BusinessPaymentDetail>(),
  }),
};
