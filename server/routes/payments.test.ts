/*
 * Drives the payment flow over HTTP against a test app with an adjustable clock: a business issues
 * a QR code, an employee prepares a payment by token, mobile code or online order, and confirm
 * charges it. The first group gets a new app for each test, because its tests move money, time or
 * seed data. The second group shares one app, since it deals with refusals. Many tests read
 * wallet, history or tables before and after, so that a refusal is shown to have moved nothing.
 */
import { caller, count, signIn, testApp, withoutPromotions } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;

/**
 * Signs in the restaurant and an employee and loads the menu. Tests that move the clock call it
 * again, so that both sessions start at the new time.
 */
async function setup(t: T) {
  const business = await signIn(t.app, 'restoran@ornek.test');
  const employee = await signIn(t.app, 'calisan@ornek.test');
  const dishes = (await business('GET', '/restaurant/dishes')).body as { id: string; name: string; price: number }[];
  // Looks a dish up by its seeded name; expected amounts are then computed from its price, so the
  // tests survive a change of the seeded prices.
  const dish = (name: string) => dishes.find((d) => d.name === name)!;
  // Called by tests that compare totals with plain list prices, which a seeded promotion would
  // lower.
  const listPricesOnly = () => withoutPromotions(t.app.db);
  return { business, employee, dish, listPricesOnly };
}

describe('paying a business', () => {
  let t: T;
  let s: Awaited<ReturnType<typeof setup>>;
  // A new app per test keeps idempotency keys, balances and the clock from leaking into the next
  // one.
  beforeEach(async () => {
    t = await testApp();
    s = await setup(t);
  });
  afterEach(() => t.close());

  it('QR by mobile code, confirmed twice with one key: one charge, status COMPLETED with the net amount', async () => {
    s.listPricesOnly();
    const kebab = s.dish('Adana Kebap');
    const ayran = s.dish('Ayran');
    // No amount is sent: with items present the server prices the bill itself, here one kebab plus
    // two ayran.
    const qr = await s.business('POST', '/restaurant/qr', {
      terminalId: 'MOBIL-KASA',
      items: [
        { dishId: kebab.id, quantity: 1 },
        { dishId: ayran.id, quantity: 2 },
      ],
    });
    expect(qr.status).toBe(200);
    expect(qr.body).toMatchObject({
      expiresInSeconds: 120,
      amount: kebab.price + 2 * ayran.price,
      mobileCode: expect.stringMatching(/^\d{8}$/),
    });
    expect(qr.body.items).toEqual([
      { id: kebab.id, name: 'Adana Kebap', quantity: 1, lineTotal: kebab.price },
      { id: ayran.id, name: 'Ayran', quantity: 2, lineTotal: 2 * ayran.price },
    ]);
    // Status before payment. The same address is read again after the confirm, when it must say
    // USED and COMPLETED.
    expect((await s.business('GET', `/restaurant/qr/${qr.body.qrId}/status`)).body).toMatchObject({
      status: 'ACTIVE',
      paymentStatus: 'PENDING',
    });

    // Seeded data already holds a balance and a history, so the later checks compare differences,
    // not absolute figures.
    const before = (await s.employee('GET', '/employee/wallet')).body;
    const historyBefore = (await s.employee('GET', '/employee/transactions')).body.length;
    const prepared = await s.employee('POST', '/payments/code/prepare', {
      code: qr.body.mobileCode,
      idempotencyKey: '1781000000000-abc-def',
    });
    expect(prepared.status).toBe(200);
    // remainingBalance is a forecast for the screen: the balance minus the charge, should the
    // employee confirm without points.
    expect(prepared.body).toMatchObject({
      amount: qr.body.amount,
      restaurant: { name: 'Lezzet Durağı', rewardEnabled: true },
      withoutRewardsAllowed: true,
      walletChargeAmount: qr.body.amount,
      remainingBalance: before.balance - qr.body.amount,
    });

    // Both confirms send this same object. The second stands for a client that repeats a request
    // after losing the answer.
    const confirm = {
      paymentIntentId: prepared.body.paymentIntentId,
      idempotencyKey: '1781000000001-ghi-jkl',
      useRewardPoints: false,
    };
    const first = await s.employee('POST', '/payments/qr/confirm', confirm);
    const second = await s.employee('POST', '/payments/qr/confirm', confirm);
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    // A repeat returns the stored result in full, transaction number included, and not an error or
    // a second payment.
    expect(second.body).toEqual(first.body);
    expect(first.body).toMatchObject({
      grossAmount: qr.body.amount,
      walletChargeAmount: qr.body.amount,
      restaurant: { restaurantName: 'Lezzet Durağı' },
    });

    // The payment reads back by its id as confirmed, for its owner only.
    const read = await s.employee('GET', `/employee/transactions/${first.body.id}`);
    expect([read.status, read.body]).toEqual([200, first.body]);
    // A colleague asking for this payment gets the same 404 and text as for the made-up id 'yok',
    // so the answer does not reveal that the payment exists.
    const other = await signIn(t.app, 'zeynep.kaya@ornek.test');
    for (const id of [first.body.id, 'yok']) {
      const refused = await other('GET', `/employee/transactions/${id}`);
      expect([refused.status, refused.body.message]).toEqual([404, ['Ödeme bulunamadı.']]);
    }

    const history = (await s.employee('GET', '/employee/transactions')).body;
    // One entry more, although confirm was called twice.
    expect(history).toHaveLength(historyBefore + 1);
    expect(history[0].transactionNumber).toBe(first.body.transactionNumber);
    // A quantity of one shows the bare name, while larger quantities add the count.
    expect(history[0].items.map((i: { description: string }) => i.description)).toEqual(['Adana Kebap', 'Ayran × 2']);
    const after = (await s.employee('GET', '/employee/wallet')).body;
    expect(before.balance - after.balance).toBe(first.body.walletChargeAmount);
    expect(after.dailyUsed - before.dailyUsed).toBe(first.body.walletChargeAmount);

    const status = (await s.business('GET', `/restaurant/qr/${qr.body.qrId}/status`)).body;
    // The business pays 5 % commission and also bears the points the employee earns. For a bill of
    // 20,000 with 1,000 points earned, the commission is 1,000 and the net amount 18,000.
    const commission = Math.round(qr.body.amount * 0.05);
    expect(status).toEqual({
      status: 'USED',
      paymentStatus: 'COMPLETED',
      transactionNumber: first.body.transactionNumber,
      netAmount: qr.body.amount - commission - first.body.rewardEarnedAmount,
    });
    const dashboard = (await s.business('GET', '/restaurant/dashboard')).body;
    // Exact equality requires this to be the restaurant's one payment of the day, so the seed data
    // must not contain another for the test's date.
    expect(dashboard.today).toEqual({
      _count: 1,
      _sum: {
        grossAmount: qr.body.amount,
        refundAmount: 0,
        commissionAmount: commission,
        netAmount: status.netAmount,
        rewardEarnedAmount: first.body.rewardEarnedAmount,
        rewardSpentAmount: 0,
      },
    });
    // The whole net amount is pending and nothing else is, so it has not yet been paid out.
    expect(dashboard.balance.pendingAmount).toBe(status.netAmount);
    expect(dashboard.payments[0]).toMatchObject({
      transactionNumber: first.body.transactionNumber,
      grossAmount: qr.body.amount,
    });
  });

  // Three intents compete for one QR code: two from the same employee and one from a colleague.
  // The keys differ, so idempotency cannot settle the race; the single use of the QR code has to.
  it('two racing confirms of one QR with different keys charge once', async () => {
    const qr = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 15_000, items: [] }))
      .body;
    const other = await signIn(t.app, 'zeynep.kaya@ornek.test');
    const a = (await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-key-a1' }))
      .body;
    // A second prepare on the same code succeeds, which shows that preparing does not reserve the
    // QR code.
    const b = (await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-key-b2' }))
      .body;
    const c = (await other('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-key-c3' })).body;
    // Sums all wallets, so a charge is noticed no matter which of the two employees paid.
    const before = count(t.app.db, 'SELECT COALESCE(SUM(balance),0) n FROM wallets');
    const answers = await Promise.all([
      s.employee('POST', '/payments/qr/confirm', {
        paymentIntentId: a.paymentIntentId,
        idempotencyKey: 'confirm-key-a',
        useRewardPoints: false,
      }),
      s.employee('POST', '/payments/qr/confirm', {
        paymentIntentId: b.paymentIntentId,
        idempotencyKey: 'confirm-key-b',
        useRewardPoints: false,
      }),
      other('POST', '/payments/qr/confirm', {
        paymentIntentId: c.paymentIntentId,
        idempotencyKey: 'confirm-key-c',
        useRewardPoints: false,
      }),
    ]);
    // Any of the three may win, so the statuses are sorted before the comparison.
    expect(answers.map((x) => x.status).sort()).toEqual([200, 409, 409]);
    expect(answers.find((x) => x.status === 409)!.body.message).toEqual(['Bu QR kodu daha önce kullanılmış.']);
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM transactions WHERE qr_id = ?', qr.qrId)).toBe(1);
    // The total falls by the amount of a single payment, which means the losers were refused
    // before their wallets were touched.
    expect(before - count(t.app.db, 'SELECT COALESCE(SUM(balance),0) n FROM wallets')).toBe(15_000);
  });

  it('refuses an expired or used QR and mobile code', async () => {
    const expired = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 5_000, items: [] }))
      .body;
    const prepared = (
      await s.employee('POST', '/payments/qr/prepare', { token: expired.token, idempotencyKey: 'prep-expiring' })
    ).body;
    // Exactly the 120 seconds a code lives. The limit is exclusive: at the very moment it is
    // reached the code already counts as expired.
    t.clock.advance(120_000);
    expect((await s.business('GET', `/restaurant/qr/${expired.qrId}/status`)).body).toMatchObject({
      status: 'EXPIRED',
    });
    // The third request confirms an intent that was prepared in time. It is refused as well, so
    // expiry is checked at confirm and not just at prepare.
    const late = [
      await s.employee('POST', '/payments/qr/prepare', { token: expired.token, idempotencyKey: 'prep-late-1' }),
      await s.employee('POST', '/payments/code/prepare', { code: expired.mobileCode, idempotencyKey: 'prep-late-2' }),
      await s.employee('POST', '/payments/qr/confirm', {
        paymentIntentId: prepared.paymentIntentId,
        idempotencyKey: 'confirm-late',
        useRewardPoints: false,
      }),
    ];
    // 410 stands for expired, and the mobile code has its own wording so that the message matches
    // what the employee typed.
    expect(late.map((x) => [x.status, x.body.message[0]])).toEqual([
      [410, 'QR kodunun süresi dolmuş. İşletmeden yeni kod isteyin.'],
      [410, 'Mobil kodun süresi dolmuş. İşletmeden yeni kod isteyin.'],
      [410, 'QR kodunun süresi dolmuş. İşletmeden yeni kod isteyin.'],
    ]);

    const used = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 5_000, items: [] }))
      .body;
    const p = (
      await s.employee('POST', '/payments/code/prepare', { code: used.mobileCode, idempotencyKey: 'prep-used-0' })
    ).body;
    await s.employee('POST', '/payments/qr/confirm', {
      paymentIntentId: p.paymentIntentId,
      idempotencyKey: 'confirm-used',
      useRewardPoints: false,
    });
    // A new attempt with either form of the same code must fail, since the token and the mobile
    // code belong to one QR record.
    const again = [
      await s.employee('POST', '/payments/qr/prepare', { token: used.token, idempotencyKey: 'prep-used-1' }),
      await s.employee('POST', '/payments/code/prepare', { code: used.mobileCode, idempotencyKey: 'prep-used-2' }),
    ];
    // A used code answers 409, an expired one 410, and the unknown code below 404, so a client can
    // tell the three cases apart.
    expect(again.map((x) => [x.status, x.body.message[0]])).toEqual([
      [409, 'Bu QR kodu daha önce kullanılmış.'],
      [409, 'Bu mobil kod daha önce kullanılmış.'],
    ]);
    expect(
      (await s.employee('POST', '/payments/code/prepare', { code: '00000000', idempotencyKey: 'prep-unknown' })).status,
    ).toBe(404);
    // Counts across both codes: the expired one gave no transaction and the used one exactly one.
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM transactions WHERE qr_id IN (?, ?)', expired.qrId, used.qrId)).toBe(
      1,
    );
  });

  it('spends points first and earns only on the rest', async () => {
    s.listPricesOnly();
    const soup = s.dish('Mercimek Çorbası');
    const kebab = s.dish('Adana Kebap');
    const rewards = (await s.employee('GET', '/employee/rewards')).body;
    const points = rewards.accounts.find(
      (a: { restaurant: { restaurantName: string } }) => a.restaurant.restaurantName === 'Lezzet Durağı',
    ).availableBalance;
    const amount = soup.price + kebab.price;
    // Preconditions on the seed data. With no points there is nothing to spend, and with points
    // covering the whole bill no wallet charge would remain to earn on.
    expect(points).toBeGreaterThan(0);
    expect(points).toBeLessThan(amount);
    const qr = (
      await s.business('POST', '/restaurant/qr', {
        terminalId: 'MOBIL-KASA',
        items: [
          { dishId: soup.id, quantity: 1 },
          { dishId: kebab.id, quantity: 1 },
        ],
      })
    ).body;
    const prepared = (
      await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-points' })
    ).body;
    expect(prepared).toMatchObject({ rewardAvailable: points, maxRewardUsable: points, withRewardsAllowed: true });
    // Points are earned on the wallet part and rounded down. With a bill of 30,000 and 11,250
    // points, 18,750 is charged, and 5 % of it, 937.5, gives 937.
    expect(prepared.withRewards).toMatchObject({
      walletChargeAmount: amount - points,
      rewardEarnedAmount: Math.floor((amount - points) * 0.05),
    });
    const done = (
      await s.employee('POST', '/payments/qr/confirm', {
        paymentIntentId: prepared.paymentIntentId,
        idempotencyKey: 'confirm-points',
        useRewardPoints: true,
      })
    ).body;
    // Confirm must charge what prepare announced, so the expected figures are the same as above.
    expect(done).toMatchObject({
      rewardSpentAmount: points,
      walletChargeAmount: amount - points,
      rewardEarnedAmount: Math.floor((amount - points) * 0.05),
    });
    const after = (await s.employee('GET', '/employee/rewards')).body.accounts.find(
      (a: { restaurant: { restaurantName: string } }) => a.restaurant.restaurantName === 'Lezzet Durağı',
    );
    // The old points are gone completely and the newly earned ones are all that is left.
    expect(after.availableBalance).toBe(done.rewardEarnedAmount);
    // The spending and the earning come from one payment, so their order in the list is not fixed;
    // both sides are sorted to leave it open.
    expect(
      after.transactions
        .slice(0, 2)
        .map((e: { direction: string; amount: number }) => [e.direction, e.amount])
        .sort(),
    ).toEqual(
      [
        ['CREDIT', done.rewardEarnedAmount],
        ['DEBIT', points],
      ].sort(),
    );
  });

  it('charges an online order at the price the restaurant page shows, promotions applied', async () => {
    const kebab = s.dish('Adana Kebap');
    const soup = s.dish('Mercimek Çorbası');
    const restaurantId = (await s.business('GET', '/restaurant/dashboard')).body.restaurant.id;
    // The page the employee sees before ordering is the reference here: what it shows as the
    // effective price must be what is charged.
    const page = (await s.employee('GET', `/restaurants/${restaurantId}/community`)).body;
    const shown = (id: string) => page.dishes.find((d: { id: string }) => d.id === id);
    // the seeded grill week takes 15 % off the kebab; the soup has no promotion
    expect(shown(kebab.id)).toMatchObject({ price: kebab.price, effectivePrice: kebab.price * 0.85 });
    expect(shown(soup.id)).toMatchObject({ effectivePrice: soup.price, discountAmount: 0 });

    // One dish with a promotion and one without, so the discount is shown to apply where it should
    // and nowhere else.
    for (const [dish, key] of [
      [kebab, 'prep-online-kebab'],
      [soup, 'prep-online-soup'],
    ] as const) {
      const prepared = await s.employee('POST', '/payments/online/prepare', {
        restaurantId,
        dishIds: [dish.id],
        idempotencyKey: key,
      });
      expect(prepared.status).toBe(200);
      expect(prepared.body).toMatchObject({
        amount: shown(dish.id).effectivePrice,
        walletChargeAmount: shown(dish.id).effectivePrice,
      });
      expect(prepared.body.items).toEqual([
        expect.objectContaining({ description: dish.name, amount: shown(dish.id).effectivePrice }),
      ]);
    }
    // The key and body are those of the loop's first round, so this gives the kebab's intent back
    // and does not open another one.
    const prepared = (
      await s.employee('POST', '/payments/online/prepare', {
        restaurantId,
        dishIds: [kebab.id],
        idempotencyKey: 'prep-online-kebab',
      })
    ).body;
    const done = await s.employee('POST', '/payments/qr/confirm', {
      paymentIntentId: prepared.paymentIntentId,
      idempotencyKey: 'confirm-online',
      useRewardPoints: false,
    });
    expect(done.body).toMatchObject({
      grossAmount: kebab.price * 0.85,
      walletChargeAmount: kebab.price * 0.85,
      items: [{ description: 'Adana Kebap', amount: kebab.price * 0.85 }],
    });

    // a dish discounted to nothing is not a payment
    t.app.db.prepare("UPDATE promotions SET type = 'FIXED_AMOUNT', discount_value = 1000000").run();
    // The flat discount now exceeds the price of the kebab, which brings the order to zero. A new
    // key is needed, because the earlier one already belongs to a priced intent.
    const free = await s.employee('POST', '/payments/online/prepare', {
      restaurantId,
      dishIds: [kebab.id],
      idempotencyKey: 'prep-online-free',
    });
    expect([free.status, free.body.message]).toEqual([422, ['Bu sipariş indirimle ücretsiz; ödeme gerekmiyor.']]);
  });

  // Both intents are prepared while the points are still there, so both show an amount that counts
  // on them. Spending them through the first makes the second one out of date.
  it('does not charge more than shown when the points were spent on another payment meanwhile', async () => {
    const issue = async () =>
      (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 50_000, items: [] })).body;
    const [qrA, qrB] = [await issue(), await issue()];
    const a = (await s.employee('POST', '/payments/qr/prepare', { token: qrA.token, idempotencyKey: 'prep-twice-a' }))
      .body;
    const b = (await s.employee('POST', '/payments/qr/prepare', { token: qrB.token, idempotencyKey: 'prep-twice-b' }))
      .body;
    // Without usable points on the second intent the refusal below would prove nothing.
    expect(b.maxRewardUsable).toBeGreaterThan(0);
    const confirm = (p: { paymentIntentId: string }, key: string, useRewardPoints: boolean) =>
      s.employee('POST', '/payments/qr/confirm', {
        paymentIntentId: p.paymentIntentId,
        idempotencyKey: key,
        useRewardPoints,
      });
    expect((await confirm(a, 'confirm-twice-a', true)).status).toBe(200);
    // Read after the first payment, so any later difference can come from the second one alone.
    const walletBefore = (await s.employee('GET', '/employee/wallet')).body.balance;
    // Say 11,250 points had brought a bill of 50,000 down to 38,750. Once they are spent, going on
    // would take more from the wallet than the employee agreed to, so the confirm ends in a
    // conflict.
    const stale = await confirm(b, 'confirm-twice-b', true);
    expect([stale.status, stale.body.message]).toEqual([
      409,
      ['NUV Puan bakiyeniz değişti; ödemeyi yeniden başlatın.'],
    ]);
    expect((await s.employee('GET', '/employee/wallet')).body.balance).toBe(walletBefore);
    // The refusal does not use the intent up: it can still be paid without points, at the amount
    // shown for that choice. The new key is needed because the request differs from the refused
    // one.
    const plain = await confirm(b, 'confirm-twice-b2', false);
    expect(plain.body).toMatchObject({ walletChargeAmount: b.walletChargeAmount, rewardSpentAmount: 0 });
  });

  it('counts the daily limit by the Istanbul day, not the UTC one', async () => {
    // Istanbul is three hours ahead of UTC, so 20:30 UTC is 23:30 local time and half an hour
    // remains of the local day.
    t.clock.set(Date.parse('2026-06-10T20:30:00Z')); // 23:30 in Istanbul
    s = await setup(t);
    const wallet = async () => (await s.employee('GET', '/employee/wallet')).body;
    const before = await wallet();
    const qr = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 7_000, items: [] }))
      .body;
    const p = (await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-midnight' }))
      .body;
    await s.employee('POST', '/payments/qr/confirm', {
      paymentIntentId: p.paymentIntentId,
      idempotencyKey: 'confirm-midnight',
      useRewardPoints: false,
    });
    // The payment counts towards 10 June, the local day on which it was made.
    expect((await wallet()).dailyUsed).toBe(before.dailyUsed + 7_000);
    // One hour later the date differs between the two zones. Counting by UTC would still show the
    // 7,000 as used today.
    t.clock.set(Date.parse('2026-06-10T21:30:00Z')); // 00:30 on 11 June in Istanbul, still 10 June in UTC
    s = await setup(t);
    // The daily figure starts again at zero while the monthly one keeps the payment, as both days
    // lie in June.
    expect(await wallet()).toMatchObject({ dailyUsed: 0, monthlyUsed: before.monthlyUsed + 7_000 });
  });

  it('refuses a payment that breaks the daily limit and moves nothing', async () => {
    // Lowers the limit to 10,000, that is 100 TL. Even after 11,250 points, 18,750 of the 30,000
    // would fall on the wallet.
    t.app.db
      .prepare(
        "UPDATE wallets SET daily_limit = 10000 WHERE user_id = (SELECT id FROM users WHERE email = 'calisan@ornek.test')",
      )
      .run();
    // above the limit even after the seeded points (112,50 TL) are used
    const qr = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 30_000, items: [] }))
      .body;
    // The limit is already enforced at prepare, so the employee is told before confirming
    // anything.
    const res = await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-limit' });
    expect([res.status, res.body.message]).toEqual([422, ['Bu ödeme günlük harcama limitinizi aşıyor.']]);
    // The table starts empty in a new app, so zero means that the refused request left no intent
    // behind.
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM payment_intents')).toBe(0);
  });

  it('reuses a key only for the same request', async () => {
    const qr = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 2_000, items: [] }))
      .body;
    const p = (await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-same' })).body;
    // Same key and same body: the existing intent comes back, so a repeated tap does not open a
    // second one.
    const again = await s.employee('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'prep-same' });
    expect(again.body.paymentIntentId).toBe(p.paymentIntentId);
    const confirm = { paymentIntentId: p.paymentIntentId, idempotencyKey: 'confirm-same', useRewardPoints: false };
    expect((await s.employee('POST', '/payments/qr/confirm', confirm)).status).toBe(200);
    // Changing one field under a used key is a conflict. Returning the earlier answer would hide
    // from the client that points were not used as it now asks.
    const changed = await s.employee('POST', '/payments/qr/confirm', { ...confirm, useRewardPoints: true });
    expect([changed.status, changed.body.message]).toEqual([
      409,
      ['Bu işlem anahtarı başka bir istek için kullanılmış.'],
    ]);
  });
});

describe('access and input checks', () => {
  let t: T;
  let s: Awaited<ReturnType<typeof setup>>;
  // One app for the whole group is enough, since no test here completes a payment. Tests that
  // count rows must allow for QR codes left by others.
  beforeAll(async () => {
    t = await testApp();
    s = await setup(t);
  });
  afterAll(() => t.close());

  // Business and company routes, called with an employee's token. The funding body holds just an
  // amount and the answer is still 403, so the role is checked before the body.
  it.each([
    ['GET', '/restaurant/dashboard', undefined],
    ['GET', '/restaurant/dishes', undefined],
    ['POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 100, items: [] }],
    ['GET', '/company/dashboard', undefined],
    ['GET', '/company/analytics', undefined],
    ['POST', '/company/balance/allocate', { employeeId: 'x', amount: 100, allocationKey: 'allocation-1-x' }],
    [
      'POST',
      '/company/employees/invite',
      { fullName: 'A B', email: 'a@b.test', phone: '05320000000', dailyLimit: 100, monthlyLimit: 100 },
    ],
    ['POST', '/funding/company', { amount: 10_000 }],
  ] as const)('an employee token is refused on %s %s', async (method, url, body) => {
    const res = await s.employee(method, url, body);
    expect([res.status, res.body.message]).toEqual([403, ['Bu işlem için yetkiniz yok.']]);
  });

  // 401 means the caller is not known, 403 that the caller is known but has the wrong role.
  it('refuses business and company routes without a login, and payments for a business login', async () => {
    expect((await caller(t.app)('GET', '/restaurant/dashboard')).status).toBe(401);
    // A token with the wrong content is treated like no token at all.
    expect((await caller(t.app, 'v1.forged.token')('GET', '/employee/wallet')).status).toBe(401);
    expect(
      (await s.business('POST', '/payments/code/prepare', { code: '12345678', idempotencyKey: 'prep-business' }))
        .status,
    ).toBe(403);
    expect((await s.business('GET', '/employee/wallet')).status).toBe(403);
  });

  it("hides another business's QR status", async () => {
    const qr = (await s.business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 100, items: [] })).body;
    const hotel = await signIn(t.app, 'otel@ornek.test');
    // The hotel is a business login too, so its role passes; what fails is ownership. The answer
    // is 404, which does not confirm that the code exists.
    expect((await hotel('GET', `/restaurant/qr/${qr.qrId}/status`)).status).toBe(404);
    // nor can it bill a dish from another menu
    const res = await hotel('POST', '/restaurant/qr', {
      terminalId: 'MOBIL-KASA',
      items: [{ dishId: s.dish('Ayran').id, quantity: 1 }],
    });
    // The dish id is real but on the restaurant's menu, and dishes are looked up within the
    // caller's own menu.
    expect([res.status, res.body.message]).toEqual([404, ['Menüde yemek bulunamadı.']]);
  });

  // Terminal 'K' is used in this table alone, which lets the test count the rows it might have
  // created. Amounts are whole hundredths of a lira, so the smallest valid value, 1, is the 0,01
  // TL named in the message. Item positions in messages count from one.
  it.each([
    ['a text amount', { terminalId: 'K', amount: '100', items: [] }, 'Tutar tam sayı olmalı.'],
    ['a fractional amount', { terminalId: 'K', amount: 12.5, items: [] }, 'Tutar tam sayı olmalı.'],
    ['a negative amount', { terminalId: 'K', amount: -5, items: [] }, 'Tutar en az 0,01 TL olabilir.'],
    ['a zero amount', { terminalId: 'K', amount: 0, items: [] }, 'Tutar en az 0,01 TL olabilir.'],
    ['missing items', { terminalId: 'K', amount: 100 }, 'Adisyon kalemleri alanı zorunlu.'],
    ['an unknown field', { terminalId: 'K', amount: 100, items: [], tip: 5 }, 'Tanınmayan alan: tip.'],
    [
      'a zero quantity',
      { terminalId: 'K', items: [{ dishId: 'x', quantity: 0 }] },
      'Adisyon kalemleri › 1 › Adet en az 1 olmalı.',
    ],
    ['no body', undefined, 'İstek gövdesi nesne olmalı.'],
    ['broken JSON', '{"terminalId":', 'İstek gövdesi geçerli JSON değil.'],
    [
      'neither items nor amount',
      { terminalId: 'K', items: [] },
      'Tutar gerekli: adisyona yemek ekleyin veya tahsilat tutarı girin.',
    ],
  ])('refuses a QR request with %s and creates nothing', async (_name, body, message) => {
    const res = await s.business('POST', '/restaurant/qr', body);
    // Exactly one message is expected, so a single mistake must not produce a list of follow-up
    // errors.
    expect([res.status, res.body.message]).toEqual([400, [message]]);
    // Other tests in this group do issue codes, on MOBIL-KASA, which is why the count is narrowed
    // to the terminal.
    expect(count(t.app.db, 'SELECT COUNT(*) n FROM qr_codes WHERE terminal_id = ?', 'K')).toBe(0);
  });

  // Intent and restaurant ids of 'x' match nothing, yet the answers are 400 and not 404: the body
  // is checked before anything is looked up. The text 'true' is not converted to a boolean, since
  // this flag decides how the money is taken.
  it.each([
    ['/payments/code/prepare', { code: '1234567', idempotencyKey: 'prep-short' }, 'Mobil kod biçimi geçersiz.'],
    [
      '/payments/qr/confirm',
      { paymentIntentId: 'x', idempotencyKey: 'confirm-x' },
      'NUV Puan kullanımı alanı zorunlu.',
    ],
    [
      '/payments/qr/confirm',
      { paymentIntentId: 'x', idempotencyKey: 'confirm-x', useRewardPoints: 'true' },
      'NUV Puan kullanımı true ya da false olmalı.',
    ],
    [
      '/payments/online/prepare',
      { restaurantId: 'x', dishIds: [], idempotencyKey: 'prep-online' },
      'Yemekler boş olamaz.',
    ],
  ])('refuses %s with a bad body', async (url, body, message) => {
    const res = await s.employee('POST', url, body);
    expect([res.status, res.body.message]).toEqual([400, [message]]);
  });

  // Here the body is well formed, so the request passes the input check and the lookup itself
  // gives the answer.
  it('answers 404 for an unknown payment intent', async () => {
    const res = await s.employee('POST', '/payments/qr/confirm', {
      paymentIntentId: 'yok',
      idempotencyKey: 'confirm-unknown',
      useRewardPoints: false,
    });
    expect([res.status, res.body.message]).toEqual([404, ['Ödeme bulunamadı.']]);
  });
});
