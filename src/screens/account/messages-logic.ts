import type { NotificationPromotion } from '@contract';
import { formatDate } from '@/lib/dates';
import { tl, trNumber } from '@contract/money';
import { WEEKDAYS } from '@/lib/weekdays';

const DAY_NAMES = new Map(WEEKDAYS.map((w) => [w.day, w.name]));

/** The promotion box of a message, top to bottom; `code` is null when there is none to quote. */
export type PromotionLines = {
  offer: string;
  scope: string;
  days: string;
  code: string | null;
  until: string;
};

export function promotionLines(p: NotificationPromotion): PromotionLines {
  const offer = p.type === 'PERCENT' ? `%${trNumber(p.discountValue, 2)} indirim` : `${tl(p.discountValue)} indirim`;
  const scope =
    p.scope === 'SELECTED_DISHES' ? (p.dishLinks ?? []).map((link) => link.dish.name).join(', ') : 'Tüm menüde geçerli';
  // Days keep the order the backend gives; an unknown day number is shown as it is.
  const days = `Günler: ${(p.weekdays ?? []).map((d) => DAY_NAMES.get(d) ?? String(d)).join(', ')}`;
  const code = p.promoCode ? `Kod: ${p.promoCode}` : null;
  return { offer, scope, days, code, until: `${formatDate(p.endsAt)} tarihine kadar` };
}
