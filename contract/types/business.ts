// Business console records. Amounts in kuruş, rates in basis points.

/** Where a dish's nutrition values stand: none yet, estimated, or confirmed by the business. */
export type NutritionStatus = 'VERIFIED' | 'AI_ESTIMATED' | 'MISSING';

export type MenuDish = {
  id: string;
  name: string;
  description?: string | null;
  category?: string | null;
  /** absent or 0: no price */
  price?: number | null;
  active: boolean;
  portionGrams?: number | null;
  ingredients?: string | null;
  caloriesMin?: number | null;
  caloriesMax?: number | null;
  proteinGrams?: number | null;
  fatGrams?: number | null;
  carbohydrateGrams?: number | null;
  fiberGrams?: number | null;
  saltMilligrams?: number | null;
  isVegetarian: boolean;
  nutritionStatus: NutritionStatus;
};

export type IssuedQrLine = {
  id: string;
  name: string;
  quantity: number;
  lineTotal: number;
};

export type IssuedQr = {
  qrId: string;
  token: string;
  expiresInSeconds: number;
  amount: number;
  mobileCode: string;
  items: IssuedQrLine[];
};

export type QrStatus = {
  status: 'ACTIVE' | 'USED' | 'EXPIRED' | 'CANCELLED' | (string & {});
  paymentStatus?: 'PENDING' | 'COMPLETED' | (string & {}) | null;
  transactionNumber?: string | null;
  netAmount?: number | null;
};

export type DashboardRestaurant = {
  id?: string;
  name: string;
  businessType?: string;
  openingTime?: string;
  closingTime?: string;
  workingDays?: number[];
  rewardEnabled?: boolean;
  rewardRateBps?: number;
  commissionRateBps?: number;
};

export type PaymentAggregate = {
  _count?: number;
  _sum?: {
    grossAmount?: number | null;
    /** given back in the period, whichever day the payment was */
    refundAmount?: number | null;
    commissionAmount?: number | null;
    netAmount?: number | null;
    rewardEarnedAmount?: number | null;
    rewardSpentAmount?: number | null;
  };
};

export type BusinessBalance = {
  pendingAmount?: number;
  payableAmount?: number;
  paidAmount?: number;
  rewardReserveAmount?: number;
};

export type BusinessPayment = {
  id: string;
  transactionNumber: string;
  createdAt: string;
  status: string;
  grossAmount: number;
  /** What the business keeps: gross less commission and the points it gave. */
  netAmount?: number;
  /** who issued the payment code; null for an online order */
  cashierName?: string | null;
};

export type Settlement = {
  id: string;
  periodStart: string;
  periodEnd: string;
  status: 'PAID' | 'PENDING' | (string & {});
  netAmount: number;
};

/** Answer of `restaurantDashboard`. Only `restaurant` is always present. */
export type BusinessDashboard = {
  restaurant: DashboardRestaurant;
  today?: PaymentAggregate;
  monthly?: PaymentAggregate;
  balance?: BusinessBalance;
  payments?: BusinessPayment[];
  payoutAccount?: { status: string; ibanMasked: string } | null;
  settlements?: Settlement[];
};

export type CatalogItem = {
  id: string;
  name: string;
  selected: boolean;
};

export type CatalogCategory = {
  id: string;
  icon: string;
  name: string;
  items: CatalogItem[];
};

export type MenuSelectionResult = {
  selected: number;
};

export type PromotionResult = {
  id?: string;
  recipients: number;
  push: { sent: number; failed?: number };
  /** The business had already notified employees of today's promotions: this one is published unannounced. */
  notificationLimitReached?: boolean;
};

/** Where a promotion stands: running (on its weekdays), not started, run out, or ended by the business. */
export type PromotionState = 'ACTIVE' | 'SCHEDULED' | 'ENDED' | 'WITHDRAWN';

/** One promotion as the business that published it reads it (`restaurantPromotions`). */
export type BusinessPromotion = {
  id: string;
  title: string;
  description: string;
  type: 'PERCENT' | 'FIXED_AMOUNT';
  scope: 'ENTIRE_MENU' | 'SELECTED_DISHES';
  /** percent for PERCENT, kuruş for FIXED_AMOUNT */
  discountValue: number;
  /** kuruş */
  minimumSpend?: number | null;
  promoCode?: string | null;
  weekdays: number[];
  dishIds: string[];
  dishLinks: { dish: { id: string; name: string } }[];
  startsAt: string;
  endsAt: string;
  createdAt: string;
  withdrawnAt: string | null;
  state: PromotionState;
  /** the card holders its notice went to */
  recipients: number;
};

/** Who a promotion published now would reach: card holders who turned promotion notifications on. */
export type PromotionReach = {
  recipients: number;
  /** the business has used today's promotion notifications: a promotion now is published unannounced */
  limitReached?: boolean;
};

export type RewardSettings = {
  rewardEnabled: boolean;
  rewardRateBps: number;
};

export type PayoutAccountInfo = {
  status: 'ACTIVE' | (string & {});
  ibanMasked: string;
  accountHolder: string;
  subMerchantType?: string;
};
