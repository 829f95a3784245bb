/*
 * Checks the bill rules of the payment QR screen with plain data and no rendering. A small menu of
 * five dishes feeds offeredDishes and billLines, and the resulting lines go on to pricing,
 * counting and the charge request. The amounts are in kuruş. Time is passed in as an argument, so
 * the promotion cases do not depend on the day the tests run.
 */
import type { BusinessPromotion, IssuedQr, MenuDish } from '@contract';

import {
  billLines,
  dishOffer,
  pricedBill,
  changeQuantity,
  chargeRequest,
  isExpired,
  isFinal,
  itemCount,
  offeredDishes,
} from './bill';

/**
 * Name and id are the same so that expectations can refer to a dish by one letter. The vegetarian
 * and nutrition fields only satisfy the type.
 */
function dish(id: string, price: number | null | undefined, active = true): MenuDish {
  return { id, name: id, price, active, isVegetarian: false, nutritionStatus: 'MISSING' };
}

/**
 * Only a and e can be offered: b costs 0, c has no price and d is priced but inactive.
 */
const menu = [dish('a', 1500), dish('b', 0), dish('c', null), dish('d', 900, false), dish('e', 4250)];

describe('offered dishes', () => {
  it('keeps active priced dishes in the order received', () => {
    expect(offeredDishes(menu).map((d) => d.id)).toEqual(['a', 'e']);
    expect(offeredDishes(undefined)).toEqual([]);
  });
});

describe('quantities', () => {
  // Columns are the quantities before, the delta for dish a, and the quantities after. Reaching 0
  // must remove the entry, because Quantities holds no zeros; other dishes keep theirs.
  it.each([
    ['adds to an unselected dish', {}, 1, { a: 1 }],
    ['stops at 99', { a: 99 }, 1, { a: 99 }],
    ['removes the dish at 0', { a: 1, e: 2 }, -1, { e: 2 }],
    ['does not go below 0', {}, -1, {}],
  ] as const)('%s', (_name, before, delta, after) => {
    expect(changeQuantity(before, 'a', delta)).toEqual(after);
  });

  // The quantities name e before a on purpose: the order of the lines has to come from the menu,
  // not from the order of selection.
  it('lists lines in menu order with total and count', () => {
    const offered = offeredDishes(menu);
    const lines = billLines(offered, { e: 2, a: 3 });
    expect(lines.map((l) => [l.dish.id, l.quantity])).toEqual([
      ['a', 3],
      ['e', 2],
    ]);
    // Without promotions the total is the plain list sum, 4500 + 8500 = 13000.
    expect(pricedBill(lines, [], new Date()).total).toBe(3 * 1500 + 2 * 4250);
    // Counts portions, 3 + 2, and not the two lines.
    expect(itemCount(lines)).toBe(5);
  });
});

describe('the bill at the price the code will carry', () => {
  // Wednesday 24 December 2026, 12:30 in Istanbul
  const NOW = new Date('2026-12-24T09:30:00.000Z');
  // The base case takes 15 percent off dish a, runs on all seven weekdays and is in force at NOW.
  // Overrides are spread last, so each case changes just the fields it is about.
  const promotion = (over: Partial<BusinessPromotion>): BusinessPromotion => ({
    id: 'p1',
    title: 'Izgara haftası',
    description: '',
    type: 'PERCENT',
    scope: 'SELECTED_DISHES',
    discountValue: 15,
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    dishIds: ['a'],
    dishLinks: [],
    startsAt: '2026-12-20T00:00:00.000Z',
    endsAt: '2027-01-20T00:00:00.000Z',
    createdAt: '2026-12-20T00:00:00.000Z',
    withdrawnAt: null,
    state: 'ACTIVE',
    recipients: 3,
    ...over,
  });
  // At list price this bill is 2 × 1500 + 4250 = 7250, so total and discount add up to 7250 in
  // each case below.
  const lines = billLines(offeredDishes(menu), { a: 2, e: 1 });

  // Fifteen percent of 1500 is 225, giving 1275 a portion. The fixed 500 comes off each of the
  // three portions, hence 1500. With two promotions, dish a takes 225 over 150, while e is covered
  // only by the 10 percent and saves 425. The minimum spend of 1501 is held against one portion at
  // 1500: the two portions together cost 3000 and still get nothing.
  it.each<[string, BusinessPromotion[], number, number]>([
    ['a percent off one dish', [promotion({})], 2 * 1275 + 4250, 2 * 225],
    [
      'a fixed amount off the whole menu',
      [promotion({ type: 'FIXED_AMOUNT', scope: 'ENTIRE_MENU', discountValue: 500 })],
      2 * 1000 + 3750,
      1500,
    ],
    [
      'the best of two for each dish',
      [promotion({}), promotion({ id: 'p2', scope: 'ENTIRE_MENU', discountValue: 10 })],
      2 * 1275 + 3825,
      450 + 425,
    ],
    [
      'a withdrawn promotion',
      [promotion({ withdrawnAt: '2026-12-23T10:00:00.000Z', state: 'WITHDRAWN' })],
      2 * 1500 + 4250,
      0,
    ],
    ['a promotion of other weekdays', [promotion({ weekdays: [1, 2] })], 2 * 1500 + 4250, 0],
    ['a promotion that has run out', [promotion({ endsAt: '2026-12-24T09:00:00.000Z' })], 2 * 1500 + 4250, 0],
    ['a minimum spend the dish does not reach', [promotion({ minimumSpend: 1501 })], 2 * 1500 + 4250, 0],
  ])('with %s', (_case, promotions, total, discount) => {
    const bill = pricedBill(lines, promotions, NOW);
    expect([bill.total, bill.discount]).toEqual([total, discount]);
    // The line totals must add up to the bill total, or the rows on screen would contradict the
    // amount charged.
    expect(bill.lines.reduce((sum, l) => sum + l.lineTotal, 0)).toBe(total);
  });

  it('names the promotion on the line it prices and keeps the list price beside it', () => {
    // Taking the lines apart by position works because they follow the menu: a first, then e,
    // which the promotion does not cover.
    const [kebab, other] = pricedBill(lines, [promotion({})], NOW).lines;
    expect(kebab).toMatchObject({
      listPrice: 1500,
      unitPrice: 1275,
      lineTotal: 2550,
      promotion: { title: 'Izgara haftası' },
    });
    expect(other.promotion).toBeUndefined();
    // A dish shown on its own must carry the same unit price as its line in the bill.
    expect(dishOffer(menu[0], [promotion({})], NOW)).toMatchObject({ listPrice: 1500, unitPrice: 1275 });
  });
});

describe('charge request', () => {
  const lines = billLines(offeredDishes(menu), { e: 1, a: 2 });

  it('sends the lines and no amount, whatever the amount text', () => {
    expect(chargeRequest(lines, '50')).toEqual({
      ok: true,
      body: {
        terminalId: 'MOBIL-KASA',
        items: [
          { dishId: 'a', quantity: 2 },
          { dishId: 'e', quantity: 1 },
        ],
      },
    });
    // With lines present the amount text is not even read, so unreadable text cannot block the
    // charge.
    expect(chargeRequest(lines, 'abc').ok).toBe(true);
  });

  // A dot followed by three digits groups thousands, so "1.250" is 1250 lira or 125000 kuruş,
  // while "12.5" is a decimal just like "12,5".
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    ['1.250', 125000],
    ['1.250,75', 125075],
    ['0,01', 1],
    [' 7 ', 700],
  ])('free amount %p → %p kuruş with empty items', (text, amount) => {
    expect(chargeRequest([], text)).toEqual({ ok: true, body: { terminalId: 'MOBIL-KASA', amount, items: [] } });
  });

  // A readable zero gets the same refusal as a blank field, since a charge needs at least 1 kuruş.
  it.each(['', '  ', '0', '0,00'])('asks for an amount for %p without lines', (text) => {
    expect(chargeRequest([], text)).toEqual({
      ok: false,
      title: 'Tutar gerekli',
      message: 'Adisyona yemek ekleyin veya tahsilat tutarı girin.',
    });
  });

  it.each(['abc', '0,004', '-5', '1,2,3', '1.25.0'])('refuses %p in words naming the field', (text) => {
    expect(chargeRequest([], text)).toMatchObject({ ok: false, title: 'Tutar geçersiz', message: /^Tutar \(TL\) / });
  });
});

describe('status', () => {
  // isExpired only asks whether a code was issued, so one field and a cast are enough here.
  const issued = { qrId: 'q' } as IssuedQr;

  // Columns after the name are status, seconds left, expired and final. A countdown that ran out
  // is expired but not final, because the backend has not yet given its last word. A completed
  // payment overrides both the countdown and an EXPIRED status.
  it.each([
    ['waiting', { status: 'ACTIVE', paymentStatus: 'PENDING' }, 30, false, false],
    ['countdown ran out', { status: 'ACTIVE' }, 0, true, false],
    ['backend expired', { status: 'EXPIRED' }, 30, true, true],
    ['paid after the countdown', { status: 'USED', paymentStatus: 'COMPLETED' }, 0, false, true],
    ['paid wins over expired', { status: 'EXPIRED', paymentStatus: 'COMPLETED' }, 0, false, true],
  ] as const)('%s', (_name, status, seconds, expired, final) => {
    expect(isExpired(issued, status, seconds)).toBe(expired);
    expect(isFinal(status)).toBe(final);
  });

  it('is not expired before anything is issued', () => {
    // Zero seconds left means nothing without an issued code, so the initial state must not read
    // as expired.
    expect(isExpired(null, null, 0)).toBe(false);
  });
});
