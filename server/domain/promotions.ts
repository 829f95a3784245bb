// The price rule lives in the contract, shared with the till's composer.
export {
  isInForce,
  istanbulWeekday,
  priceBill,
  priceDish,
  promotionDiscount,
  type DishPricing,
  type PromotionRule,
} from '@contract/pricing';
