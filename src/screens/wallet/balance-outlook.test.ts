/*
 * Checks as a table which lines outlookLines gives for an outlook: none, the pace alone, or the
 * pace with one of two warnings.
 */
import { outlookLines } from './balance-outlook';

describe('balance outlook lines', () => {
  // Amounts are in kuruş: 18_500 reads 185,00 TL. The loading times are 21:00 UTC, already
  // midnight in Istanbul, so 30 June must read "1 Temmuz". A null dailySuggestion means no
  // warning, while 0 gives the warning without an amount.
  test.each([
    ['nothing without enough payments', null, null],
    ['nothing for an empty average', { averagePayment: 0, paymentsLeft: 0 }, null],
    [
      'the pace alone when the balance lasts',
      { averagePayment: 18_500, paymentsLeft: 12, nextLoadingAt: '2026-06-30T21:00:00.000Z', dailySuggestion: null },
      { pace: 'Ortalama öğün 185,00 TL · bakiye yaklaşık 12 öğün', warning: null },
    ],
    [
      'a daily amount when it will not reach the loading',
      { averagePayment: 18_500, paymentsLeft: 10, nextLoadingAt: '2026-06-30T21:00:00.000Z', dailySuggestion: 9_523 },
      {
        pace: 'Ortalama öğün 185,00 TL · bakiye yaklaşık 10 öğün',
        warning: 'Bu hızla bakiye 1 Temmuz yüklemesine yetmez · günde en çok 95,23 TL harcayın',
      },
    ],
    [
      'no daily amount left',
      { averagePayment: 18_500, paymentsLeft: 0, nextLoadingAt: '2026-06-14T21:00:00.000Z', dailySuggestion: 0 },
      {
        pace: 'Ortalama öğün 185,00 TL · bakiye yaklaşık 0 öğün',
        warning: 'Bakiye 15 Haziran yüklemesine kadar yetmiyor',
      },
    ],
  ])('%s', (_name, outlook, expected) => {
    expect(outlookLines(outlook)).toEqual(expected);
  });
});
