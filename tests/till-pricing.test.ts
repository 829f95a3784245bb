// The till's composer and the backend that issues the code price a bill by one rule: what
// the cashier is shown before the code is made is what the code carries.
import type { BusinessPromotion, MenuDish } from '@contract';

// The app's own composer (pure; it imports only the contract).
import { billLines, offeredDishes, pricedBill } from '../src/screens/business/bill';
import { one, run, signIn, testApp, type Caller } from '../server/test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;
/**
 * Only the parts of the issued code that are compared with the composer's bill.
 */
type Issued = { amount: number; items: { id: string; lineTotal: number }[] };
const DAY_MS = 86_400_000;

/** Every offered dish on the bill, the first two twice. */
async function composeAndIssue(t: T, admin: Caller) {
  // Dishes and promotions are read through the same signed-in caller that later issues the code,
  // so both sides price the same menu.
  const dishes = offeredDishes((await admin('GET', '/restaurant/dishes')).body as MenuDish[]);
  const promotions = (await admin('GET', '/restaurant/promotions')).body as BusinessPromotion[];
  // With three dishes the quantities are 2, 2 and 1, so the bill has lines where the quantity
  // matters beside single ones.
  const quantities = Object.fromEntries(dishes.map((d, i) => [d.id, i < 2 ? 2 : 1]));
  // The composer gets the test app's clock, not the machine's, because weekdays and start and end
  // times decide which promotions count.
  const composed = pricedBill(billLines(dishes, quantities), promotions, new Date(t.clock.now()));
  // Only dish ids and quantities are sent. The backend has to work out the prices itself, which is
  // what makes the comparison mean something.
  const res = await admin('POST', '/restaurant/qr', {
    terminalId: 'MOBIL-KASA',
    items: composed.lines.map((l) => ({ dishId: l.dish.id, quantity: l.quantity })),
  });
  expect(res.status).toBe(200);
  return { composed, issued: res.body as Issued };
}

/**
 * Lines are compared in order as well as the total, so two line errors that cancel out in the sum
 * still fail.
 */
function expectSame(composed: ReturnType<typeof pricedBill>, issued: Issued) {
  expect(issued.amount).toBe(composed.total);
  expect(issued.items.map((l) => [l.id, l.lineTotal])).toEqual(composed.lines.map((l) => [l.dish.id, l.lineTotal]));
}

/**
 * Picks the earliest created admin of the business, since a promotion can only be tried by signing
 * in to the business that owns it.
 */
const adminOf = (t: T, businessId: string) =>
  one<{ email: string }>(
    t.app.db,
    "SELECT email FROM users WHERE business_id = ? AND role = 'RESTAURANT_ADMIN' ORDER BY created_at LIMIT 1",
    businessId,
  ).email;

describe('the composer total is the issued amount', () => {
  let t: T;
  // A fresh app for each test keeps changed weekdays, added promotions and withdrawals from
  // reaching the next one.
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // The weekdays stay as the stored text, so they can be written back unchanged after a test has
  // emptied them.
  const seeded = async () =>
    (
      t.app.db.prepare('SELECT id, business_id, weekdays FROM promotions').all() as {
        id: string;
        business_id: string;
        weekdays: string;
      }[]
    ).map((p) => ({ ...p, admin: adminOf(t, p.business_id) }));

  it('for every seeded promotion on its own, and all of them together', async () => {
    const promotions = await seeded();
    // With no seeded promotions both loops would do nothing and the test would pass without
    // checking anything.
    expect(promotions.length).toBeGreaterThan(0);
    for (const p of promotions) {
      // only this one in force
      run(t.app.db, "UPDATE promotions SET weekdays = '[]' WHERE id <> ?", p.id);
      const { composed, issued } = await composeAndIssue(t, await signIn(t.app, p.admin));
      // Equal totals could also come from a promotion that did not apply, so the discount must be
      // above zero.
      expect(composed.discount).toBeGreaterThan(0);
      expectSame(composed, issued);
      // The next round needs its own promotion active again, so all the weekdays are put back
      // before it starts.
      for (const q of promotions) run(t.app.db, 'UPDATE promotions SET weekdays = ? WHERE id = ?', q.weekdays, q.id);
    }
    // The set runs each admin once, even when a business has several promotions.
    for (const admin of new Set(promotions.map((p) => p.admin))) {
      const { composed, issued } = await composeAndIssue(t, await signIn(t.app, admin));
      expectSame(composed, issued);
    }
  });

  // Each case overrides the defaults of the posted promotion. Only agreement is checked, not a
  // discount, so a case whose promotion does not apply is still valid.
  it.each<[string, Record<string, unknown>]>([
    ['a fixed amount off the whole menu', { type: 'FIXED_AMOUNT', discountValue: 2_550 }],
    ['a percent with decimals', { discountValue: 12.5 }],
    ['a minimum spend only some dishes reach', { discountValue: 30, minimumSpend: 10_000 }],
    ['a promotion of other weekdays', { weekdays: [1, 2] }],
  ])('beside the seeded one, with %s', async (_case, over) => {
    const admin = await signIn(t.app, 'restoran@ornek.test');
    const sent = await admin('POST', '/restaurant/promotions', {
      title: 'Ek fırsat',
      description: '',
      type: 'PERCENT',
      scope: 'ENTIRE_MENU',
      weekdays: [0, 1, 2, 3, 4, 5, 6],
      discountValue: 10,
      startsAt: new Date(t.clock.now()).toISOString(),
      endsAt: new Date(t.clock.now() + 7 * DAY_MS).toISOString(),
      ...over,
    });
    expect(sent.status).toBe(201);
    const { composed, issued } = await composeAndIssue(t, admin);
    expectSame(composed, issued);
  });

  it('after a withdrawal, at the list prices again', async () => {
    const admin = await signIn(t.app, 'restoran@ornek.test');
    // The list is fetched once, before the first withdrawal, so the loop does not depend on what
    // the backend lists afterwards.
    for (const p of (await admin('GET', '/restaurant/promotions')).body as BusinessPromotion[]) {
      await admin('POST', `/restaurant/promotions/${p.id}/withdraw`);
    }
    const { composed, issued } = await composeAndIssue(t, admin);
    // A zero discount shows that the withdrawals took effect; agreement alone would not.
    expect(composed.discount).toBe(0);
    expectSame(composed, issued);
  });
});
