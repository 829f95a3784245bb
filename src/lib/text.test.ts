import { trCompare, trIncludes, trLower, trRanks, trUpper } from './text';

test.each([
  ['IŞIK', 'ışık', 'IŞIK'],
  ['İstanbul', 'istanbul', 'İSTANBUL'],
  ['çiğ köfte', 'çiğ köfte', 'ÇİĞ KÖFTE'],
  ['Ilık Irmak', 'ılık ırmak', 'ILIK IRMAK'],
])('%s → %s / %s', (text, lower, upper) => {
  expect(trLower(text)).toBe(lower);
  expect(trUpper(text)).toBe(upper);
});

test('search follows Turkish case rules', () => {
  expect(trIncludes('İskender Kebap', 'iskender')).toBe(true);
  expect(trIncludes('ISPANAK', 'ıspanak')).toBe(true);
  expect(trIncludes('ISPANAK', 'ispanak')).toBe(false);
  expect(trIncludes(undefined, '')).toBe(true);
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

test('ranks order texts as the Turkish collation does, equal texts sharing a rank', () => {
  expect(trRanks(['Şiş', 'Çorba', 'Cacık', 'Çorba', 'Ispanak', 'İçli köfte'])).toEqual([5, 1, 0, 1, 3, 4]);
  expect(trRanks([])).toEqual([]);
});
