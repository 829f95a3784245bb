/*
 * Checks the directory's pure functions on one small list of businesses: reading the route's type,
 * ordering by distance, filtering by type and text, choosing the business to show, and wording the
 * texts. The filter and selection cases first pass the list through indexBusinesses, as those
 * functions work on its indexed rows.
 */
import type { NearbyBusiness } from '@contract';

import {
  countLine,
  directoryType,
  emptyAreaText,
  indexBusinesses,
  kmText,
  shownBusiness,
  signUpText,
  visibleBusinesses,
} from './directory-logic';

/**
 * Overrides are spread last, so they win over the defaults.
 */
function business(id: string, over: Partial<NearbyBusiness> = {}): NearbyBusiness {
  return {
    id,
    businessType: 'RESTAURANT',
    restaurantName: `İşletme ${id}`,
    category: 'Türk Mutfağı',
    address: 'Beyoğlu',
    distance: 1,
    latitude: 41,
    longitude: 29,
    rewardEnabled: false,
    ...over,
  };
}

/**
 * Not in distance order. "hotel" and "tie" share distance 2 to test ties, '7.46' is a numeric
 * string, and 'yok' becomes NaN, which sorts as infinity.
 */
const list = [
  business('far', { distance: '7.46', address: 'Kadıköy, İSTANBUL' }),
  business('hotel', { businessType: 'HOTEL', distance: 2, address: 'isparta yolu' }),
  business('near', { distance: 0.4, restaurantName: 'Işık Kebap' }),
  business('tie', { distance: 2, businessType: 'FUEL', category: 'Akaryakıt' }),
  business('bad', { distance: 'yok' }),
];
const ids = (rows: { business: NearbyBusiness }[]) => rows.map((r) => r.business.id);

describe('directory', () => {
  // Codes are compared exactly, so lower-case 'hotel' falls back to ALL just as an unknown code
  // does.
  it.each([
    ['HOTEL', 'HOTEL'],
    ['FUEL', 'FUEL'],
    ['SPA', 'ALL'],
    ['hotel', 'ALL'],
    [undefined, 'ALL'],
  ])('route type %p starts on %p', (param, type) => {
    expect(directoryType(param)).toBe(type);
  });

  it('orders nearest first by the numeric distance, ties in the backend order, unreadable last', () => {
    expect(ids(indexBusinesses(list))).toEqual(['near', 'hotel', 'tie', 'far', 'bad']);
  });

  // The search is folded but not trimmed. 'kebap  ' finds nothing because no text has two spaces
  // after the word, while ' kebap' matches the space inside "Işık Kebap".
  it.each([
    ['ALL', '', ['near', 'hotel', 'tie', 'far', 'bad']],
    ['HOTEL', '', ['hotel']],
    ['ALL', 'istanbul', ['far']],
    ['ALL', 'ISPARTA', ['hotel']],
    ['ALL', 'isik', ['near']],
    ['ALL', 'IŞIK', ['near']],
    ['ALL', 'akaryakıt', ['tie']],
    ['ALL', 'kadikoy', ['far']],
    ['ALL', 'turk mutfagi', ['near', 'hotel', 'far', 'bad']],
    ['ALL', 'kebap  ', []],
    ['ALL', ' kebap', ['near']],
    ['FUEL', 'kebap', []],
  ] as const)('type %s, search %p', (type, search, expected) => {
    expect(ids(visibleBusinesses(indexBusinesses(list), type, search))).toEqual(expected);
  });

  // A selected business that the filter hides gives way to the first visible row, and an empty
  // list gives null.
  it('shows the selected business while visible, else the nearest visible one', () => {
    const index = indexBusinesses(list);
    expect(shownBusiness(index, 'far')?.business.id).toBe('far');
    expect(shownBusiness(visibleBusinesses(index, 'ALL', 'yok böyle'), 'far')).toBeNull();
    expect(shownBusiness(visibleBusinesses(index, 'HOTEL', ''), 'far')?.business.id).toBe('hotel');
  });

  it.each([
    [2, '2,0'],
    [7.46, '7,5'],
    [0.04, '0,0'],
    [Number.NaN, '—'],
  ])('distance %p reads %p km', (km, text) => {
    expect(kmText(km)).toBe(text);
  });

  // For FUEL the count uses the type's own word, "istasyon", while the empty text uses the
  // lower-cased chip label, "yakıt".
  it('writes the count, empty and sign-up texts by type', () => {
    expect(countLine(3, 'ALL')).toBe('3 anlaşmalı işletme');
    expect(countLine(1, 'FUEL')).toBe('1 anlaşmalı istasyon');
    expect(emptyAreaText('ALL')).toBe('Bu alanda kayıtlı tümü bulunamadı.');
    expect(emptyAreaText('FUEL')).toBe('Bu alanda kayıtlı yakıt bulunamadı.');
    expect(signUpText('HOTEL')).toBe("Otelinizi NUV CARD'a ekleyin");
  });
});
