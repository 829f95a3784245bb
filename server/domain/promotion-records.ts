// Reading stored promotions into the records the API answers.
import type { NotificationPromotion } from '@contract';
import type { Db } from '../db';
import { businessNames } from '../db/businesses';
import { promotionDishLinks, promotionsSpanning, type PromotionRow } from '../db/promotions';
import { isInForce, type PromotionRule } from './promotions';
import { iso } from './time';

/** The stored promotion as answered (notifications, community) and as priced. */
export type PromotionRecord = NotificationPromotion &
  PromotionRule & {
    id: string;
    title: string;
    description: string;
    weekdays: number[];
    startsAt: string;
    endsAt: string;
    dishLinks: { dish: { id: string; name: string } }[];
    restaurant: { id: string; restaurantName: string };
    createdAt: string;
  };

/**
 * Answers one record per row in the same order; the promotion console pairs rows and records by
 * index, so filtering or sorting here would mix up its promotions. Dish links and business names
 * are each fetched once for the whole list, not per row.
 */
export function promotionRecords(db: Db, rows: PromotionRow[]): PromotionRecord[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const links = promotionDishLinks(db, ids);
  // Many promotions may share one business, so each id is looked up once.
  const businessIds = [...new Set(rows.map((r) => r.business_id))];
  const names = new Map(businessNames(db, businessIds).map((b) => [b.id, b.name]));
  return rows.map((r) => {
    const dishLinks = links.filter((l) => l.promotion_id === r.id).map((l) => ({ dish: { id: l.id, name: l.name } }));
    // Weekdays are stored as JSON text, and one unreadable value makes the whole call throw. A
    // business without a found name gets an empty one.
    return {
      id: r.id,
      title: r.title,
      description: r.description,
      type: r.type,
      scope: r.scope,
      discountValue: r.discount_value,
      minimumSpend: r.minimum_spend,
      promoCode: r.promo_code,
      weekdays: JSON.parse(r.weekdays) as number[],
      startsAt: r.starts_at,
      endsAt: r.ends_at,
      createdAt: r.created_at,
      dishIds: dishLinks.map((l) => l.dish.id),
      dishLinks,
      restaurant: { id: r.business_id, restaurantName: names.get(r.business_id) ?? '' },
    };
  });
}

/** The business's promotions in force at `nowMs`, oldest first. */
export function promotionsInForce(db: Db, businessId: string, nowMs: number): PromotionRecord[] {
  const nowIso = iso(nowMs);
  const rows = promotionsSpanning(db, businessId, nowIso);
  const now = new Date(nowMs);
  // The rule runs on finished records because it needs the parsed weekdays, which it compares with
  // the day in Istanbul.
  return promotionRecords(db, rows).filter((p) => isInForce(p, now));
}
