import type { IssuedQr, MenuDish } from '@contract';

import {
  billLines,
  billTotal,
  changeQuantity,
  chargeRequest,
  isExpired,
  isFinal,
  itemCount,
  offeredDishes,
} from './bill';

function dish(id: string, price: number | null | undefined, active = true): MenuDish {
  return { id, name: id, price, active, isVegetarian: false, nutritionStatus: 'MISSING' };
}

const menu = [dish('a', 1500), dish('b', 0), dish('c', null), dish('d', 900, false), dish('e', 4250)];

describe('offered dishes', () => {
  it('keeps active priced dishes in the order received', () => {
    expect(offeredDishes(menu).map((d) => d.id)).toEqual(['a', 'e']);
    expect(offeredDishes(undefined)).toEqual([]);
  });
});

describe('quantities', () => {
  it.each([
    ['adds to an unselected dish', {}, 1, { a: 1 }],
    ['stops at 99', { a: 99 }, 1, { a: 99 }],
    ['removes the dish at 0', { a: 1, e: 2 }, -1, { e: 2 }],
    ['does not go below 0', {}, -1, {}],
  ] as const)('%s', (_name, before, delta, after) => {
    expect(changeQuantity(before, 'a', delta)).toEqual(after);
  });

  it('lists lines in menu order with total and count', () => {
    const offered = offeredDishes(menu);
    const lines = billLines(offered, { e: 2, a: 3 });
    expect(lines.map((l) => [l.dish.id, l.quantity])).toEqual([
      ['a', 3],
      ['e', 2],
    ]);
    expect(billTotal(lines)).toBe(3 * 1500 + 2 * 4250);
    expect(itemCount(lines)).toBe(5);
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
    expect(chargeRequest(lines, 'abc').ok).toBe(true);
  });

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
  const issued = { qrId: 'q' } as IssuedQr;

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
    expect(isExpired(null, null, 0)).toBe(false);
  });
});
