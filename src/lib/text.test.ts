import { trCompare, trIncludes, trLower, trUpper } from './text';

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
