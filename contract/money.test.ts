/*
 * Pins how kuruş amounts become text and how typed text becomes a number again, using tables of
 * inputs with their exact results. Formatting is covered first, then the general decimal parsers,
 * then the stricter lira reader with its reasons for refusal. The last table joins the two
 * directions by formatting an amount and reading it back. The cases share no state, so they can
 * run in any order.
 */
import {
  liraField,
  readLira,
  type LiraRefusal,
  parseDecimal,
  parseDecimalComma,
  parseWholeComma,
  percentOfBps,
  points,
  shortLira,
  tl,
  tlOff,
  trNumber,
} from './money';

describe('tl', () => {
  // Missing and non-finite amounts print as zero. Rounding works on decimal digits: 12.5 kuruş is
  // 0.125 lira and the half goes away from zero to 0,13, while 99999.5 is 999.995, whose nines
  // carry over to 1.000,00.
  test.each<[number | null | undefined, string]>([
    [0, '0,00 TL'],
    [undefined, '0,00 TL'],
    [null, '0,00 TL'],
    [Number.NaN, '0,00 TL'],
    [1, '0,01 TL'],
    [5, '0,05 TL'],
    [100, '1,00 TL'],
    [123456, '1.234,56 TL'],
    [100000000, '1.000.000,00 TL'],
    [-4550, '-45,50 TL'],
    [-123456789, '-1.234.567,89 TL'],
    [12.5, '0,13 TL'],
    [99999.5, '1.000,00 TL'],
  ])('%p → %s', (amount, text) => {
    expect(tl(amount)).toBe(text);
  });

  // The third decimal appears only when it is not zero: 12345 keeps two, 12345.65 is 123.4565 and
  // rounds to 123,457. An amount that rounds to nothing, such as -0.04, also loses its minus sign.
  test.each<[number, string]>([
    [12345, '123,45 TL'],
    [12345.6, '123,456 TL'],
    [12345.65, '123,457 TL'],
    [100000.1, '1.000,001 TL'],
    [-0.04, '0,00 TL'],
  ])('with up to three decimals %p → %s', (amount, text) => {
    expect(tl(amount, { maxDecimals: 3 })).toBe(text);
  });
});

describe('other number forms', () => {
  // trNumber accepts only a number, so it is wrapped to fit the shared signature. Its trailing
  // zeros are dropped after rounding: 2.00049 becomes 2.000 and prints as 2.
  test.each<[string, (n?: number | null) => string, number | undefined, string]>([
    ['points', points, 250, '2,50 Puan'],
    ['points', points, 123456.7, '1.234,567 Puan'],
    ['shortLira', shortLira, 4550, '45.5'],
    ['shortLira', shortLira, 300, '3'],
    ['shortLira', shortLira, undefined, '0'],
    ['percentOfBps', percentOfBps, 150, '1,5'],
    ['percentOfBps', percentOfBps, 1250, '12,5'],
    ['tlOff', tlOff, 4550, '-45,50 TL'],
    ['tlOff', tlOff, 0, '0,00 TL'],
    ['percentOfBps', percentOfBps, 200, '2'],
    ['trNumber', (n) => trNumber(n ?? 0), 12.5, '12,5'],
    ['trNumber', (n) => trNumber(n ?? 0), 1234, '1.234'],
    ['trNumber', (n) => trNumber(n ?? 0), 3.25, '3,25'],
    ['trNumber', (n) => trNumber(n ?? 0), 2.00049, '2'],
    ['trNumber', (n) => trNumber(n ?? 0), 1.23456, '1,235'],
  ])('%s(%p) → %s', (_name, format, amount, text) => {
    expect(format(amount)).toBe(text);
  });
});

describe('decimal and whole-number text', () => {
  // Only the first comma is turned into a point, so "1,2,3" becomes "1.2,3" and is refused.
  test.each<[string, number | null, number | null]>([
    ['12.5', 12.5, 12.5],
    ['12,5', null, 12.5],
    [' 20 ', 20, 20],
    ['.5', 0.5, 0.5],
    ['-3', -3, -3],
    ['1,5e3', null, null],
    ['1.5e3', null, null],
    ['abc', null, null],
    ['', null, null],
    ['.', null, null],
    ['1,2,3', null, null],
    ['Infinity', null, null],
  ])('%p → %p (point) / %p (comma)', (text, point, comma) => {
    expect(parseDecimal(text)).toBe(point);
    expect(parseDecimalComma(text)).toBe(comma);
  });

  // Halves go upward, not away from zero: -2,5 gives -2 but -2,51 gives -3. The -0,4 row expects
  // plain 0, and toBe would tell it apart from -0.
  test.each<[string, number | null]>([
    ['12,4', 12],
    ['12,5', 13],
    ['12.49', 12],
    ['0,5', 1],
    ['250', 250],
    ['-3', -3],
    ['-2,5', -2],
    ['-2,51', -3],
    ['-0,4', 0],
    ['1,5e3', null],
    ['12 g', null],
    ['', null],
  ])('whole number of %p → %p', (text, whole) => {
    expect(parseWholeComma(text)).toBe(whole);
  });
});

describe('readLira', () => {
  // The digits after a single dot decide its meaning: "1.5" is one and a half lira, 150 kuruş, but
  // "1.005" is a thousand and five lira, 100500 kuruş.
  test.each<[string, number]>([
    ['1.500', 150000],
    ['12.500.000', 1250000000],
    ['1.500,50', 150050],
    ['1500,5', 150050],
    ['1500,50', 150050],
    ['1500.50', 150050],
    ['1500.5', 150050],
    ['1.5', 150],
    ['1500', 150000],
    ['0,5', 50],
    [',75', 75],
    ['  33 ', 3300],
    ['0', 0],
    ['999.999,99', 99999999],
    ['.5', 50],
    ['12,5', 1250],
    ['1.005', 100500],
    ['1.000,5', 100050],
  ])('accepts %p as %p kuruş', (text, kurus) => {
    expect(readLira(text, 'Tutar')).toEqual({ ok: true, kurus });
  });

  // The reason depends on the order of checks in readLira. "1,500.50" has a dot after its comma
  // and fails as marks, before grouping is looked at; "5." has no digits after the dot, so it is
  // taken as a broken group.
  test.each<[string | null, LiraRefusal]>([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['abc', 'characters'],
    ['15 TL', 'characters'],
    ['1e5', 'characters'],
    ['1E3', 'characters'],
    ['-5', 'sign'],
    ['−5', 'sign'],
    ['5-', 'sign'],
    ['1,5,0', 'marks'],
    ['1.500,50,1', 'marks'],
    ['1,500.50', 'marks'],
    ['1.5.00', 'grouping'],
    ['1.50.0', 'grouping'],
    ['15.00.000', 'grouping'],
    ['1500.500', 'grouping'],
    ['0.500', 'grouping'],
    ['1.5000', 'grouping'],
    ['1,505', 'decimals'],
    ['1.500,505', 'decimals'],
    ['12,', 'decimals'],
    ['.', 'characters'],
    ['5.', 'grouping'],
    ['0.015', 'grouping'],
    ['0x10', 'characters'],
    ['Infinity', 'characters'],
    [',', 'decimals'],
    ['99999999999999999', 'size'],
  ])('refuses %p (%s)', (text, reason) => {
    const read = readLira(text, 'Tutar');
    expect(read).toMatchObject({ ok: false, reason });
    // Testing `!read.ok` first narrows the union, since only a refusal has a message.
    expect(!read.ok && read.message.startsWith('Tutar ')).toBe(true);
  });

  test('a sign is read only where the field may be negative', () => {
    expect(readLira('-1.500,50', 'Düzeltme', { allowNegative: true })).toEqual({ ok: true, kurus: -150050 });
    expect(readLira('-1.25', 'Düzeltme', { allowNegative: true })).toEqual({ ok: true, kurus: -125 });
    // toEqual also separates 0 from -0, so this holds readLira to returning a plain zero.
    expect(readLira('-0', 'Düzeltme', { allowNegative: true })).toEqual({ ok: true, kurus: 0 });
    expect(readLira('+20', 'Tutar')).toEqual({ ok: true, kurus: 2000 });
  });

  // 150 is first formatted as "1,5" and then padded to "1,50", while whole lira get no decimals.
  // "1.500" reads back as 150000 because three digits after the dot mean a group.
  test.each<[number, string]>([
    [150050, '1.500,50'],
    [150000, '1.500'],
    [150, '1,50'],
    [155, '1,55'],
    [1250000000, '12.500.000'],
    [0, '0'],
  ])('liraField %p → %p, read back unchanged', (kurus, text) => {
    expect(liraField(kurus)).toBe(text);
    expect(readLira(liraField(kurus), 'Tutar')).toEqual({ ok: true, kurus });
  });
});
