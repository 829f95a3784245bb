/*
 * Checks what the receipt route draws for a given address and backend reply. Each test registers
 * the replies, opens the route with a query string and reads the screen; the destinations are
 * stubs, so leaving the receipt can be seen in the path. The central rule is that success appears
 * only for a payment the backend returned, whatever else the address says.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import SuccessRoute from '@/app/(signed-in)/(employee)/success';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { formatDateTime } from '@/lib/dates';

import { cardTransaction, signInEmployee, stub } from './test-support';

function open(query: string) {
  return renderRouter(
    {
      index: stub('kart'),
      success: SuccessRoute,
      'receipt-history': stub('adisyonlar'),
      'employee-home': stub('kart'),
    },
    { initialUrl: `/success${query}` },
  );
}

/**
 * The amounts are in hundredths and add up: 100000 from the balance plus 23456 in points is
 * 123456, shown as 1.234,56 TL. The wallet charge is set outside the overrides, so a test cannot
 * change it through them.
 */
const recorded = (over: Parameters<typeof cardTransaction>[1] = {}) => ({
  ...cardTransaction('t9', {
    createdAt: '2026-12-23T10:15:00.000Z',
    grossAmount: 123456,
    balanceAmount: 100000,
    rewardSpentAmount: 23456,
    rewardEarnedAmount: 125,
    transactionNumber: 'NUV-9',
    ...over,
  }),
  walletChargeAmount: 100000,
});

beforeEach(signInEmployee);

describe('payment receipt', () => {
  it('reads the payment by its id after a reload and shows it with its own time', async () => {
    const backend = fakeBackend({ 'GET /employee/transactions/t9': { body: recorded() } });
    // The amount and restaurant in this address are false on purpose; 999900 would show as
    // 9.999,00 if the screen used it.
    await open('?id=t9&amount=999900&restaurant=Sahte');
    expect(await screen.findByText('Ödeme başarılı')).toBeTruthy();
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('+1,25 TL NUV Puan kazandınız')).toBeTruthy();
    expect(screen.getByText('234,56 TL puan kullandınız.')).toBeTruthy();
    expect(screen.getByText('Bakiyeden ödenen: 1.000,00 TL')).toBeTruthy();
    // Using the app's own formatter ties the check to the recorded instant and not to a written
    // date format.
    expect(screen.getByText(formatDateTime('2026-12-23T10:15:00.000Z'))).toBeTruthy();
    expect(screen.getByText('İşlem No: NUV-9')).toBeTruthy();
    expect(screen.queryByText(/Sahte|9\.999,00/)).toBeNull();
    expect(backend.calls('GET /employee/transactions/t9')).toHaveLength(1);
  });

  // Without an id there is nothing to look up, and with an unknown id the backend answers 404;
  // both must end on the same page.
  it.each([
    ['parameters alone', '?amount=999900&restaurant=Sahte', {}],
    [
      'a payment of another user',
      '?id=x1',
      { 'GET /employee/transactions/x1': { status: 404, body: { message: ['Ödeme bulunamadı.'] } } },
    ],
  ] as [string, string, Record<string, Reply>][])(
    '%s: "Ödeme bulunamadı" and a way home',
    async (_name, query, routes) => {
      fakeBackend(routes);
      const router = await open(query);
      expect(await screen.findByText('Ödeme bulunamadı')).toBeTruthy();
      expect(screen.queryByText('Ödeme başarılı')).toBeNull();
      expect(screen.queryByText(/Sahte|TL/)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfaya Dön' }));
      expect(router.getPathname()).toBe('/employee-home');
    },
  );

  it('an unreachable backend says so and retries, never drawing a success', async () => {
    let attempts = 0;
    // The counter is raised before it is compared, so request 1 fails and request 2 brings the
    // payment.
    fakeBackend({ 'GET /employee/transactions/t9': () => (++attempts === 1 ? 'unreachable' : { body: recorded() }) });
    await open('?id=t9');
    expect(await screen.findByText('Ödeme bilgisi alınamadı')).toBeTruthy();
    expect(screen.queryByText('Ödeme başarılı')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Ödeme başarılı')).toBeTruthy();
  });

  it('a refunded payment says its state; no points box without points earned', async () => {
    fakeBackend({ 'GET /employee/transactions/t9': { body: recorded({ status: 'REFUNDED', rewardEarnedAmount: 0 }) } });
    await open('?id=t9');
    expect(await screen.findByText('Bu ödemenin şimdiki durumu: İade')).toBeTruthy();
    // The record still has 23456 points spent, yet that line is absent too, because it sits inside
    // the box for earned points.
    expect(screen.queryByText(/NUV Puan kazandınız|puan kullandınız/)).toBeNull();
  });

  it.each([
    ['Adisyon Arşivimi Gör', '/receipt-history'],
    ['Ana Sayfaya Dön', '/employee-home'],
  ])('"%s" replaces the receipt with %s', async (label, path) => {
    fakeBackend({ 'GET /employee/transactions/t9': { body: recorded() } });
    const router = await open('?id=t9');
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(router.getPathname()).toBe(path);
    // The path alone would look the same after a push; the state shows that the receipt is gone
    // from the history.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"success"');
  });
});
