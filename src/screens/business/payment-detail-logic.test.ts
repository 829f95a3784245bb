/*
 * Checks the refund rules as plain functions: which actions a payment offers, whether a filled
 * form becomes a request, and how the confirming question reads. Every case varies one partly
 * refunded payment. Amounts are whole kuruş in payments and requests, and Turkish text in the form
 * and messages.
 */
import type { BusinessPaymentDetail } from '@contract';

import { checkRefund, confirmText, refundActions, type RefundForm } from './payment-detail-logic';

/**
 * The time is passed in as an argument, so the refund window is tested without touching the real
 * clock.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

/**
 * The figures agree with each other: 10000 paid less 5450 refunded leaves 4550, the 45,50 TL used
 * as the limit below.
 */
const payment: BusinessPaymentDetail = {
  id: 'p1',
  transactionNumber: 'NUV202612230000000001',
  createdAt: '2026-12-23T09:30:00.000Z',
  status: 'PARTIALLY_REFUNDED',
  cardHolder: 'Ayşe Y.',
  items: [],
  grossAmount: 10_000,
  rewardSpentAmount: 0,
  advanceAmount: 0,
  balanceAmount: 10_000,
  rewardEarnedAmount: 500,
  commissionAmount: 500,
  netAmount: 9_000,
  refundedAmount: 5_450,
  refundableAmount: 4_550,
  voidable: false,
  refundableUntil: '2027-01-22T09:30:00.000Z',
  refunds: [],
};

describe('refund actions', () => {
  // Voiding is open to a cashier, refunding is not: the refund stays visible but disabled, with a
  // note saying why. With nothing left, even a voidable payment offers neither. The last case lies
  // one second past refundableUntil.
  it.each<[string, Partial<BusinessPaymentDetail>, boolean, number, Partial<ReturnType<typeof refundActions>>]>([
    ['admin, money left', {}, true, NOW, { canVoid: false, refundShown: true, refundEnabled: true, refundNote: null }],
    [
      'cashier: refund disabled with the reason',
      {},
      false,
      NOW,
      { refundShown: true, refundEnabled: false, refundNote: 'İadeyi yalnızca işletme yöneticisi yapabilir.' },
    ],
    [
      'cashier voids a payment of today',
      { voidable: true, refundedAmount: 0, refundableAmount: 10_000 },
      false,
      NOW,
      { canVoid: true },
    ],
    [
      'nothing left',
      { refundableAmount: 0, voidable: true },
      true,
      NOW,
      { canVoid: false, refundShown: false, refundNote: null },
    ],
    ['past the window', {}, true, Date.parse('2027-01-22T09:30:01.000Z'), { refundShown: false, refundEnabled: false }],
  ])('%s', (_name, change, isAdmin, now, expected) => {
    expect(refundActions({ ...payment, ...change }, isAdmin, now)).toMatchObject(expected);
  });
});

describe('refund check', () => {
  // The default amount equals exactly what is left, so the limit itself is accepted and 45,51
  // fails by one kuruş.
  const form = (f: Partial<RefundForm>): RefundForm => ({
    mode: 'REFUND',
    amountText: '45,50',
    reason: 'WRONG_AMOUNT',
    note: '',
    ...f,
  });

  // Each case spoils one part of a valid form. A note of only spaces counts as missing when the
  // reason is OTHER.
  it.each<[string, Partial<RefundForm>, string]>([
    ['no reason', { reason: null }, 'Bir iade nedeni seçin.'],
    ['"Diğer" without text', { reason: 'OTHER', note: '  ' }, '"Diğer" nedeni için kısa bir açıklama yazın.'],
    ['no amount', { amountText: ' ' }, 'İade tutarı girilmeli.'],
    ['letters', { amountText: '45a' }, expect.stringContaining('yalnızca rakam') as unknown as string],
    ['zero', { amountText: '0,00' }, 'İade tutarı sıfırdan büyük olmalı.'],
    ['more than is left', { amountText: '45,51' }, 'En çok 45,50 TL iade edilebilir.'],
  ])('refuses %s before sending', (_name, change, message) => {
    expect(checkRefund(form(change), payment)).toEqual({ ok: false, message });
  });

  // Both decimal signs are read: 45,50 gives 4550 and 12.5 gives 1250. The note is trimmed before
  // it goes into the request.
  it.each<[string, Partial<RefundForm>, unknown]>([
    ['the Turkish amount', { amountText: '45,50' }, { amount: 4_550, reason: 'WRONG_AMOUNT' }],
    ['an English decimal point', { amountText: '12.5' }, { amount: 1_250, reason: 'WRONG_AMOUNT' }],
    [
      '"Diğer" with its text',
      { reason: 'OTHER', note: ' Soğuk geldi ', amountText: '10' },
      { amount: 1_000, reason: 'OTHER', note: 'Soğuk geldi' },
    ],
    // a void gives back what is left, whatever the field holds
    ['a void', { mode: 'VOID', amountText: 'x', note: 'unused' }, { amount: 4_550, reason: 'WRONG_AMOUNT' }],
  ])('reads %s', (_name, change, request) => {
    expect(checkRefund(form(change), payment)).toMatchObject({ ok: true, request });
  });
});

test('the question names the amount and the card holder', () => {
  // The amount comes from the argument, not from the payment: 4550 reads as 45,50 TL. Only the
  // void question also names the transaction number.
  expect(confirmText('REFUND', 4_550, payment)).toBe('45,50 TL Ayşe Y. adlı kart sahibine iade edilecek.');
  expect(confirmText('VOID', 10_000, payment)).toBe(
    'NUV202612230000000001 numaralı ödeme iptal edilecek ve 100,00 TL Ayşe Y. adlı kart sahibine geri ödenecek.',
  );
});
