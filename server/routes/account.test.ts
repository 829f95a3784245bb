// The card holder's controls: the card's freeze on every payment road, a note for every
// money movement, consents kept with their times and the file of one's own data.
import { moneyNotesPushed, noteMoneyMovement } from '../domain/money-notes';
import { type Caller, count, one, signIn, testApp, withoutPromotions } from '../test/helpers';

type T = Awaited<ReturnType<typeof testApp>>;

/**
 * Compared word for word with the server's answer, so a change of the text there has to be made
 * here too.
 */
const FROZEN = 'Kartınız dondurulmuş. Ödeme için kartı profil ekranından açın.';
const DAY_MS = 86_400_000;

describe('the card holder in control', () => {
  // These are filled anew before each test, so no test sees another's payments, consents or clock
  // changes. The helpers below read them when called, which is why they can be defined once for
  // the whole block.
  let t: T;
  let employee: Caller;
  let business: Caller;
  let admin: Caller;
  let userId: string;
  beforeEach(async () => {
    t = await testApp();
    employee = await signIn(t.app, 'calisan@ornek.test');
    business = await signIn(t.app, 'restoran@ornek.test');
    admin = await signIn(t.app, 'isveren@ornek.test');
    userId = one<{ id: string }>(t.app.db, "SELECT id FROM users WHERE email = 'calisan@ornek.test'").id;
    // The tests expect amounts without a discount, for example 4550 noted as 45,50 TL, which a
    // running promotion could change.
    withoutPromotions(t.app.db);
  });
  afterEach(() => t.close());

  let keys = 0;
  // The counter keeps keys apart when two are drawn in the same millisecond. It is not reset
  // between tests.
  const key = () => `test-key-${++keys}-${Date.now()}`;
  const dishes = async () => (await business('GET', '/restaurant/dishes')).body as { id: string; name: string }[];
  // Amounts are in kuruş, so 4550 is 45,50 TL. The answer carries a token and a mobile code for
  // the same request, which lets a test try both ways of paying it.
  const issue = async (amount = 4550) =>
    (await business('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount, items: [] })).body as {
      token: string;
      mobileCode: string;
    };
  // Draws a new idempotency key on each call, as confirm does, so calling it twice makes two
  // separate requests. A test of repetition has to send one fixed body itself.
  const prepareQr = async (token: string) => employee('POST', '/payments/qr/prepare', { token, idempotencyKey: key() });
  const confirm = (paymentIntentId: string) =>
    employee('POST', '/payments/qr/confirm', { paymentIntentId, idempotencyKey: key(), useRewardPoints: false });
  // Checks the status of both steps, so a failed set-up shows up here and not as a puzzling
  // difference later in the test. Reward points stay off, which leaves the full amount to the card
  // balance.
  const pay = async (amount = 4550) => {
    const prepared = await prepareQr((await issue(amount)).token);
    expect(prepared.status).toBe(200);
    const paid = await confirm(prepared.body.paymentIntentId);
    expect(paid.status).toBe(200);
    return paid.body as { id: string; transactionNumber: string };
  };
  // The same card as the employer sees it, used to check that a freeze shows on the company's side
  // as well as in the holder's wallet.
  const employeeRow = async () =>
    ((await admin('GET', '/company/dashboard')).body.employees as { id: string; cardFrozen: boolean }[]).find(
      (e) => e.id === userId,
    )!;
  const allocate = (amount: number) =>
    admin('POST', '/company/balance/allocate', { employeeId: userId, amount, allocationKey: `allocation-${key()}` });

  describe('freezing the card', () => {
    it('refuses every payment road with 423, also one prepared before, and takes loadings meanwhile', async () => {
      // Prepared but not confirmed yet: this intent is the payment that was already under way when
      // the card is frozen.
      const before = await prepareQr((await issue()).token);
      expect(before.status).toBe(200);
      const qr = await issue();
      const soup = (await dishes())[0];

      const frozen = await employee('POST', '/employee/card/freeze');
      expect(frozen.status).toBe(200);
      // The exact comparison works because the test clock moves only when a test advances it; with
      // real time the two readings could differ by milliseconds.
      expect(frozen.body).toEqual({ frozen: true, frozenAt: new Date(t.clock.now()).toISOString() });
      expect((await employee('GET', '/employee/wallet')).body).toMatchObject({ frozen: true });
      expect(await employeeRow()).toMatchObject({ cardFrozen: true });

      // Read after freezing and before the refused attempts, as the starting point for the balance
      // check further down.
      const balance = (await employee('GET', '/employee/wallet')).body.balance as number;
      // The four requests run one after another, in the order written: QR token, mobile code,
      // online order, and confirmation of the earlier intent. The first two use the same QR, which
      // is possible because neither is expected to get past the freeze.
      const roads = [
        await prepareQr(qr.token),
        await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() }),
        await employee('POST', '/payments/online/prepare', {
          restaurantId: one<{ business_id: string }>(
            t.app.db,
            "SELECT business_id FROM users WHERE email = 'restoran@ornek.test'",
          ).business_id,
          dishIds: [soup.id],
          idempotencyKey: key(),
        }),
        await confirm(before.body.paymentIntentId),
      ];
      // Comparing the whole list at once shows in the failure output which road let a payment
      // through. Both the status and the text must match for each.
      expect(roads.map((r) => [r.status, r.body.message])).toEqual(roads.map(() => [423, [FROZEN]]));

      expect((await allocate(10_000)).status).toBe(200);
      const loaded = (await employee('GET', '/employee/wallet')).body;
      // Proves two things: the loading of 10000 kuruş arrived on a frozen card, and none of the
      // four refused attempts took anything, since the difference from the earlier balance is
      // exactly that loading.
      expect(loaded.balance).toBe(balance + 10_000);

      const opened = await employee('DELETE', '/employee/card/freeze');
      expect(opened.body).toEqual({ frozen: false, frozenAt: null });
      expect(await employeeRow()).toMatchObject({ cardFrozen: false });
      // The payment prepared before freezing is taken now, once.
      expect((await confirm(before.body.paymentIntentId)).status).toBe(200);
    });

    it('a frozen card’s mobile code tries do not count as wrong codes', async () => {
      await employee('POST', '/employee/card/freeze');
      // Twelve attempts in a row, each with its own key, so none is a replay of the one before.
      // Each must answer 423 for the freeze and not an error about the code.
      for (let i = 0; i < 12; i++) {
        const r = await employee('POST', '/payments/code/prepare', { code: '00000000', idempotencyKey: key() });
        expect(r.status).toBe(423);
      }
      await employee('DELETE', '/employee/card/freeze');
      const qr = await issue();
      const r = await employee('POST', '/payments/code/prepare', { code: qr.mobileCode, idempotencyKey: key() });
      // The real check: after unfreezing, a correct code works at once. Had the attempts above
      // been counted as wrong codes, a limit on tries could refuse this one.
      expect(r.status).toBe(200);
    });

    it('is for card holders only', async () => {
      // Signed in, but as the employer, so the answer is 403 for the role and does not depend on
      // any card.
      const r = await admin('POST', '/employee/card/freeze');
      expect(r.status).toBe(403);
    });
  });

  describe('money notes', () => {
    // Ordered by rowid, so pushes come oldest first. data is stored as JSON text and has to be
    // parsed before comparing.
    const outbox = () =>
      t.app.db
        .prepare('SELECT title, body, channel, data FROM push_outbox WHERE user_id = ? ORDER BY rowid')
        .all(userId) as {
        title: string;
        body: string;
        channel: string;
        data: string;
      }[];

    it('a payment and a loading each leave an inbox entry and a push with the amounts', async () => {
      // A push needs a registered device. Without this step the outbox would stay empty and the
      // push half of the test could not pass.
      await employee('POST', '/notifications/devices', { token: 'fcm-holder-phone', platform: 'android' });
      const paid = await pay(4550);
      // Read between the payment and the loading, because the payment's note states what was left
      // right after it; read later, the figure would include the 150000 kuruş loaded next.
      const afterPayment = (await employee('GET', '/employee/wallet')).body.balance as number;
      expect((await allocate(150_000)).status).toBe(200);
      // Pushes can still be under way when the request has been answered, so they are awaited
      // before the outbox is read.
      await moneyNotesPushed(t.app.db);

      const inbox = (await employee('GET', '/notifications')).body as Record<string, unknown>[];
      // Formats kuruş the Turkish way, as the notes do: 150000 becomes 1.500,00 TL. It is needed
      // only for the remaining balance, which depends on the seeded data.
      const tl = (k: number) => `${(k / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2 })} TL`;
      // The inbox lists the newest first, so the loading comes before the payment although it
      // happened second. Only the first two entries are compared, since older ones may follow.
      expect(inbox.slice(0, 2)).toEqual([
        expect.objectContaining({
          kind: 'LOADING',
          title: 'Kartınıza bakiye yüklendi',
          body: '1.500,00 TL yüklendi — Örnek Teknoloji A.Ş.',
          transactionNumber: null,
        }),
        expect.objectContaining({
          kind: 'PAYMENT',
          title: 'Kartınızla ödeme yapıldı',
          body: `45,50 TL harcandı — Lezzet Durağı · kalan ${tl(afterPayment)}`,
          transactionNumber: paid.transactionNumber,
        }),
      ]);
      const pushes = outbox();
      // The outbox runs the other way, oldest first, so its first row is matched with inbox[1] and
      // its second with inbox[0]. The push text must equal the inbox text, while the channel
      // differs by kind: payments for the payment, balance for the loading.
      expect(pushes.map((p) => [p.channel, p.body, JSON.parse(p.data)])).toEqual([
        [
          'payments',
          inbox[1].body,
          expect.objectContaining({ type: 'MONEY', kind: 'PAYMENT', transactionNumber: paid.transactionNumber }),
        ],
        ['balance', inbox[0].body, expect.objectContaining({ type: 'MONEY', kind: 'LOADING' })],
      ]);
    });

    it('a repeated confirmation notes the payment once', async () => {
      const prepared = await prepareQr((await issue()).token);
      // Built once and sent twice, so both requests carry the same idempotency key, like an app
      // that repeats a request after a lost answer. The confirm helper would draw a new key and
      // test something else.
      const body = { paymentIntentId: prepared.body.paymentIntentId, idempotencyKey: key(), useRewardPoints: false };
      await employee('POST', '/payments/qr/confirm', body);
      await employee('POST', '/payments/qr/confirm', body);
      expect(
        count(t.app.db, "SELECT COUNT(*) n FROM notifications WHERE user_id = ? AND kind = 'PAYMENT'", userId),
      ).toBe(1);
    });

    it('without service consent the inbox keeps the note but nothing is pushed', async () => {
      await employee('POST', '/notifications/devices', { token: 'fcm-holder-phone', platform: 'android' });
      // The device above is registered on purpose: with it in place, an empty outbox can only come
      // from the withdrawn consent.
      await employee('PUT', '/account/consents/SERVICE_NOTIFICATIONS', { granted: false });
      await pay();
      // Awaited here too, because an outbox read too early would be empty in any case and prove
      // nothing.
      await moneyNotesPushed(t.app.db);
      expect((await employee('GET', '/notifications')).body[0]).toMatchObject({ kind: 'PAYMENT' });
      expect(outbox()).toEqual([]);
    });

    it('a movement rolled back pushes nothing', async () => {
      await employee('POST', '/notifications/devices', { token: 'fcm-holder-phone', platform: 'android' });
      const db = t.app.db;
      // The throw makes the transaction roll back and is passed on to the caller, which toThrow
      // checks. The note is written inside that transaction, so it must vanish with it, and no
      // push may go out for a loading that never took place.
      expect(() =>
        db.transaction(() => {
          noteMoneyMovement(
            db,
            { kind: 'LOADING', userId, amount: 100, companyName: 'Örnek', balanceAfter: 100 },
            t.clock.now(),
          );
          throw new Error('rolled back');
        })(),
      ).toThrow('rolled back');
      await moneyNotesPushed(db);
      // Looks for a body ending in the made-up company name. Notes that end with the seeded
      // company's full name do not match, so other loadings cannot disturb the count.
      expect(count(db, "SELECT COUNT(*) n FROM notifications WHERE user_id = ? AND body LIKE '%Örnek'", userId)).toBe(
        0,
      );
      expect(outbox()).toEqual([]);
    });
  });

  describe('consents', () => {
    // Turns the list into an object keyed by purpose, so the tests do not depend on the order in
    // which the server lists consents.
    const consents = async (who: Caller = employee) =>
      ((await who('GET', '/account/privacy')).body.consents as { purpose: string }[]).reduce<Record<string, unknown>>(
        (all, c) => ({ ...all, [c.purpose]: c }),
        {},
      );

    it('start with service notes on and promotions off, and keep when each was given and withdrawn', async () => {
      // Both times are null for both purposes: the starting values are defaults, and no choice by
      // the user has been recorded yet.
      expect(await consents()).toEqual({
        SERVICE_NOTIFICATIONS: { purpose: 'SERVICE_NOTIFICATIONS', granted: true, grantedAt: null, withdrawnAt: null },
        PROMOTION_NOTIFICATIONS: {
          purpose: 'PROMOTION_NOTIFICATIONS',
          granted: false,
          grantedAt: null,
          withdrawnAt: null,
        },
      });
      const given = new Date(t.clock.now()).toISOString();
      const on = await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });
      expect(on.body).toEqual({
        purpose: 'PROMOTION_NOTIFICATIONS',
        granted: true,
        grantedAt: given,
        withdrawnAt: null,
      });
      // Moving the clock gives the withdrawal a different time from the grant. The second advance
      // does the same for the repeated refusal, so if that one overwrote the time, withdrawnAt
      // would be a minute late and the comparison would fail.
      t.clock.advance(60_000);
      const withdrawn = new Date(t.clock.now()).toISOString();
      await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: false });
      t.clock.advance(60_000);
      // The same choice again keeps its time.
      await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: false });
      expect((await consents()).PROMOTION_NOTIFICATIONS).toEqual({
        purpose: 'PROMOTION_NOTIFICATIONS',
        granted: false,
        grantedAt: given,
        withdrawnAt: withdrawn,
      });
      // Three requests leave two rows: the grant and the withdrawal are recorded, and the repeated
      // refusal adds nothing.
      expect(count(t.app.db, 'SELECT COUNT(*) n FROM consents WHERE user_id = ?', userId)).toBe(2);
    });

    it('refuses a purpose it does not know, in Turkish', async () => {
      const r = await employee('PUT', '/account/consents/EVERYTHING', { granted: true });
      expect(r.status).toBe(400);
      // The messages come as a list and are joined, so it does not matter which entry names the
      // field.
      expect(r.body.message.join(' ')).toMatch(/İzin/);
    });

    it('a promotion reaches only the card holders who turned promotion notifications on', async () => {
      const zeynep = await signIn(t.app, 'zeynep.kaya@ornek.test');
      await employee('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });
      // Set explicitly for both employees, so the outcome does not rest on what the seeded
      // accounts start with.
      await zeynep('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: false });
      const now = t.clock.now();
      const res = await business('POST', '/restaurant/promotions', {
        title: 'Kebap günü',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [0, 1, 2, 3, 4, 5, 6],
        discountValue: 20,
        startsAt: new Date(now).toISOString(),
        endsAt: new Date(now + 7 * DAY_MS).toISOString(),
      });
      expect(res.status).toBe(201);
      // Exactly one recipient: the employee who agreed is counted, and the one who declined is
      // left out of the figure the business gets to see.
      expect(res.body.recipients).toBe(1);
      // Filters by the full title, which the server builds from the business's name and the
      // promotion's title, so other notifications in the inbox play no part.
      const promotions = async (who: Caller) =>
        ((await who('GET', '/notifications')).body as { kind: string; title: string }[]).filter(
          (n) => n.title === 'Lezzet Durağı: Kebap günü',
        );
      expect(await promotions(employee)).toEqual([expect.objectContaining({ kind: 'PROMOTION' })]);
      expect(await promotions(zeynep)).toEqual([]);
    });
  });

  describe('the data file and the deletion request', () => {
    it('holds the user’s own records and never another user’s payment', async () => {
      const own = await pay(4550);
      const zeynep = await signIn(t.app, 'zeynep.kaya@ornek.test');
      // The second payment goes to the same business but belongs to another card holder. A file
      // collected by business instead of by user would pick it up and fail below.
      const prepared = await zeynep('POST', '/payments/qr/prepare', {
        token: (await issue(3300)).token,
        idempotencyKey: key(),
      });
      const theirs = (
        await zeynep('POST', '/payments/qr/confirm', {
          paymentIntentId: prepared.body.paymentIntentId,
          idempotencyKey: key(),
          useRewardPoints: false,
        })
      ).body as { id: string; transactionNumber: string };

      const file = await employee('GET', '/account/data');
      expect(file.status).toBe(200);
      // The answer holds personal data, so caches along the way and in the browser must not keep a
      // copy.
      expect(file.headers['cache-control']).toBe('no-store');
      const data = file.body;
      expect(data.profile).toMatchObject({
        id: userId,
        role: 'EMPLOYEE',
        email: 'calisan@ornek.test',
        company: 'Örnek Teknoloji A.Ş.',
      });
      expect(data.wallet).toMatchObject({ balance: expect.any(Number), frozen: false });
      expect(data.payments.map((p: { id: string }) => p.id)).toContain(own.id);
      // Searching the whole file as text catches another user's details in any section, not only
      // in the list of payments.
      const text = JSON.stringify(data);
      expect(text).not.toContain(theirs.id);
      expect(text).not.toContain(theirs.transactionNumber);
      expect(text).not.toContain('zeynep');
      // json_each turns the list of ids into rows, so the query counts how many of the listed
      // payments belong to this user. If that equals the length of the list, none is foreign; the
      // next check compares with the user's total, so none is left out either.
      const owners = count(
        t.app.db,
        'SELECT COUNT(*) n FROM transactions WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
        userId,
        JSON.stringify(data.payments.map((p: { id: string }) => p.id)),
      );
      expect(owners).toBe(data.payments.length);
      expect(data.payments.length).toBe(
        count(t.app.db, 'SELECT COUNT(*) n FROM transactions WHERE user_id = ?', userId),
      );
      // Checks only that each section is present. An empty section passes, since this user need
      // not have refunds or reviews.
      for (const part of ['refunds', 'points', 'favorites', 'reviews', 'notifications', 'consents', 'deletionRequests'])
        expect(data).toHaveProperty(part);
    });

    it('records one deletion request, answered within 30 days, saying what is kept and what removed', async () => {
      const first = await employee('POST', '/account/deletion-request');
      expect(first.status).toBe(200);
      // The due time is 30 days after creation at the same hour; June has 30 days, so it falls on
      // the same day of July. The fixed values rely on the test clock's starting time.
      expect(first.body).toMatchObject({
        status: 'OPEN',
        createdAt: '2026-06-10T09:00:00.000Z',
        dueAt: '2026-07-10T09:00:00.000Z',
        kept: expect.arrayContaining([expect.stringMatching(/^Ödeme, iade ve bakiye yükleme kayıtları/)]),
        removed: expect.arrayContaining(['Ad, e-posta ve telefon bilgileri']),
      });
      // A minute passes before the second request, so a newly created one would carry a later
      // createdAt. Equal bodies therefore show that the open request was returned again, and the
      // privacy answer must show that same one.
      t.clock.advance(60_000);
      const again = await employee('POST', '/account/deletion-request');
      expect(again.body).toEqual(first.body);
      expect((await employee('GET', '/account/privacy')).body.deletionRequest).toEqual(first.body);
    });
  });
});
