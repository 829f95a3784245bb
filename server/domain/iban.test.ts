/*
 * Tests the validation, normalising and masking of Turkish IBANs. Validation expects null for a
 * good number and otherwise looks for a fragment of the message, so the rest of the wording can
 * change freely.
 */
import { maskIban, normalizeIban, trIbanError } from './iban';

describe('trIbanError', () => {
  // The format is judged before the check digits: the German number gets the length message
  // although it is valid, and so does the 26-character entry ending in a letter.
  it.each([
    ['TR330006100519786457841326', null],
    ['TR320010009999901234567890', null],
    ['TR340006100519786457841326', 'kontrol'], // check digits off by one
    ['TR330006100519786457841327', 'kontrol'], // last digit changed
    ['TR33000610051978645784132', '26 karakter'], // 25 characters
    ['TR3300061005197864578413261', '26 karakter'], // 27 characters
    ['DE89370400440532013000', '26 karakter'], // valid German IBAN, not TR
    ['TR33000610051978645784132A', '26 karakter'],
    ['', '26 karakter'],
  ])('%s', (iban, expected) => {
    const error = trIbanError(iban);
    if (expected === null) expect(error).toBeNull();
    else expect(error).toContain(expected);
  });

  it('accepts a typed IBAN after normalising blanks and lower case', () => {
    expect(trIbanError(normalizeIban(' tr33 0006 1005 1978 6457 8413 26 '))).toBeNull();
  });
});

describe('maskIban', () => {
  it('keeps only the country code, check digits and the last four characters', () => {
    expect(maskIban('TR330006100519786457841326')).toBe('TR33 **** **** **** **** **13 26');
  });
});
