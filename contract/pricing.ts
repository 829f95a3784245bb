// The price rule of a promoted menu: which promotions are in force, what one does to a dish
// and what a bill comes to. The till's composer and the backend that issues the code both
// price with it, so the total a cashier sees is the amount the code carries.

export type PromotionKind = 'PERCENT' | 'FIXED_AMOUNT';
export type PromotionReach = 'ENTIRE_MENU' | 'SELECTED_DISHES';

/** The fields the price rule needs; stored promotions carry more. */
export type PromotionRule = {
  id: string;
  type: PromotionKind | (string & {});
  scope: PromotionReach | (string & {});
  /** Percent (may have decimals) for PERCENT, kuruş for FIXED_AMOUNT. */
  discountValue: number;
  minimumSpend?: number | null;
  weekdays: readonly number[];
  dishIds: readonly string[];
  startsAt: string;
  endsAt: string;
  /** Set once the business withdrew it: from then on it prices nothing. */
  withdrawnAt?: string | null;
};

const weekdayFormat = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Istanbul', weekday: 'short' });
const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** Day number (0 Sunday … 6 Saturday) of the given moment on the Istanbul calendar. */
export function istanbulWeekday(now: Date): number {
  return WEEKDAYS[weekdayFormat.format(now)];
}

/** In force: not withdrawn, inside its validity, and today (in Istanbul) is one of its weekdays. */
export function isInForce(promo: PromotionRule, now: Date): boolean {
  const t = now.getTime();
  return (
    !promo.withdrawnAt &&
    Date.parse(promo.startsAt) <= t &&
    t < Date.parse(promo.endsAt) &&
    promo.weekdays.includes(istanbulWeekday(now))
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
  promotions: readonly P[],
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

/** The promotions among `promotions` in force at `now`, in the order given (oldest first). */
export function promotionsInForceAt<P extends PromotionRule>(promotions: readonly P[], now: Date): P[] {
  return promotions.filter((p) => isInForce(p, now));
}

export type BillItem = { dishId: string; quantity: number; listPrice: number };

export type PricedLine<P> = BillItem & {
  /** the price of one after the promotion, the list price without one */
  unitPrice: number;
  lineTotal: number;
  promotion?: P;
};

export type PricedBill<P> = {
  lines: PricedLine<P>[];
  /** what the code carries: the sum of the line totals */
  total: number;
  /** the list total less the total */
  discount: number;
};

/** A bill priced at `now`: each line's unit at the best promotion in force then, totals in kuruş. */
export function priceBill<P extends PromotionRule>(
  items: readonly BillItem[],
  promotions: readonly P[],
  now: Date,
): PricedBill<P> {
  const inForce = promotionsInForceAt(promotions, now);
  let total = 0;
  let listTotal = 0;
  const lines = items.map((item) => {
    const pricing = priceDish(item.dishId, item.listPrice, inForce);
    const unitPrice = pricing.effectivePrice ?? item.listPrice;
    const lineTotal = unitPrice * item.quantity;
    total += lineTotal;
    listTotal += item.listPrice * item.quantity;
    return { ...item, unitPrice, lineTotal, ...(pricing.promotion ? { promotion: pricing.promotion } : {}) };
  });
  return { lines, total, discount: listTotal - total };
}
