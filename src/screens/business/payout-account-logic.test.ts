/*
 * Checks the payout form's pure functions without rendering: IBAN input, the check for required
 * texts, the request body and the reading of the registered account. Most cases start from one
 * complete form and change a single thing in it.
 */
import { ibanInput, INITIAL_PAYOUT_FORM, missingRequired, payoutBody, registeredAccount } from './payout-account-logic';

/**
 * Complete but for the two optional texts, which stay empty from the initial form.
 */
const filled = {
  ...INITIAL_PAYOUT_FORM,
  accountHolder: 'Lezzet Durağı Gıda Ltd. Şti.',
  iban: 'TR330006100519786457841326',
  contactName: 'Ali',
  contactSurname: 'Çelik',
};

describe('payout account form', () => {
  it('upper-cases the IBAN by language-neutral rules', () => {
    expect(ibanInput('tr33 0006 1005 i')).toBe('TR33 0006 1005 I');
  });

  it.each(['accountHolder', 'iban', 'contactName', 'contactSurname'] as const)('an empty %s is missing', (field) => {
    expect(missingRequired({ ...filled, [field]: '' })).toBe(true);
  });

  it('counts blanks as typed text and does not need the optional fields', () => {
    // A single space passes, because texts are compared with the empty string and not trimmed.
    expect(missingRequired({ ...filled, contactSurname: ' ' })).toBe(false);
    expect(missingRequired(filled)).toBe(false);
  });

  it.each([
    ['neither optional field', {}, {}],
    ['the company title', { legalCompanyTitle: 'Lezzet A.Ş.' }, { legalCompanyTitle: 'Lezzet A.Ş.' }],
    [
      'both, whichever legal form is chosen',
      { subMerchantType: 'PRIVATE_COMPANY' as const, legalCompanyTitle: 'Lezzet A.Ş.', identityNumber: '10000000146' },
      { subMerchantType: 'PRIVATE_COMPANY', legalCompanyTitle: 'Lezzet A.Ş.', identityNumber: '10000000146' },
    ],
  ])('sends %s', (_case, over, extra) => {
    // The third case holds both optional texts at once: the chosen legal form does not filter
    // either of them out.
    expect(payoutBody({ ...filled, ...over })).toEqual({
      accountHolder: filled.accountHolder,
      iban: filled.iban,
      subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
      contactName: 'Ali',
      contactSurname: 'Çelik',
      ...extra,
    });
  });

  it.each([
    [null, null],
    [{}, null],
    [{ status: 'PENDING', ibanMasked: 'TR33 **** 26', accountHolder: 'A' }, 'PENDING'],
  ])('the registered account of %j', (answer, status) => {
    // The cast lets an object without a status past the type check; it must read as no account,
    // just like null.
    expect(registeredAccount(answer as never)?.status ?? null).toBe(status);
  });
});
