/*
 * Renders the business home route in a test router against a fake dashboard endpoint and checks
 * what a signed-in cashier sees. The open helper registers the reply, stubs the screens that can
 * be reached from here and lets the first load settle, so most tests can assert straight away.
 * Besides a full answer, the cases cover missing fields, a failed load with retry, and an
 * unreachable backend. The last known dashboard is checked both ways through the in-memory
 * storage: what the screen writes, and what it shows from there.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import RestaurantHomeRoute from '@/app/(signed-in)/(business)/restaurant-home';
import type { BusinessDashboard, BusinessPayment } from '@contract';
import { SUMMARY_KEY } from '@/core/query-summary';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';

import { signInCashier, stub } from './test-support';

/**
 * Pairs a tile's accessibility label, made of title and subtitle, with the route it opens. The
 * same list registers the stub screens and feeds the it.each below, so a new entry is covered by
 * both.
 */
const TARGETS = [
  ['Ödeme Al, QR ve mobil kod', 'restaurant-qr'],
  ['Mali Durum, Hakediş ve ödemeler', 'restaurant-finance'],
  ['Menüm, Yemekleri seç', 'menu-catalog'],
  ['Besin Değerleri, AI tahmini ve reçete', 'menu-nutrition'],
  ['Çalışma Saatleri, Açık gün ve saatler', 'restaurant-hours'],
  ['Promosyon, İndirim oluştur', 'create-promotion'],
] as const;

/**
 * Amounts are in hundredths of a lira and differ by n, so a row can be found by its text: payment
 * 1 has gross 10001, shown as "100,01 TL", and net 9001, shown as "90,01 TL".
 */
function payment(n: number): BusinessPayment {
  return {
    id: `p${n}`,
    transactionNumber: `NUV-00000${n}`,
    createdAt: '2026-12-23T09:30:00.000Z',
    status: 'COMPLETED',
    grossAmount: 10000 + n,
    netAmount: 9000 + n,
  };
}

/**
 * The figures add up: 135050 − 6753 − 4841 = 123456. Eight payments are more than the five that
 * the screen shows, so the cut is visible.
 */
const dashboard: BusinessDashboard = {
  restaurant: { name: 'Lezzet Durağı', openingTime: '11:00', closingTime: '23:30' },
  today: {
    _count: 8,
    _sum: { grossAmount: 135050, commissionAmount: 6753, rewardEarnedAmount: 4841, netAmount: 123456 },
  },
  balance: { pendingAmount: 5000, payableAmount: 25050, paidAmount: 100000 },
  payments: [1, 2, 3, 4, 5, 6, 7, 8].map(payment),
};

async function open(reply: Reply) {
  fakeBackend({ 'GET /restaurant/dashboard': reply });
  // The router needs a screen for each route a test navigates to; the stubs render "<name>
  // ekranı", which the tests look for.
  const routes: Record<string, unknown> = {
    'restaurant-home': RestaurantHomeRoute,
    profile: stub('profile'),
    'restaurant-payment/[id]': stub('restaurant-payment'),
  };
  for (const [, route] of TARGETS) routes[route] = stub(route);
  await renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl: '/restaurant-home' });
  // An empty async act flushes pending promises, so the dashboard reply is rendered before open
  // returns.
  await act(async () => undefined);
}

beforeEach(signInCashier);

describe('business home', () => {
  it('shows the dashboard with the first five payments in the order received', async () => {
    await open({ body: dashboard });
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('8 işlem · 11:00–23:30')).toBeTruthy();
    expect(screen.getByText('Brüt 1.350,50 TL − komisyon 67,53 TL − verilen puan 48,41 TL')).toBeTruthy();
    expect(screen.getByText('100,01 TL')).toBeTruthy();
    expect(screen.getByText('net 90,01 TL')).toBeTruthy();
    expect(screen.getByText('50,00 TL')).toBeTruthy();
    expect(screen.getByText('250,50 TL')).toBeTruthy();
    expect(screen.getByText('1.000,00 TL')).toBeTruthy();
    expect(screen.getAllByTestId('recent-payment')).toHaveLength(5);
    // The pattern requires "NUV-0", so it picks the transaction numbers and not the header texts
    // that also begin with NUV.
    expect(screen.getAllByText(/^NUV-0/).map((t) => t.props.children)).toEqual([
      'NUV-000001',
      'NUV-000002',
      'NUV-000003',
      'NUV-000004',
      'NUV-000005',
    ]);
    expect(screen.getAllByText(/ · Tamamlandı$/)).toHaveLength(5);
  });

  it('keeps its defaults for missing fields', async () => {
    // An answer that lacks its figures still counts as loaded, so it shows zeros and the empty
    // list; the failed load in the next test must show neither. The empty name falls back to the
    // default title.
    await open({ body: { restaurant: { name: '' } } });
    expect(screen.getByText('NUV CARD İŞLETME')).toBeTruthy();
    expect(screen.getByText('0 işlem · 09:00–22:00')).toBeTruthy();
    expect(screen.getByText('Brüt 0,00 TL − komisyon 0,00 TL')).toBeTruthy();
    // The exact match counts the hero amount and the three balance figures; the gross line holds
    // more text and does not match.
    expect(screen.getAllByText('0,00 TL')).toHaveLength(4);
    expect(screen.getByText('Henüz tahsilat yok.')).toBeTruthy();
  });

  it('a failed first load draws no zeros and no empty list, and retries', async () => {
    let down = true;
    // The reply is a function evaluated for each request, so flipping down changes what the retry
    // receives.
    fakeBackend({ 'GET /restaurant/dashboard': () => (down ? 'unreachable' : { body: dashboard }) });
    await renderRouter({ 'restaurant-home': RestaurantHomeRoute }, { initialUrl: '/restaurant-home' });
    expect(await screen.findByText('Mali veriler alınamadı')).toBeTruthy();
    // One for each part that needs data: the hero, the balance card and the recent payments.
    expect(screen.getAllByText('Bilgiler alınamadı')).toHaveLength(3);
    expect(screen.queryByText(/0,00 TL|Henüz tahsilat yok|işlem ·/)).toBeNull();
    down = false;
    // Several retry buttons are on screen and they all refetch the same query, so pressing the
    // first restores every part.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar dene' })[0]);
    expect(await screen.findByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getAllByTestId('recent-payment')).toHaveLength(5);
  });

  // The tiles do not depend on the dashboard, so a 503 must not block navigation.
  it.each(TARGETS)('after a failed load the tile %p still opens /%s', async (tile, route) => {
    await open({ status: 503, body: { message: ['Servis bakımda'] } });
    expect(screen.getByText('Mali veriler alınamadı')).toBeTruthy();
    expect(screen.getByText('Servis bakımda')).toBeTruthy();
    expect(screen.getByText('NUV CARD İŞLETME')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(tile));
    expect(screen.getByText(`${route} ekranı`)).toBeTruthy();
  });

  it('opens a payment from its row', async () => {
    await open({ body: dashboard });
    // Index 1 is the second row, hence p2 in the path; this shows that the row passes its own id.
    await fireEvent.press(screen.getAllByTestId('recent-payment')[1]);
    expect(screen.getByText('restaurant-payment ekranı')).toBeTruthy();
    expect(screen).toHavePathname('/restaurant-payment/p2');
  });

  it('keeps its recent payments for the next start', async () => {
    await open({ body: dashboard });
    // The summary is written some time after the render, so the test waits for the entry; the '{}'
    // fallback keeps JSON.parse working until then.
    await waitFor(() => expect(JSON.parse(memory.get(SUMMARY_KEY) ?? '{}').entries?.restaurantDashboard).toBeTruthy());
    const kept = JSON.parse(memory.get(SUMMARY_KEY)!);
    expect(kept.userId).toBe('u9');
    // Only the five payments on display are stored, not all eight received.
    expect(kept.entries.restaurantDashboard.data.payments).toEqual(dashboard.payments!.slice(0, 5));
  });

  it('with the backend unreachable shows the stored payments with their time', async () => {
    // Holds two payments where the full dashboard has eight, so the row count proves that the
    // stored data is what is shown.
    const data = {
      restaurant: dashboard.restaurant,
      today: dashboard.today,
      payments: dashboard.payments!.slice(0, 2),
    };
    // The entry carries the id of the signed-in user, the same 'u9' that the previous test finds
    // in the stored summary.
    memory.set(SUMMARY_KEY, JSON.stringify({ userId: 'u9', entries: { restaurantDashboard: { data, updatedAt: 1 } } }));
    await open('unreachable');
    expect(await screen.findByText(/^Son güncelleme: /)).toBeTruthy();
    expect(screen.getAllByTestId('recent-payment')).toHaveLength(2);
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();
    expect(screen.queryByText(/Henüz tahsilat yok/)).toBeNull();
  });

  it('links to the profile', async () => {
    await open({ body: dashboard });
    await fireEvent.press(screen.getByLabelText('Profil'));
    expect(screen.getByText('profile ekranı')).toBeTruthy();
  });
});
