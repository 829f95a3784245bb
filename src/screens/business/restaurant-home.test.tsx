import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import RestaurantHomeRoute from '@/app/(signed-in)/(business)/restaurant-home';
import type { BusinessDashboard, BusinessPayment } from '@contract';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';

import { signInCashier, stub } from './test-support';

const TARGETS = [
  ['Ödeme Al, QR ve mobil kod', 'restaurant-qr'],
  ['Mali Durum, Hakediş ve ödemeler', 'restaurant-finance'],
  ['Menüm, Yemekleri seç', 'menu-catalog'],
  ['Besin Değerleri, AI tahmini ve reçete', 'menu-nutrition'],
  ['Çalışma Saatleri, Açık gün ve saatler', 'restaurant-hours'],
  ['Promosyon, İndirim oluştur', 'create-promotion'],
] as const;

function payment(n: number): BusinessPayment {
  return {
    id: `p${n}`,
    transactionNumber: `NUV-00000${n}`,
    createdAt: '2026-12-23T09:30:00.000Z',
    status: 'COMPLETED',
    grossAmount: 10000 + n,
  };
}

const dashboard: BusinessDashboard = {
  restaurant: { name: 'Lezzet Durağı', openingTime: '11:00', closingTime: '23:30' },
  today: { _count: 8, _sum: { netAmount: 123456 } },
  balance: { pendingAmount: 5000, payableAmount: 25050, paidAmount: 100000 },
  payments: [1, 2, 3, 4, 5, 6, 7, 8].map(payment),
};

async function open(reply: Reply) {
  fakeBackend({ 'GET /restaurant/dashboard': reply });
  const routes: Record<string, unknown> = {
    'restaurant-home': RestaurantHomeRoute,
    profile: stub('profile'),
    'restaurant-payment/[id]': stub('restaurant-payment'),
  };
  for (const [, route] of TARGETS) routes[route] = stub(route);
  await renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl: '/restaurant-home' });
  await act(async () => undefined);
}

beforeEach(signInCashier);

describe('business home', () => {
  it('shows the dashboard with the first five payments in the order received', async () => {
    await open({ body: dashboard });
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('8 işlem · 11:00–23:30')).toBeTruthy();
    expect(screen.getByText('50,00 TL')).toBeTruthy();
    expect(screen.getByText('250,50 TL')).toBeTruthy();
    expect(screen.getByText('1.000,00 TL')).toBeTruthy();
    expect(screen.getAllByTestId('recent-payment')).toHaveLength(5);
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
    await open({ body: { restaurant: { name: '' } } });
    expect(screen.getByText('NUV CARD İŞLETME')).toBeTruthy();
    expect(screen.getByText('0 işlem · 09:00–22:00')).toBeTruthy();
    expect(screen.getAllByText('0,00 TL')).toHaveLength(4);
    expect(screen.getByText('Henüz tahsilat yok.')).toBeTruthy();
  });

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
    await fireEvent.press(screen.getAllByTestId('recent-payment')[1]);
    expect(screen.getByText('restaurant-payment ekranı')).toBeTruthy();
    expect(screen).toHavePathname('/restaurant-payment/p2');
  });

  it('links to the profile', async () => {
    await open({ body: dashboard });
    await fireEvent.press(screen.getByLabelText('Profil'));
    expect(screen.getByText('profile ekranı')).toBeTruthy();
  });
});
