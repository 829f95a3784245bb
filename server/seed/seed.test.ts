import { signIn, testApp } from '../test/helpers';

type Settlement = { periodStart: string; periodEnd: string; status: string; netAmount: number };

const nextDay = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('the demo restaurant’s finance figures', () => {
  // A seed time late in the Istanbul evening and one just after midnight, so that the
  // calendar days of the periods cannot slip between UTC and Istanbul.
  it.each(['2026-06-10T09:00:00Z', '2026-06-10T20:30:00Z', '2026-06-10T21:30:00Z'])(
    'add up on a database seeded at %s',
    async (seededAt) => {
      let now = Date.parse(seededAt);
      const t = await testApp({ now: () => now, advance: (ms) => (now += ms), set: (ms) => (now = ms) });
      try {
        const restaurant = await signIn(t.app, 'restoran@ornek.test');
        const dashboard = (await restaurant('GET', '/restaurant/dashboard')).body;
        const settlements = [...(dashboard.settlements as Settlement[])].reverse(); // oldest first

        expect(settlements.length).toBeGreaterThan(2);
        settlements.forEach((s, i) => {
          expect(s.periodStart <= s.periodEnd).toBe(true);
          if (i > 0) expect(s.periodStart).toBe(nextDay(settlements[i - 1].periodEnd));
        });
        // paid up to a week ago, last week queued for payout
        expect(settlements.map((s) => s.status)).toEqual([...settlements.slice(1).map(() => 'PAID'), 'PENDING']);

        const sum = (status: string) =>
          settlements.filter((s) => s.status === status).reduce((n, s) => n + s.netAmount, 0);
        expect(dashboard.balance.paidAmount).toBe(sum('PAID'));
        expect(dashboard.balance.payableAmount).toBe(sum('PENDING'));
        expect(dashboard.balance.paidAmount).toBeGreaterThan(0);

        const month = dashboard.monthly._sum;
        expect(month.rewardEarnedAmount).toBeGreaterThan(0);
        expect(month.grossAmount - month.refundAmount - month.commissionAmount - month.rewardEarnedAmount).toBe(
          month.netAmount,
        );
      } finally {
        await t.close();
      }
    },
  );
});
