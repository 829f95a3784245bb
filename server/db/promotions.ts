// The promotions table: discounts a business publishes for a period and weekdays.
import type { Db } from './index';

export type PromotionRow = {
  id: string;
  business_id: string;
  created_by: string;
  title: string;
  description: string;
  type: 'PERCENT' | 'FIXED_AMOUNT';
  scope: 'ENTIRE_MENU' | 'SELECTED_DISHES';
  discount_value: number;
  minimum_spend: number | null;
  promo_code: string | null;
  /** JSON list of weekdays, 0 = Sunday */
  weekdays: string;
  starts_at: string;
  ends_at: string;
  created_at: string;
};

export function promotionsByIds(db: Db, ids: string[]): PromotionRow[] {
  if (!ids.length) return [];
  // one placeholder per id; the ids themselves are bound
  return db
    .prepare(`SELECT * FROM promotions WHERE id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as PromotionRow[];
}
