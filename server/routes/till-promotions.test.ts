/*
 * Checks that promotions change what a dish costs at the till and that the discounted figure holds
 * all the way through. Most cases switch off the seeded promotions, publish one of their own,
 * issue a bill from dish ids and compare its lines and total; one goes on through prepare,
 * confirm, the receipt and the business's own figures. The last suite keeps the seeded promotions
 * and compares the till with the restaurant page. Time comes from the test clock, which decides
 * weekday and validity.
 */
import { signIn, testApp, withoutPromotions } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;
/**
 * Prices are whole kuruş: 42_000 is 420,00 TL.
 */
type Dish = { id: string; name: string; price: number };

// The test clock starts on Wednesday 10 June 2026, 12:00 in Istanbul.
const WEDNESDAY = 3;
const DAY_MS = 86_400_000;

describe('promotions at the till', () => {
  let t: T;
  let business: Awaited<ReturnType<typeof signIn>>;
  let employee: Awaited<ReturnType<typeof signIn>>;
  let kebab: Dish;
  let ayran: Dish;
  beforeEach(async () => {
    t = await testApp();
    business = await signIn(t.app, 'restoran@ornek.test');
    employee = await signIn(t.app, 'calisan@ornek.test');
    const dishes = (await business('GET', '/restaurant/dishes')).body as Dish[];
    kebab = dishes.find((d) => d.name === 'Adana Kebap')!;
    ayran = dishes.find((d) => d.name === 'Ayran')!;
    // only the promotion a case publishes is in force
    withoutPromotions(t.app.db);
  });
  afterEach(() => t.close());

  // Publishes 20 % off the kebab, in force from the current clock time for seven days; over
  // replaces single fields. Passing dishIds as undefined removes the key from the JSON, which is
  // how the whole-menu cases send no dish list.
  const publish = async (over: Record<string, unknown>) => {
    const now = t.clock.now();
    const res = await business('POST', '/restaurant/promotions', {
      title: 'Kebap günü',
      description: '',
      type: 'PERCENT',
      scope: 'SELECTED_DISHES',
      dishIds: [kebab.id],
      weekdays: [WEDNESDAY],
      discountValue: 20,
      startsAt: new Date(now).toISOString(),
      endsAt: new Date(now + 7 * DAY_MS).toISOString(),
      ...over,
    });
    // Without this check a rejected promotion would look like one that does not apply, and the
    // cases expecting list prices would pass for the wrong reason.
    expect(res.status).toBe(201);
  };
  // Sends dish ids and quantities but no amount, so the total is worked out by the server. At list
  // prices it is 2 × 42_000 + 4_000 = 88_000.
  const issueBill = async () => {
    const res = await business('POST', '/restaurant/qr', {
      terminalId: 'MOBIL-KASA',
      items: [
        { dishId: kebab.id, quantity: 2 },
        { dishId: ayran.id, quantity: 1 },
      ],
    });
    expect(res.status).toBe(200);
    return res.body as {
      qrId: string;
      token: string;
      amount: number;
      items: { id: string; quantity: number; lineTotal: number }[];
    };
  };

  it.each<[string, Record<string, unknown>, number, number]>([
    ['a percent discount', { discountValue: 20 }, 42_000 * 0.8, 4_000],
    ['a fixed-amount discount', { type: 'FIXED_AMOUNT', discountValue: 5_000 }, 42_000 - 5_000, 4_000],
    ['a whole-menu discount', { scope: 'ENTIRE_MENU', dishIds: undefined, discountValue: 10 }, 42_000 * 0.9, 3_600],
    ['a minimum spend the dish does not reach', { minimumSpend: 42_001 }, 42_000, 4_000],
    ['a promotion of another weekday', { weekdays: [1, 2, 4, 5, 6, 0] }, 42_000, 4_000],
  ])('prices the kebab line with %s', async (_case, over, kebabUnit, ayranUnit) => {
    // The table is written in literal prices, so a change in the seeded dishes fails here first.
    expect([kebab.price, ayran.price]).toEqual([42_000, 4_000]);
    await publish(over);
    const qr = await issueBill();
    expect(qr.items.map((l) => [l.id, l.quantity, l.lineTotal])).toEqual([
      [kebab.id, 2, 2 * kebabUnit],
      [ayran.id, 1, ayranUnit],
    ]);
    expect(qr.amount).toBe(2 * kebabUnit + ayranUnit);
  });

  it('keeps the list price once the promotion has ended', async () => {
    // Every weekday is allowed, so only the end time can rule the promotion out. The clock then
    // moves exactly onto endsAt, which shows that the end instant itself is already outside.
    await publish({ weekdays: [0, 1, 2, 3, 4, 5, 6], endsAt: new Date(t.clock.now() + DAY_MS).toISOString() });
    t.clock.advance(DAY_MS);
    business = await signIn(t.app, 'restoran@ornek.test');
    const qr = await issueBill();
    expect(qr.amount).toBe(2 * kebab.price + ayran.price);
  });

  it('charges, receipts and credits the business the promoted bill', async () => {
    await publish({ discountValue: 15 });
    const qr = await issueBill();
    // 15 % off 42_000 is 35_700, so the bill is 71_400 + 4_000 = 75_400.
    const amount = 2 * 35_700 + ayran.price;
    expect(qr.amount).toBe(amount);

    const prepared = await employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-promo' });
    expect(prepared.body).toMatchObject({ amount, walletChargeAmount: amount });
    expect(prepared.body.items.map((i: { amount: number }) => i.amount)).toEqual([2 * 35_700, ayran.price]);
    const done = await employee('POST', '/payments/qr/confirm', {
      paymentIntentId: prepared.body.paymentIntentId,
      idempotencyKey: 'confirm-promo',
      useRewardPoints: false,
    });
    expect(done.body).toMatchObject({ grossAmount: amount, walletChargeAmount: amount });

    const receipt = (await employee('GET', '/employee/transactions')).body[0];
    expect(receipt.transactionNumber).toBe(done.body.transactionNumber);
    expect(receipt.items.map((i: { description: string; amount: number }) => [i.description, i.amount])).toEqual([
      ['Adana Kebap × 2', 2 * 35_700],
      ['Ayran', ayran.price],
    ]);
    // The day's sums must equal this one payment, so they hold no other sale.
    const today = (await business('GET', '/restaurant/dashboard')).body.today._sum;
    const status = (await business('GET', `/restaurant/qr/${qr.qrId}/status`)).body;
    expect(today).toMatchObject({ grossAmount: amount, netAmount: status.netAmount });
    // The business receives the promoted amount less 5 % and less the reward the employee earned:
    // 75_400 − 3_770 = 71_630, minus rewardEarnedAmount.
    expect(status.netAmount).toBe(amount - Math.round(amount * 0.05) - done.body.rewardEarnedAmount);
  });

  // A free amount has no dish lines to discount. Were the menu-wide 50 % applied, the charge would
  // be 21_000.
  it('does not discount a free-amount charge', async () => {
    await publish({ scope: 'ENTIRE_MENU', dishIds: undefined, discountValue: 50 });
    const res = await business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 42_000, items: [] });
    expect(res.body).toMatchObject({ amount: 42_000, items: [] });
  });

  it('issues no code for a bill the promotion makes free', async () => {
    // The discount of 100_000 far exceeds the ayran's 4_000. The bill is refused with 422 instead
    // of being issued at zero or below.
    await publish({ type: 'FIXED_AMOUNT', scope: 'ENTIRE_MENU', dishIds: undefined, discountValue: 100_000 });
    const res = await business('POST', '/restaurant/qr', {
      terminalId: 'MOBIL-KASA',
      items: [{ dishId: ayran.id, quantity: 1 }],
    });
    expect([res.status, res.body.message]).toEqual([
      422,
      ['Bu adisyon indirimle ücretsiz; ödeme alınması gerekmiyor.'],
    ]);
  });
});

describe('the seeded grill week', () => {
  it('bills the kebab at the till at the price the restaurant page shows', async () => {
    // This suite has no hooks, so the app is opened here and closed in finally, even when an
    // expectation fails.
    const t = await testApp();
    try {
      const business = await signIn(t.app, 'restoran@ornek.test');
      const employee = await signIn(t.app, 'calisan@ornek.test');
      const restaurantId = (await business('GET', '/restaurant/dashboard')).body.restaurant.id;
      const page = (await employee('GET', `/restaurants/${restaurantId}/community`)).body;
      const shown = page.dishes.find((d: { name: string }) => d.name === 'Adana Kebap');
      // The seeded promotion takes 15 % off. The till is then billed with the id from this page,
      // so both prices belong to the same dish.
      expect([shown.price, shown.effectivePrice]).toEqual([42_000, 35_700]);
      const qr = await business('POST', '/restaurant/qr', {
        terminalId: 'MOBIL-KASA',
        items: [{ dishId: shown.id, quantity: 1 }],
      });
      expect(qr.body).toMatchObject({ amount: 35_700, items: [{ name: 'Adana Kebap', lineTotal: 35_700 }] });
    } finally {
      await t.close();
    }
  });
});
