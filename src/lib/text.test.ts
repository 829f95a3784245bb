/*
 * Fixes the Turkish rules for casing, folding, sorting and searching. The cases centre on the
 * dotted and dotless i, where the language-neutral string methods give wrong letters.
 */
import { trCompare, trContains, trFold, trLower, trRanks, trUpper } from './text';

test.each([
  ['IŞIK', 'ışık', 'IŞIK'],
  ['İstanbul', 'istanbul', 'İSTANBUL'],
  ['çiğ köfte', 'çiğ köfte', 'ÇİĞ KÖFTE'],
  ['Ilık Irmak', 'ılık ırmak', 'ILIK IRMAK'],
])('%s → %s / %s', (text, lower, upper) => {
  expect(trLower(text)).toBe(lower);
  expect(trUpper(text)).toBe(upper);
});

test.each([
  ['Çorba', 'corba'],
  ['BEYOĞLU', 'beyoglu'],
  ['Işık Kebap', 'isik kebap'],
  ['İSKENDER', 'iskender'],
  ['Şiş Köfte Üstü', 'sis kofte ustu'],
  ['Kâğıt Kebabı', 'kagit kebabi'],
  ['Döner 2.0', 'doner 2.0'],
])('the search form of %p is %p', (text, folded) => {
  expect(trFold(text)).toBe(folded);
});

test('sorting follows the Turkish alphabet', () => {
  expect(['Zeytin', 'Çorba', 'Ispanak', 'İçli köfte', 'Cacık', 'Şiş'].sort(trCompare)).toEqual([
    'Cacık',
    'Çorba',
    'Ispanak',
    'İçli köfte',
    'Şiş',
    'Zeytin',
  ]);
});

// A rank is the position of the first equal text: both Çorba take 1, rank 2 is skipped and Ispanak
// gets 3.
test('ranks order texts as the Turkish collation does, equal texts sharing a rank', () => {
  expect(trRanks(['Şiş', 'Çorba', 'Cacık', 'Çorba', 'Ispanak', 'İçli köfte'])).toEqual([5, 1, 0, 1, 3, 4]);
  expect(trRanks([])).toEqual([]);
});

// Both sides are folded, so 'ISPANAK' and 'ispanak' meet as "ispanak". The leading space in '
// kebap' counts: it matches after "Adana" but not at the start of 'Kebap'. A null haystack is
// searched as an empty text.
test.each([
  ['Ispanaklı Börek', 'ISPANAK', true],
  ['Ispanaklı Börek', 'ıspanak', true],
  ['Ispanaklı Börek', 'ispanak', true],
  ['Mercimek Çorbası', 'corba', true],
  ['Beyoğlu, İstanbul', 'BEYOGLU', true],
  ['corba', 'Çorba', true],
  ['Köfte', 'kofta', false],
  ['İskender', 'İSKENDER', true],
  ['şiş kebap', 'ŞİŞ', true],
  ['Adana Kebap', ' kebap', true],
  ['Kebap', ' kebap', false],
  ['Kebap', '', true],
  [null, 'a', false],
])('%p contains %p as typed: %p', (haystack, needle, found) => {
  expect(trContains(haystack, needle)).toBe(found);
});
