// A business's promotions notify employees at most once a day (a setting); later ones of
// that day are published without a notification or push.
import { count, signIn, testApp } from '../test/helpers';

/**
 * In an announced publish notificationLimitReached is left out of the answer instead of being
 * false, which is why it is optional and tested with toBeUndefined.
 */
type Published = { id: string; recipients: number; push: { sent: number }; notificationLimitReached?: boolean };

describe('daily cap on promotion notifications', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  afterEach(() => t.close());

  // Signs in and reads the clock on each publish, not when the publisher is built. A publisher
  // made at noon therefore still sends a startsAt that matches the time after t.clock.set. The 201
  // check inside applies to capped publishes too.
  function publisher(email: string) {
    return async (title: string): Promise<Published> => {
      const business = await signIn(t.app, email);
      const now = t.clock.now();
      const res = await business('POST', '/restaurant/promotions', {
        title,
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1, 2, 3, 4, 5, 6, 0],
        discountValue: 10,
        startsAt: new Date(now).toISOString(),
        endsAt: new Date(now + 7 * 86_400_000).toISOString(),
      });
      expect(res.status).toBe(201);
      return res.body;
    };
  }
  const notified = (id: string) =>
    count(t.app.db, 'SELECT COUNT(*) AS n FROM notifications WHERE promotion_id = ?', id);
  // The promotion id is read out of the JSON in the data column, so a push whose data lacks
  // promotionId is not counted.
  const pushed = (id: string) =>
    count(t.app.db, "SELECT COUNT(*) AS n FROM push_outbox WHERE json_extract(data, '$.promotionId') = ?", id);

  it('notifies once per business per Istanbul day, publishes the rest unannounced, counts each business alone', async () => {
    t = await testApp(); // 12:00 in Istanbul
    const restaurant = publisher('restoran@ornek.test');
    const hotel = publisher('otel@ornek.test');
    const holder = await signIn(t.app, 'calisan@ornek.test');
    await holder('POST', '/notifications/devices', { token: 'cihaz-anahtari-1', platform: 'android' });
    // Promotions reach only card holders who turned promotion notifications on.
    await holder('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', { granted: true });

    const first = await restaurant('Öğle fırsatı');
    expect(first.recipients).toBeGreaterThan(0);
    expect(first.notificationLimitReached).toBeUndefined();
    expect(notified(first.id)).toBe(first.recipients);

    // Same business and an unmoved clock, so this publish meets a cap of one that the first has
    // already used up.
    const second = await restaurant('Akşam fırsatı');
    expect(second).toMatchObject({ recipients: 0, push: { sent: 0 }, notificationLimitReached: true });
    expect([notified(second.id), pushed(second.id)]).toEqual([0, 0]);
    // Published all the same: the business lists it.
    expect(count(t.app.db, 'SELECT COUNT(*) AS n FROM promotions WHERE id = ?', second.id)).toBe(1);

    expect((await hotel('Otel fırsatı')).recipients).toBe(first.recipients);

    // The two instants are one minute apart on either side of Istanbul midnight (UTC+3). A cap
    // that turned at UTC midnight, or 24 hours after the noon publish, would still refuse the
    // second one.
    t.clock.set(Date.parse('2026-06-10T20:59:00Z')); // 23:59 in Istanbul
    expect((await restaurant('Gece fırsatı')).recipients).toBe(0);
    t.clock.set(Date.parse('2026-06-10T21:00:00Z')); // the next day begins
    const nextDay = await restaurant('Sabah fırsatı');
    expect(nextDay.recipients).toBe(first.recipients);
    expect(pushed(nextDay.id)).toBeGreaterThan(0);
  });

  it('follows the setting', async () => {
    t = await testApp(undefined, { settings: { promotionNotificationsPerDay: 2 } });
    // Without this consent the employee would not be reached, and a false in the list could no
    // longer be put down to the cap.
    await (
      await signIn(t.app, 'calisan@ornek.test')
    )('PUT', '/account/consents/PROMOTION_NOTIFICATIONS', {
      granted: true,
    });
    const restaurant = publisher('restoran@ornek.test');
    const reached = [];
    // Publishes one after another, because the order decides which title exceeds the cap: with a
    // setting of 2, the third gets zero recipients.
    for (const title of ['Bir', 'İki', 'Üç']) reached.push((await restaurant(title)).recipients > 0);
    expect(reached).toEqual([true, true, false]);
  });
});
