/*
 * Checks the pure rules behind confirming a payment: which reference the route params mean, where
 * the points switch starts, and which breakdown and notice belong to it. Each case feeds plain
 * params or a prepared payment with a few fields overridden, so no screen or backend is needed.
 */
import type { PreparedPayment } from '@contract';
import {
  chosenBreakdown,
  noticeLine,
  paymentReference,
  referenceKey,
  switchAfterPrepare,
  variantAllowed,
} from './confirm-logic';
import { preparedPayment } from './test-support';

const prepared = (over: Partial<PreparedPayment> = {}): PreparedPayment => preparedPayment({ items: [], ...over });

// A token beats a code, and a code beats a restaurant with a dish. The online kind needs both ids,
// and empty strings count as absent. Codes stay strings, so "00123456" keeps its zeros.
describe('payment reference precedence', () => {
  it.each([
    [
      { token: 'tok', code: '12345678' },
      { kind: 'qr', token: 'tok' },
    ],
    [
      { code: '00123456', restaurantId: 'r1', dishId: 'd1' },
      { kind: 'code', code: '00123456' },
    ],
    [
      { restaurantId: 'r1', dishId: 'd1', businessType: 'HOTEL' },
      { kind: 'online', restaurantId: 'r1', dishId: 'd1' },
    ],
    [{ restaurantId: 'r1' }, null],
    [{ dishId: 'd1' }, null],
    [{ token: '', code: '' }, null],
    [{}, null],
    [{ token: ['a', 'b'] }, { kind: 'qr', token: 'a' }],
  ])('%j → %j', (params, expected) => {
    expect(paymentReference(params)).toEqual(expected);
  });

  it('tells references apart', () => {
    // The same "x" appears as token, code and restaurant id, so a key built from the value alone
    // would collide. Null needs a distinct key too.
    const keys = [
      paymentReference({ token: 'x' }),
      paymentReference({ code: 'x' }),
      paymentReference({ restaurantId: 'x', dishId: 'y' }),
      null,
    ].map(referenceKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// The switch is forced on only if paying without points is refused, paying with them is allowed
// and some are usable. When both ways are open, the current position stays.
describe('points switch after preparing', () => {
  it.each([
    ['only with points', { withoutRewardsAllowed: false, withRewardsAllowed: true, maxRewardUsable: 100 }, false, true],
    ['both allowed', { withoutRewardsAllowed: true, withRewardsAllowed: true }, false, false],
    ['both allowed, switch already on', { withoutRewardsAllowed: true }, true, true],
    ['no points usable', { withoutRewardsAllowed: false, withRewardsAllowed: true, maxRewardUsable: 0 }, false, false],
    ['neither allowed', { withoutRewardsAllowed: false, withRewardsAllowed: false }, false, false],
  ])('%s', (_name, over, current, expected) => {
    expect(switchAfterPrepare(prepared(over), current)).toBe(expected);
  });
});

describe('chosen variant', () => {
  it('uses the top-level breakdown when off and withRewards when on', () => {
    const p = prepared();
    expect(chosenBreakdown(p, false).walletChargeAmount).toBe(25000);
    expect(chosenBreakdown(p, true).walletChargeAmount).toBe(22000);
  });

  it.each([
    [false, { withoutRewardsAllowed: false }, false],
    [false, { withoutRewardsAllowed: true }, true],
    [true, { withRewardsAllowed: false }, false],
    [true, { withRewardsAllowed: true }, true],
  ])('switch %s with %j → allowed %s', (on, over, expected) => {
    expect(variantAllowed(prepared(over), on)).toBe(expected);
  });

  it('names the advance in the notice line when one is used', () => {
    // The override touches only the top-level breakdown, so 1250 shows up as "12,50 TL" with the
    // switch off and is absent with it on.
    const p = prepared({ advanceAmount: 1250 });
    expect(noticeLine(chosenBreakdown(p, false))).toMatch(/^12,50\sTL avans kullanılacak\./);
    expect(noticeLine(chosenBreakdown(p, true))).toBe(
      'QR tek kullanımlıdır. Tüm hareketler onaydan sonra tek işlemde kaydedilir.',
    );
  });
});
