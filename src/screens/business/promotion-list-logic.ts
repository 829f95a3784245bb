// The lines of one promotion in the business's list.
import type { BusinessPromotion, PromotionState } from '@contract';
import { tl, trNumber } from '@contract/money';
import { formatDate } from '@/lib/dates';
import { WEEKDAYS } from '@/lib/weekdays';

/**
 * Typing the table as a Record over PromotionState makes the compiler demand an entry for each
 * state. ENDED and WITHDRAWN share the 'over' tone, so only the label tells them apart.
 */
const STATES: Record<PromotionState, { label: string; tone: 'live' | 'waiting' | 'over' }> = {
  ACTIVE: { label: 'Yayında', tone: 'live' },
  SCHEDULED: { label: 'Başlamadı', tone: 'waiting' },
  ENDED: { label: 'Süresi doldu', tone: 'over' },
  WITHDRAWN: { label: 'Yayından kaldırıldı', tone: 'over' },
};

/**
 * Takes a plain string too, so a state that the table lacks reads 'Bilinmiyor' in the 'over' tone
 * instead of giving undefined.
 */
export function stateLabel(state: PromotionState | string) {
  return STATES[state as PromotionState] ?? { label: 'Bilinmiyor', tone: 'over' as const };
}

/** A promotion that still prices or will: the business may end it. */
export function canWithdraw(p: Pick<BusinessPromotion, 'state'>): boolean {
  return p.state === 'ACTIVE' || p.state === 'SCHEDULED';
}

export function offerLine(p: Pick<BusinessPromotion, 'type' | 'discountValue' | 'minimumSpend'>): string {
  // A percentage prints as a plain number, so 15 gives "%15 indirim"; an amount is held in
  // hundredths of a lira, so 1250 gives "12,50 TL indirim".
  const offer = p.type === 'PERCENT' ? `%${trNumber(p.discountValue, 2)} indirim` : `${tl(p.discountValue)} indirim`;
  // A truthiness test, so a minimum spend of 0 is left out just like a missing one.
  return p.minimumSpend ? `${offer} · en az ${tl(p.minimumSpend)}` : offer;
}

export function scopeLine(p: Pick<BusinessPromotion, 'scope' | 'dishLinks'>): string {
  // Dish names keep the order of dishLinks; a scope other than SELECTED_DISHES reads as the whole
  // menu.
  return p.scope === 'SELECTED_DISHES' ? p.dishLinks.map((l) => l.dish.name).join(', ') : 'Tüm menü';
}

/**
 * Fixes the display order of the days, whatever order a promotion stores them in.
 */
const ORDER = WEEKDAYS.map((w) => w.day);
const SHORT = new Map(WEEKDAYS.map((w) => [w.day, w.short]));

/** "24.12.2026 – 23.01.2027 · Pzt, Sal" (days Monday first), or "her gün". */
export function periodLine(p: Pick<BusinessPromotion, 'startsAt' | 'endsAt' | 'weekdays'>): string {
  // Filtering ORDER rather than p.weekdays does the sorting: [2, 1] still prints "Pzt, Sal". The
  // length test counts on the day numbers being distinct.
  const days =
    p.weekdays.length === 7
      ? 'her gün'
      : ORDER.filter((d) => p.weekdays.includes(d))
          .map((d) => SHORT.get(d))
          .join(', ');
  return `${formatDate(p.startsAt)} – ${formatDate(p.endsAt)} · ${days}`;
}

export function reachLine(p: Pick<BusinessPromotion, 'recipients' | 'withdrawnAt'>): string {
  const sent = `${p.recipients} kart sahibine iletildi`;
  return p.withdrawnAt ? `${sent} · ${formatDate(p.withdrawnAt)} tarihinde kaldırıldı` : sent;
}

export const WITHDRAW_TITLE = 'Promosyon yayından kaldırılsın mı?';
export const WITHDRAW_NOTE =
  'İndirim kasada hemen sona erer; restoran sayfanızdan ve kart sahiplerinin fırsatlarından kaldırılır.';
export const WITHDRAWN = 'Promosyon yayından kaldırıldı';
