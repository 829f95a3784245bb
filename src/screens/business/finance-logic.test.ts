/*
 * Checks the texts and figures derived for the finance screen, mainly how missing or unknown input
 * is read.
 */
import { commissionLabel, financeView, payoutRowText, settlementStatusText } from './finance-logic';

describe('finance view', () => {
  // Rates are in basis points, so 850 is 8,5 percent; trailing zeros are dropped, and a missing
  // rate reads as 0.
  it.each([
    [850, 'Tolvo komisyonu (%8,5)'],
    [500, 'Tolvo komisyonu (%5)'],
    [1234, 'Tolvo komisyonu (%12,34)'],
    [0, 'Tolvo komisyonu (%0)'],
    [undefined, 'Tolvo komisyonu (%0)'],
  ])('the commission label for %p reads %s', (bps, label) => {
    expect(commissionLabel(bps)).toBe(label);
  });

  // An unknown status is shown as it came, not hidden.
  it.each([
    ['PAID', 'Ödendi'],
    ['PENDING', 'Ödeme sırası'],
    ['ON_HOLD', 'ON_HOLD'],
  ])('settlement status %s reads %s', (status, text) => {
    expect(settlementStatusText(status)).toBe(text);
  });

  it.each([
    ['no account', undefined, 'IBAN ve işletme bilgilerini doğrulayın'],
    ['a null account', null, 'IBAN ve işletme bilgilerini doğrulayın'],
    ['an account being verified', { status: 'PENDING', ibanMasked: 'TR33 **** 26' }, 'TR33 **** 26 · Doğrulanıyor'],
    ['an active account', { status: 'ACTIVE', ibanMasked: 'TR33 **** 26' }, 'TR33 **** 26 · Aktif'],
  ])('the payout row for %s', (_case, account, text) => {
    expect(payoutRowText(account)).toBe(text);
  });

  it('takes the net amount from the backend and reads missing figures as 0', () => {
    // The net of 90000 deliberately differs from 100000 - 8500 = 91500, so computing it locally
    // would fail the test.
    const view = financeView({
      restaurant: { name: 'X', commissionRateBps: 850 },
      monthly: { _sum: { grossAmount: 100000, commissionAmount: 8500, netAmount: 90000 } },
      balance: { payableAmount: 25000 },
    });
    expect(view).toMatchObject({ payable: 25000, pending: 0, paid: 0, gross: 100000, commission: 8500, net: 90000 });
    // A dashboard not yet loaded gives zeros and an empty list.
    expect(financeView(null)).toMatchObject({ gross: 0, commission: 0, rewardsGiven: 0, net: 0, settlements: [] });
  });
});
