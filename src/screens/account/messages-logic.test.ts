/*
 * Checks the texts that `promotionLines` builds for a promotion, one line at a time. Cases lay a
 * few changed fields over `base`, so a failure points at the field that was changed.
 */
import type { NotificationPromotion } from '@contract';

import { promotionLines } from './messages-logic';

/**
 * Used unchanged where a case passes `{}`: 15 percent off the entire menu, Monday to Friday.
 */
const base: NotificationPromotion = {
  type: 'PERCENT',
  discountValue: 15,
  scope: 'ENTIRE_MENU',
  weekdays: [1, 2, 3, 4, 5],
  promoCode: 'OGLEN15',
  endsAt: '2026-12-31T12:00:00.000Z',
};

describe('promotion box', () => {
  // Amounts are in hundredths of a lira: 1500 gives 15,00 and 123456 gives 1.234,56. A percent is
  // used as it stands.
  it.each<[string, Partial<NotificationPromotion>, string]>([
    ['a percent off', {}, '%15 indirim'],
    [
      'an amount off, point decimals and no grouping',
      { type: 'FIXED_AMOUNT', discountValue: 1500 },
      '15,00 TL indirim',
    ],
    ['a large amount off', { type: 'FIXED_AMOUNT', discountValue: 123456 }, '1.234,56 TL indirim'],
  ])('offer: %s', (_case, over, offer) => {
    expect(promotionLines({ ...base, ...over }).offer).toBe(offer);
  });

  it.each<[string, Partial<NotificationPromotion>, string]>([
    ['the entire menu', {}, 'Tüm menüde geçerli'],
    [
      'two selected dishes',
      { scope: 'SELECTED_DISHES', dishLinks: [{ dish: { name: 'Mercimek Çorbası' } }, { dish: { name: 'Pilav' } }] },
      'Mercimek Çorbası, Pilav',
    ],
  ])('scope: %s', (_case, over, scope) => {
    expect(promotionLines({ ...base, ...over }).scope).toBe(scope);
  });

  it('names the days in the order given', () => {
    expect(promotionLines(base).days).toBe('Günler: Pazartesi, Salı, Çarşamba, Perşembe, Cuma');
    // Day 0 is Sunday and 6 is Saturday; the list must not be sorted.
    expect(promotionLines({ ...base, weekdays: [0, 6, 3] }).days).toBe('Günler: Pazar, Cumartesi, Çarşamba');
  });

  it.each([
    ['a code', 'OGLEN15', 'Kod: OGLEN15'],
    ['an empty code', '', null],
    ['no code', null, null],
  ])('%s', (_case, promoCode, line) => {
    expect(promotionLines({ ...base, promoCode }).code).toBe(line);
  });

  it('ends with the date part of the end in the Turkish numeric form', () => {
    // Noon UTC is 15:00 in Turkey, so the date is the 31st in both.
    expect(promotionLines(base).until).toBe('31.12.2026 tarihine kadar');
  });
});
