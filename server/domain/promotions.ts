import type { PromotionScope, PromotionType } from '@contract';

/** The fields the price rule needs; stored promotions carry more. */
export type PromotionRule = {
  id: string;
  type: PromotionType;
  scope: PromotionScope;
  /** Percent (may have decimals) for PERCENT, kuruş for FIXED_AMOUNT. */
  discountValue: number;
  minimumSpend?: number | null;
  weekdays: number[];
  dishIds: string[];
  startsAt: string;
  endsAt: string;
};

const weekdayFormat = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Istanbul', weekday: 'short' });
const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** Day number (0 Sunday … 6 Saturday) of the given moment on the Istanbul calendar. */
export function istanbulWeekday(now: Date): number {
  return WEEKDAYS[weekdayFormat.format(now)];
}

/** In force: inside its validity and today (in Istanbul) is one of its weekdays. */
export function isInForce(promo: PromotionRule, now: Date): boolean {
  const t = now.getTime();
  return (
    Date.parse(promo.startsAt) <= t && t < Date.parse(promo.endsAt) && promo.weekdays.includes(istanbulWeekday(now))
  );
}

export function promotionDiscount(promo: PromotionRule, price: number): number {
  if (promo.type === 'PERCENT') return Math.min(price, Math.round((price * promo.discountValue) / 100));
  return Math.min(price, promo.discountValue);
}

export interface DishPricing<P> {
  effectivePrice?: number;
  discountAmount: number;
  promotion?: P;
}

/**
 * The best single promotion for one dish among those given (already in force).
 * A promotion counts when it covers the dish and its minimum spend is met by the
 * dish price alone; ties go to the earlier promotion in the list.
 */
export function priceDish<P extends PromotionRule>(
  dishId: string,
  price: number | null | undefined,
  promotions: P[],
): DishPricing<P> {
  if (!price || price <= 0) return { discountAmount: 0 };
  let best: P | undefined;
  let bestDiscount = 0;
  for (const promo of promotions) {
    if (promo.scope === 'SELECTED_DISHES' && !promo.dishIds.includes(dishId)) continue;
    if (promo.minimumSpend && price < promo.minimumSpend) continue;
    const discount = promotionDiscount(promo, price);
    if (discount > bestDiscount) {
      best = promo;
      bestDiscount = discount;
    }
  }
  if (!best) return { effectivePrice: price, discountAmount: 0 };
  return { effectivePrice: price - bestDiscount, discountAmount: bestDiscount, promotion: best };
}
