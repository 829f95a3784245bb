/*
 * Runs the card home through a real router against a fake backend, for the restaurant, hotel and
 * fuel routes. Each test first sets the answers for the wallet and transactions requests, then
 * opens a route and reads the screen by its Turkish texts. The cases cover money texts, behaviour
 * when a request fails, where the buttons lead and how switching cards changes the navigation
 * state. The backend has to be set up before open, because the screen asks for its data as it
 * mounts.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import EmployeeHome from '@/app/(signed-in)/(employee)/employee-home';
import FuelCard from '@/app/(signed-in)/(employee)/fuel-card';
import HotelCard from '@/app/(signed-in)/(employee)/hotel-card';
import type { CardTransaction, Wallet } from '@contract';
import { fakeBackend, type Route } from '@/core/testing/fake-backend';
import { pullToRefresh } from '@/core/testing/refresh';

import { signInEmployee, stub } from './test-support';

/**
 * Amounts are whole kuruş, so 123456 is expected on screen as "1.234,56 TL" and the daily limit
 * 50000 as "500,00 TL". advanceDebt is 0 here, which keeps the debt line away unless a test
 * overrides it.
 */
const wallet: Wallet = {
  balance: 123456,
  advanceDebt: 0,
  company: 'Örnek Yazılım A.Ş.',
  dailyUsed: 4500,
  dailyLimit: 50000,
  monthlyUsed: 90000,
  monthlyLimit: 1000000,
};

/**
 * Builds payment n with every amount derived from it: payment(3) is 3000 kuruş, all from the
 * balance, and so reads "-30,00 TL". Fields in over are spread last and win, but nothing is
 * recalculated, so a test that changes the split must keep the sums sensible itself.
 */
function payment(n: number, over: Partial<CardTransaction> = {}): CardTransaction {
  return {
    id: `t${n}`,
    createdAt: '2026-12-20T09:30:00.000Z',
    restaurant: { restaurantName: `İşletme ${n}` },
    items: [{ id: `i${n}`, description: `Yemek ${n}`, amount: 1000 * n }],
    grossAmount: 1000 * n,
    balanceAmount: 1000 * n,
    advanceAmount: 0,
    rewardSpentAmount: 0,
    rewardEarnedAmount: 0,
    refundedAmount: 0,
    status: 'COMPLETED',
    transactionNumber: `NUV-${n}`,
    ...over,
  };
}

/**
 * Both routes are required because the screen loads wallet and payments as one; a route may be a
 * fixed answer or a function that is asked on each request.
 */
function backendWith(w: Route, list: Route) {
  return fakeBackend({ 'GET /employee/wallet': w, 'GET /employee/transactions': list });
}

/**
 * The three card homes are the real screens, while the places they lead to are stubs, so a
 * navigation test checks the path and params without loading the target screen.
 */
function open(url = '/employee-home') {
  return renderRouter(
    {
      index: stub('giriş'),
      'employee-home': EmployeeHome,
      'hotel-card': HotelCard,
      'fuel-card': FuelCard,
      scan: stub('tarayıcı'),
      'mobile-code': stub('mobil kod'),
      restaurants: stub('harita'),
      'receipt-history': stub('adisyonlar'),
      profile: stub('profil'),
    },
    { initialUrl: url },
  );
}

beforeEach(signInEmployee);

describe('card home', () => {
  it('shows the wallet and the first three payments in the order received', async () => {
    const list = [1, 2, 3, 4, 5].map((n) => payment(n));
    // The second payment has no items and an advance of 750, which exercises both branches of the
    // sub-line: the fallback text and the "7,50 TL avans" ending.
    list[1] = payment(2, { items: [], advanceAmount: 750 });
    backendWith({ body: wallet }, { body: list });
    await open();
    expect(await screen.findByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('RESTORAN KARTIM')).toBeTruthy();
    expect(screen.getByText('Kullanılabilir bakiyen')).toBeTruthy();
    expect(screen.queryByText(/Avans borcu/)).toBeNull();
    expect(screen.getByText('Örnek Yazılım A.Ş. · Restoran Kartım')).toBeTruthy();
    expect(screen.getByText('/ 500,00 TL')).toBeTruthy();
    expect(screen.getByText('/ 10.000,00 TL')).toBeTruthy();
    // The pattern accepts one digit after the name, so payments 4 and 5 would be caught if the
    // list were not cut at three. Comparing the whole array also pins the order.
    expect(screen.getAllByText(/^İşletme \d$/).map((t) => t.props.children)).toEqual([
      'İşletme 1',
      'İşletme 2',
      'İşletme 3',
    ]);
    expect(screen.getByText('NUV CARD harcaması · 7,50 TL avans')).toBeTruthy();
    expect(screen.getByText('-30,00 TL')).toBeTruthy();
  });

  it.each([
    ['balance and points', { balanceAmount: 7998, rewardSpentAmount: 12002 }, '-79,98 TL · 120,02 TL puan'],
    ['balance with an advance', { balanceAmount: 15000, advanceAmount: 5000 }, '-200,00 TL'],
    ['points only', { balanceAmount: 0, rewardSpentAmount: 20000 }, '200,00 TL puan'],
  ])('a payment row shows what left the balance and the points used: %s', async (_name, split, text) => {
    // Every split adds up to the gross 20000. In the first, 7998 from the balance and 12002 in
    // points stay apart; in the second, 15000 and 5000 advance merge into one "-200,00 TL".
    backendWith({ body: wallet }, { body: [payment(1, { grossAmount: 20000, ...split })] });
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    // A payment without points must not carry an empty points part; the advance case is the one
    // that would show this text.
    expect(screen.queryByText('-200,00 TL · 0,00 TL puan')).toBeNull();
  });

  it('names the advance debt and the employer fallback on the hotel card', async () => {
    // A debt of 1 kuruş is the smallest that counts, so it proves the caption and the debt line
    // switch at anything above zero. The missing company brings up the fallback name.
    backendWith({ body: { ...wallet, company: undefined, advanceDebt: 1 } }, { body: [] });
    await open('/hotel-card');
    expect(await screen.findByText('Avans sonrası bakiyen')).toBeTruthy();
    expect(screen.getByText('OTEL KARTIM')).toBeTruthy();
    expect(screen.getByText('İşveren NUV CARD kartı · Otel Kartım')).toBeTruthy();
    expect(screen.getByText('Avans borcu: 0,01 TL · Yeni yükleme önce bu borcu kapatır.')).toBeTruthy();
    expect(screen.getByText('Henüz NUV CARD harcamanız yok')).toBeTruthy();
  });

  // The backend functions read walletFails at request time, so flipping it changes the next
  // answers without a new backend. During the failure the payments request still succeeds with
  // payment 9; its absence shows that half an answer is not drawn.
  it('a failed wallet request leaves both figures and list as they were', async () => {
    let walletFails = false;
    backendWith(
      () => (walletFails ? { status: 503, body: { message: ['Bakım çalışması'] } } : { body: wallet }),
      () => ({ body: walletFails ? [payment(9)] : [payment(1)] }),
    );
    await open();
    expect(await screen.findByText('İşletme 1')).toBeTruthy();
    walletFails = true;
    await pullToRefresh();
    expect(await screen.findByText('Sunucuya ulaşılamadı')).toBeTruthy();
    expect(screen.getByText('Bakım çalışması')).toBeTruthy();
    expect(screen.getByText('İşletme 1')).toBeTruthy();
    expect(screen.queryByText('İşletme 9')).toBeNull();
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();

    walletFails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(screen.queryByText('Sunucuya ulaşılamadı')).toBeNull());
  });

  it('a failed first load with nothing stored draws no zeros and no empty list, and retries', async () => {
    // With the backend unreachable and no earlier data, the wallet and payments blocks must each
    // say that they are unknown.
    let down = true;
    backendWith(() => (down ? 'unreachable' : { body: wallet }), { body: [payment(1)] });
    await open();
    expect(await screen.findByText('NUV CARD sunucusuna şu anda ulaşılamıyor.')).toBeTruthy();
    expect(screen.getAllByText('Bilgiler alınamadı')).toHaveLength(2);
    // The pattern is not anchored, so it would also catch a limit such as "500,00 TL", not just a
    // plain zero.
    expect(screen.queryByText(/0,00 TL/)).toBeNull();
    expect(screen.queryByText('Henüz NUV CARD harcamanız yok')).toBeNull();

    down = false;
    // Several retry buttons are on screen and share one reload. Pressing the second is enough to
    // bring back the balance as well as the payments.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar dene' })[1]);
    expect(await screen.findByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('İşletme 1')).toBeTruthy();
    expect(screen.queryByText('Bilgiler alınamadı')).toBeNull();
  });

  it.each([
    ['/hotel-card', 'QR İLE ÖDE', '/scan', { businessType: 'HOTEL' }],
    ['/employee-home', 'QR İLE ÖDE', '/scan', { businessType: 'RESTAURANT' }],
    ['/fuel-card', '⛽ YAKINDAKİ İSTASYONLARI HARİTADA GÖR', '/restaurants', { type: 'FUEL' }],
    ['/hotel-card', 'MOBİL KOD', '/mobile-code', {}],
    ['/employee-home', 'TÜM HAREKETLER', '/receipt-history', {}],
  ])('%s: "%s" opens %s', async (url, label, path, params) => {
    backendWith({ body: wallet }, { body: [] });
    const router = await open(url);
    await screen.findByText('1.234,56 TL');
    // The match is loose because the visible QR text starts with the card's icon, as in "🏨 QR İLE
    // ÖDE".
    await fireEvent.press(screen.getByText(label, { exact: false }));
    // The path excludes the query string, so the filter of a link like "/restaurants?type=FUEL" is
    // checked separately through the search params.
    expect(router.getPathname()).toBe(path);
    expect(router.getSearchParams()).toEqual(params);
  });

  it('switches cards by replacing the screen, the selected one marked', async () => {
    backendWith({ body: wallet }, { body: [] });
    const router = await open('/employee-home');
    await screen.findByText('1.234,56 TL');
    expect(screen.getByRole('button', { name: 'Restoran Kartım' })).toBeSelected();
    expect(screen.getAllByText('SEÇİLİ')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Otel Kartım' }));
    expect(router.getPathname()).toBe('/hotel-card');
    expect(await screen.findByText('OTEL KARTIM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Otel Kartım' })).toBeSelected();
    // The pathname alone would be the same after a push. Looking for the old route's name in the
    // whole state proves that employee-home was replaced and is not waiting underneath.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"employee-home"');
  });
});
