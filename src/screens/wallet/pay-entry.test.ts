/*
 * Checks how a route value becomes a business type with its scanner texts, and how typed text
 * becomes a mobile code.
 */
import { cleanMobileCode, isCompleteMobileCode, resolveBusinessType, SCAN_TEXTS } from './pay-entry';

describe('business type of the scanner', () => {
  // Matching is case-sensitive, unknown or missing values fall back to RESTAURANT, and a repeated
  // parameter counts by its first value.
  it.each([
    [undefined, 'RESTAURANT'],
    ['HOTEL', 'HOTEL'],
    ['FUEL', 'FUEL'],
    ['hotel', 'RESTAURANT'],
    ['ALL', 'RESTAURANT'],
    [['FUEL', 'HOTEL'], 'FUEL'],
  ])('%j → %s', (input, expected) => {
    expect(resolveBusinessType(input)).toBe(expected);
  });

  it('titles follow the type', () => {
    expect(SCAN_TEXTS[resolveBusinessType(undefined)].title).toBe('Restoran QR kodunu okut');
    expect(SCAN_TEXTS[resolveBusinessType('FUEL')].title).toBe('Akaryakıt istasyonu QR kodunu okut');
  });
});

describe('mobile code cleaning', () => {
  // Arabic-Indic digits are dropped like letters, because only ASCII 0–9 counts. Cleaning cuts a
  // ninth digit, so that input ends up complete.
  it.each([
    ['1234 5678', '12345678', true],
    ['12-34-56-78', '12345678', true],
    ['0012 3456', '00123456', true],
    ['1234567', '1234567', false],
    ['123456789', '12345678', true],
    ['١٢٣٤٥٦٧٨', '', false],
    ['abc', '', false],
  ])('%j → %j (complete: %s)', (typed, code, complete) => {
    const cleaned = cleanMobileCode(typed);
    expect(cleaned).toBe(code);
    expect(isCompleteMobileCode(cleaned)).toBe(complete);
  });
});
