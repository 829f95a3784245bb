import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import QRCode from 'react-native-qrcode-svg';

import RestaurantHomeRoute from '@/app/(signed-in)/(business)/restaurant-home';
import RestaurantQrRoute from '@/app/(signed-in)/(business)/restaurant-qr';
import type { QrStatus } from '@contract';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { CANCEL_NOTE, CANCEL_QUESTION } from './restaurant-qr';
import { dish, issuedQr, signInCashier, stub } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The real code is drawn; the spy keeps what it was asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // Loads the real module past the mock. The __esModule flag makes the default import resolve to
  // the spy, which still draws through the real component.
  const actual = jest.requireActual('react-native-qrcode-svg');
  return { __esModule: true, default: jest.fn(actual.default) };
});

/**
 * Two dishes can be sold. The others each have one reason to be left out: no price, not active,
 * and a price of zero.
 */
const MENU = [
  dish('d1', 'Izgara Köfte', 18000),
  dish('d2', 'Ayran', 3500),
  dish('d3', 'Günün Çorbası', null),
  dish('d4', 'Eski Tatlı', 9000, false),
  dish('d5', 'Su', 0),
];

const STATUS = 'GET /restaurant/qr/qr-1/status';
/**
 * Not a final answer, so a watch that receives it goes on polling.
 */
const waiting: QrStatus = { status: 'ACTIVE', paymentStatus: 'PENDING' };

/**
 * Moves the fake clock inside act, so state changes from timers and answers are rendered before
 * the next check. With 0 no interval gets closer to firing; just pending answers are settled.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(routes: Record<string, Reply | ((r: never) => Reply | Promise<Reply>)> = {}) {
  const backend = fakeBackend({
    'GET /restaurant/dishes': { body: MENU },
    'GET /restaurant/promotions': { body: [] },
    'POST /restaurant/qr': { body: issuedQr() },
    [STATUS]: { body: waiting },
    ...routes,
  });
  await renderRouter(
    { 'restaurant-qr': RestaurantQrRoute, 'restaurant-home': stub('restaurant-home') },
    { initialUrl: '/restaurant-qr' },
  );
  await flush();
  return backend;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Presses the named button of the last alert shown. */
async function answer(button: string) {
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === button);
  if (!chosen) throw new Error(`no "${button}" in the last alert`);
  await act(async () => chosen.onPress?.());
}
const amountField = () => screen.getByPlaceholderText('Tutar (TL)');

beforeEach(async () => {
  // Must come before the screen is opened, since intervals started on the real clock would not
  // obey flush.
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
  await signInCashier();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('composing a bill', () => {
  it('offers active priced dishes and charges the bill lines without an amount', async () => {
    const backend = await open();
    expect(screen.queryByText('Günün Çorbası')).toBeNull();
    expect(screen.queryByText('Eski Tatlı')).toBeNull();
    expect(screen.queryByText('Su')).toBeNull();
    expect(screen.getByTestId('dock-qr').props.accessibilityState).toMatchObject({ selected: true });

    // A free amount is typed first to show that bill lines win over it: it is locked and left out
    // of the request, yet its text is kept.
    await fireEvent.changeText(amountField(), '50');
    await press('Ayran adisyona ekle');
    await press('Ayran bir artır');
    await press('Izgara Köfte bir artır');
    expect(screen.getByText('3 ürün')).toBeTruthy();
    // Two Ayran at 35,00 and one Izgara Köfte at 180,00 make 250,00 TL.
    expect(screen.getByText('250,00 TL')).toBeTruthy();
    expect(screen.getByText('Adisyon seçiliyken serbest tutar kullanılmaz')).toBeTruthy();
    expect(amountField().props.editable).toBe(false);
    expect(amountField().props.value).toBe('50');

    await press('ADİSYONU OLUŞTUR VE QR ÜRET');
    await flush();
    // The lines follow the menu and not the order of the taps, as Ayran was added first. Only ids
    // and quantities are sent; prices are not part of the request.
    expect(backend.calls('POST /restaurant/qr').map((r) => r.body)).toEqual([
      {
        terminalId: 'MOBIL-KASA',
        items: [
          { dishId: 'd1', quantity: 1 },
          { dishId: 'd2', quantity: 2 },
        ],
      },
    ]);

    // Looks at the latest draw, because the component may render more than once while the code is
    // on screen.
    expect(jest.mocked(QRCode).mock.lastCall?.[0]).toMatchObject({ value: 'NUVQR.v1.abc123', size: 240, ecl: 'M' });
    expect(screen.getByText('Çalışan QR’ı okutsun')).toBeTruthy();
    expect(screen.getByText('120 saniye geçerli')).toBeTruthy();
    expect(screen.getByText('Izgara Köfte × 1')).toBeTruthy();
    expect(screen.getByText('Ayran × 2')).toBeTruthy();
    expect(screen.getByText('TOPLAM')).toBeTruthy();
    expect(screen.getByText('04718263')).toBeTruthy();
    expect(screen.getByText('TAHSİLATI İPTAL ET')).toBeTruthy();
  });

  it('clamps quantities to 0..99 and drops the summary with the last line', async () => {
    await open();
    // One press more than the limit, so the last one must have no effect at 99.
    for (let i = 0; i < 100; i += 1) await press('Ayran bir artır');
    expect(screen.getByTestId('quantity-d2')).toHaveTextContent('99');
    // 99 less 98 leaves 1, the last step before the line disappears.
    for (let i = 0; i < 98; i += 1) await press('Ayran bir azalt');
    expect(screen.getByText('1 ürün')).toBeTruthy();
    // Goes from 1 to 0, which removes the line, hides the summary and brings the free amount back.
    await press('Ayran bir azalt');
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    expect(screen.getByText('veya serbest tutar')).toBeTruthy();
    expect(screen.getByLabelText('Ayran bir azalt')).toBeDisabled();
  });

  it('charges a free amount written the Turkish way', async () => {
    const backend = await open({
      'POST /restaurant/qr': { body: issuedQr({ amount: 1250, items: [] }) },
    });
    // The comma is the decimal mark and a single digit after it counts tens of kuruş, so 12,5 is
    // sent as 1250.
    await fireEvent.changeText(amountField(), '12,5');
    await press('ADİSYONU OLUŞTUR VE QR ÜRET');
    await flush();
    // A free amount travels with an empty item list, whereas a bill travels with items and no
    // amount.
    expect(backend.calls('POST /restaurant/qr')[0].body).toEqual({
      terminalId: 'MOBIL-KASA',
      amount: 1250,
      items: [],
    });
    expect(screen.getByText('Serbest tutarlı tahsilat')).toBeTruthy();
    expect(screen.getByText('12,50 TL')).toBeTruthy();
  });

  // Shared by the first two rows: an empty field and a plain zero get the same alert.
  const needed = ['Tutar gerekli', 'Adisyona yemek ekleyin veya tahsilat tutarı girin.'];
  // Text that is not a number and a third decimal place have their own messages; 0,005 is refused
  // instead of being rounded.
  it.each([
    ['', needed],
    ['0', needed],
    [
      'abc',
      ['Tutar geçersiz', 'Tutar (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).'],
    ],
    ['0,005', ['Tutar geçersiz', 'Tutar (TL) en çok iki kuruş hanesi içerebilir (örn. 1.500,50).']],
  ])('asks for an amount for %p and sends nothing', async (text, alert) => {
    const backend = await open();
    await fireEvent.changeText(amountField(), text);
    await press('ADİSYONU OLUŞTUR VE QR ÜRET');
    await flush();
    expect(showAlert).toHaveBeenCalledWith(...alert);
    // The alert alone would not prove that the check comes before the request, so the calls are
    // counted too.
    expect(backend.calls('POST /restaurant/qr')).toHaveLength(0);
  });

  it('shows the list fallback when the dishes cannot be loaded', async () => {
    // A failed list ends in the same text as an empty one, which points the user to the free
    // amount.
    await open({ 'GET /restaurant/dishes': { status: 500, body: { message: ['Hata'] } } });
    expect(screen.getByText('Fiyatı tanımlı yemek bulunamadı. İsterseniz tutarı elle girebilirsiniz.')).toBeTruthy();
  });

  it('sends one request on a double tap and keeps the inputs when creation fails', async () => {
    // Holding the answer keeps the creation pending, so the busy label can be seen and pressed.
    const answer = deferred<Reply>();
    const backend = await open({ 'POST /restaurant/qr': () => answer.promise });
    await fireEvent.changeText(amountField(), '40');
    await tap(screen.getByLabelText('ADİSYONU OLUŞTUR VE QR ÜRET'));
    expect(screen.getByText('OLUŞTURULUYOR…')).toBeTruthy();
    await fireEvent.press(screen.getByText('OLUŞTURULUYOR…'));
    // The two backend messages must reach the user as one alert, joined with a dot.
    answer.resolve({ status: 422, body: { message: ['Terminal kapalı', 'Tekrar deneyin'] } });
    await flush();
    expect(backend.calls('POST /restaurant/qr')).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith('Adisyon oluşturulamadı', 'Terminal kapalı · Tekrar deneyin');
    // A refused creation returns to the composing view with the amount intact, ready for another
    // try.
    expect(amountField().props.value).toBe('40');
    expect(screen.getByText('ADİSYONU OLUŞTUR VE QR ÜRET')).toBeTruthy();
  });
});

describe('a bill under a promotion', () => {
  const DAY = 86_400_000;
  const grill = () => ({
    id: 'p1',
    title: 'Izgara haftası',
    description: '',
    type: 'PERCENT',
    scope: 'SELECTED_DISHES',
    discountValue: 15,
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    dishIds: ['d1'],
    dishLinks: [],
    startsAt: new Date(Date.now() - DAY).toISOString(),
    endsAt: new Date(Date.now() + DAY).toISOString(),
    createdAt: new Date(Date.now() - DAY).toISOString(),
    withdrawnAt: null,
    state: 'ACTIVE',
    recipients: 3,
  });

  it('shows each line at the promoted price, names the promotion and totals what the code will carry', async () => {
    await open({ 'GET /restaurant/promotions': { body: [grill()] } });
    expect(screen.getByTestId('price-d1')).toHaveTextContent('153,00 TL  180,00 TL');
    expect(screen.getByText('% Izgara haftası')).toBeTruthy();
    expect(screen.getByTestId('price-d2')).toHaveTextContent('35,00 TL');
    await press('Izgara Köfte bir artır');
    await press('Izgara Köfte bir artır');
    await press('Ayran bir artır');
    expect(screen.getByTestId('bill-total')).toHaveTextContent('341,00 TL');
    expect(screen.getByTestId('bill-discount')).toHaveTextContent('Promosyon indirimi -54,00 TL');
  });

  it('says the prices are not final when the promotions cannot be read, and reads them again', async () => {
    let fail = true;
    await open({
      'GET /restaurant/promotions': () =>
        fail ? { status: 500, body: { message: ['Sunucu hatası'] } } : { body: [grill()] },
    });
    expect(screen.getByTestId('pricing-note')).toHaveTextContent(
      'Sunucu hatası. Tutar, QR üretilirken işletmenin güncel promosyonlarıyla hesaplanır.',
      { exact: false },
    );
    expect(screen.getByTestId('price-d1')).toHaveTextContent('180,00 TL');
    fail = false;
    await press('Tekrar dene');
    await flush();
    expect(screen.queryByTestId('pricing-note')).toBeNull();
    expect(screen.getByTestId('price-d1')).toHaveTextContent('153,00 TL  180,00 TL');
  });
});

describe('watching an issued code', () => {
  // Brings the screen to a freshly issued code with one Ayran on the bill. The lifetime of 3 s
  // keeps the countdown short, and a test may override the status, cancel or creation route.
  async function issue(routes: Parameters<typeof open>[0] = {}) {
    const backend = await open({
      'POST /restaurant/qr': { body: issuedQr({ expiresInSeconds: 3 }) },
      ...routes,
    });
    await press('Ayran bir artır');
    await press('ADİSYONU OLUŞTUR VE QR ÜRET');
    await flush();
    return backend;
  }

  it('polls every 2 s and counts down every 1 s, polling on after 0 until paid', async () => {
    // Read by the route on each call, so changing it decides what the next poll answers.
    let paid = false;
    const backend = await issue({
      [STATUS]: () => ({
        body: paid
          ? { status: 'USED', paymentStatus: 'COMPLETED', transactionNumber: 'NUV-000777', netAmount: 24125 }
          : waiting,
      }),
    });
    // The first poll goes out with the code itself, not after the first 2 s.
    expect(backend.calls(STATUS)).toHaveLength(1);
    expect(screen.getByText('3 saniye geçerli')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('2 saniye geçerli')).toBeTruthy();
    await flush(1000);
    expect(backend.calls(STATUS)).toHaveLength(2);
    await flush(1000);
    // The countdown has ended, yet the mobile code stays visible because the backend has not
    // declared the code expired.
    expect(screen.getByText('Kodun süresi doldu')).toBeTruthy();
    expect(screen.getByText('YENİ ADİSYON')).toBeTruthy();
    expect(screen.getByText('QR OKUNMAZSA 8 HANELİ MOBİL KOD')).toBeTruthy();

    await flush(5000);
    // The clock is at 8 s, so polls were made at 0, 2, 4, 6 and 8 s.
    expect(backend.calls(STATUS)).toHaveLength(5);
    paid = true;
    // Reaches the sixth poll, at 10 s, which is the first to report the payment.
    await flush(2000);
    expect(screen.getByText('Ödeme alındı')).toBeTruthy();
    expect(screen.getByText('İşlem No: NUV-000777')).toBeTruthy();
    expect(screen.getByText('Net hakediş: 241,25 TL')).toBeTruthy();
    expect(screen.queryByText('Kodun süresi doldu')).toBeNull();
    expect(screen.queryByText('QR OKUNMAZSA 8 HANELİ MOBİL KOD')).toBeNull();
    expect(screen.getByText('YENİ ADİSYON')).toBeTruthy();

    await flush(10000);
    // Still six after another 10 s: the final answer ended the polling.
    expect(backend.calls(STATUS)).toHaveLength(6);
  });

  it('stops polling when the backend says the code expired', async () => {
    // The very first poll is final, so the expired text must appear although the local countdown
    // has barely begun.
    const backend = await issue({ [STATUS]: { body: { status: 'EXPIRED' } } });
    expect(screen.getByText('Kodun süresi doldu')).toBeTruthy();
    await flush(10000);
    expect(backend.calls(STATUS)).toHaveLength(1);
  });

  it('ignores failed polls', async () => {
    let calls = 0;
    await issue({
      // Only the first call fails; the next one, 2 s later, reports the payment.
      [STATUS]: () => (++calls === 1 ? 'unreachable' : { body: { status: 'USED', paymentStatus: 'COMPLETED' } }),
    });
    expect(showAlert).not.toHaveBeenCalled();
    await flush(2000);
    expect(screen.getByText('Ödeme alındı')).toBeTruthy();
    // The paid answer carries no netAmount, and the screen then shows zero.
    expect(screen.getByText('Net hakediş: 0,00 TL')).toBeTruthy();
  });

  const CANCEL = 'POST /restaurant/qr/qr-1/cancel';

  it('cancelling a live code withdraws it on the backend once, then clears the bill and stops the watch', async () => {
    const held = deferred<Reply>();
    const backend = await issue({ [CANCEL]: () => held.promise });
    await press('TAHSİLATI İPTAL ET');
    expect(showAlert).toHaveBeenLastCalledWith(CANCEL_QUESTION, CANCEL_NOTE, expect.any(Array));
    await answer('İptal et');
    await answer('İptal et');
    await tap(screen.getByLabelText('TAHSİLATI İPTAL ET'));
    await flush();
    expect(backend.calls(CANCEL)).toHaveLength(1);
    held.resolve({ body: { status: 'CANCELLED', paymentStatus: 'PENDING' } });
    await flush();
    expect(showAlert).toHaveBeenLastCalledWith('Tahsilat iptal edildi');
    const before = backend.requests.length;
    await flush(10000);
    expect(backend.requests).toHaveLength(before);
    expect(screen.getByTestId('quantity-d2')).toHaveTextContent('0');
    expect(amountField().props.value).toBe('');
  });

  it('"Vazgeç" keeps the code live and sends nothing', async () => {
    const backend = await issue();
    await press('TAHSİLATI İPTAL ET');
    await answer('Vazgeç');
    await flush();
    expect(backend.calls(CANCEL)).toHaveLength(0);
    expect(screen.getByTestId('mobile-code')).toBeTruthy();
  });

  it('shows the payment when the code was paid just before the cancel', async () => {
    await issue({
      [CANCEL]: {
        body: { status: 'USED', paymentStatus: 'COMPLETED', transactionNumber: 'NUV-000778', netAmount: 3325 },
      },
    });
    await press('TAHSİLATI İPTAL ET');
    await answer('İptal et');
    await flush();
    expect(showAlert).not.toHaveBeenCalledWith('Tahsilat iptal edildi');
    expect(screen.getByText('Ödeme alındı')).toBeTruthy();
    expect(screen.getByText('İşlem No: NUV-000778')).toBeTruthy();
    expect(screen.getByText('YENİ ADİSYON')).toBeTruthy();
  });

  it.each([
    ['the backend cannot be reached', 'unreachable' as const],
    ['the backend lacks the operation', { status: 404, body: { message: ['Bulunamadı'] } }],
  ])('says the code stays payable when %s, and keeps watching it', async (_case, reply) => {
    let paid = false;
    const backend = await issue({
      [CANCEL]: reply,
      [STATUS]: () => ({ body: paid ? { status: 'USED', paymentStatus: 'COMPLETED' } : waiting }),
    });
    await press('TAHSİLATI İPTAL ET');
    await answer('İptal et');
    await flush();
    expect(screen.getByText('Kod iptal edilemedi; süresi dolana kadar ödenebilir.')).toBeTruthy();
    expect(screen.getByTestId('mobile-code')).toBeTruthy();
    const polls = backend.calls(STATUS).length;
    paid = true;
    await flush(2000);
    expect(backend.calls(STATUS).length).toBeGreaterThan(polls);
    expect(screen.getByText('Ödeme alındı')).toBeTruthy();
  });

  it('starts a new bill after an expired code without a request', async () => {
    const backend = await issue({ [STATUS]: { body: { status: 'EXPIRED' } } });
    // Taken after the code has expired; there is nothing left to withdraw, so starting over must
    // not send a cancel.
    const before = backend.requests.length;
    await press('YENİ ADİSYON');
    await flush(10000);
    expect(backend.requests).toHaveLength(before);
    expect(screen.getByTestId('quantity-d2')).toHaveTextContent('0');
  });

  it('makes no request after the screen has gone away, even with a poll in flight', async () => {
    // The first poll never gets its answer while the screen is open; it is released only after the
    // user has left.
    const held = deferred<Reply>();
    const backend = await issue({ [STATUS]: () => held.promise });
    expect(backend.calls(STATUS)).toHaveLength(1);
    await press('İşletmem');
    await flush();
    expect(screen.getByText('restaurant-home ekranı')).toBeTruthy();
    const before = backend.requests.length;
    // Even a paid answer arriving now must not set off a further request.
    held.resolve({ body: { status: 'USED', paymentStatus: 'COMPLETED' } });
    await flush(10000);
    expect(backend.requests).toHaveLength(before);
  });
});

describe('a payment seen at the till', () => {
  it('brings the business home below up to date', async () => {
    // Drives both faked routes: at 0 the code is waiting and the dashboard empty, and at 3325 the
    // code is paid and the dashboard counts one sale.
    let net = 0;
    const paid: QrStatus = { status: 'USED', paymentStatus: 'COMPLETED', transactionNumber: 'NUV-1', netAmount: 3325 };
    const backend = fakeBackend({
      'GET /restaurant/dashboard': () => ({
        body: { restaurant: { name: 'Lezzet Durağı' }, today: { _count: net ? 1 : 0, _sum: { netAmount: net } } },
      }),
      'GET /restaurant/dishes': { body: MENU },
      'POST /restaurant/qr': { body: issuedQr() },
      [STATUS]: () => (net ? { body: paid } : { body: waiting }),
    });
    // The Stack layout keeps the home screen mounted under the pushed till screen, which the check
    // for a refresh below relies on.
    await renderRouter(
      { _layout: () => <Stack />, 'restaurant-home': RestaurantHomeRoute, 'restaurant-qr': RestaurantQrRoute },
      { initialUrl: '/restaurant-home' },
    );
    expect(await screen.findByText('0 işlem · 09:00–22:00')).toBeTruthy();
    await act(() => router.push('/restaurant-qr'));
    await flush();
    await press('Ayran bir artır');
    await press('ADİSYONU OLUŞTUR VE QR ÜRET');
    await flush();
    // Fixes the starting point: opening the till and issuing a code have not reloaded the
    // dashboard.
    expect(backend.calls('GET /restaurant/dashboard')).toHaveLength(1);

    net = 3325;
    // One polling interval, enough for the next poll to find the payment.
    await flush(2000);
    expect(screen.getByText('Ödeme alındı')).toBeTruthy();
    // Checked before going back, so the second load must come from the payment and not from
    // returning to the home screen.
    expect(backend.calls('GET /restaurant/dashboard')).toHaveLength(2);
    await act(() => router.back());
    expect(await screen.findByText('1 işlem · 09:00–22:00')).toBeTruthy();
    // The 3325 kuruş of the dashboard, now shown as today's net sale.
    expect(screen.getByText('33,25 TL')).toBeTruthy();
  });
});
