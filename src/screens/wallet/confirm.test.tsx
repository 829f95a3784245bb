/*
 * Drives the payment screen through the real router against a fake backend, from the address that
 * names a payment, through the prepare answer and the points switch, to the confirm request and
 * the receipt. The tests read what is drawn and what the backend received, so the screen's inner
 * state is not touched. Where a state between request and answer matters, a deferred reply holds
 * the backend or the identity check open until the test releases it. Amounts travel as whole
 * hundredths of a lira, so 25000 is drawn as 250,00 TL.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

import ConfirmRoute from '@/app/(signed-in)/(employee)/confirm';
import SuccessRoute from '@/app/(signed-in)/(employee)/success';
import { colors } from '@/components';
import { lockSettingKey } from '@/core/app-lock';
import { memory } from '@/core/testing/memory-storage';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { preparedPayment, signInEmployee, stub } from './test-support';

// Jest lifts this call above the imports, so the screen and this test share one mock. Failures are
// reported through it, which is why the tests read its calls instead of searching the screen.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The shape of a payment key: digits, then two lowercase base-36 parts. Its value differs from run
 * to run, so bodies are matched by shape, and tests compare keys with each other where identity
 * counts.
 */
const KEY = /^\d+-[0-9a-z]+-[0-9a-z]+$/;

/**
 * Builds a prepare answer from defaults plus the fields a test overrides. As the tests below show,
 * the default payment may go without points, charges 25000 to the wallet and earns 500.
 */
const prepared = preparedPayment;

/**
 * The backend's answer to a confirm. Its id ends up in the receipt's address, while its
 * transaction number and amount are what the receipt is expected to draw.
 */
const confirmed = {
  id: 't1',
  createdAt: '2026-12-23T10:00:00.000Z',
  restaurant: { restaurantName: 'Lezzet Durağı' },
  items: [],
  grossAmount: 25000,
  balanceAmount: 25000,
  advanceAmount: 0,
  rewardSpentAmount: 0,
  rewardEarnedAmount: 500,
  refundedAmount: 0,
  status: 'COMPLETED',
  transactionNumber: 'NUV-000123',
  walletChargeAmount: 25000,
};

/**
 * Mounts the confirm and receipt routes for real, so a redirect can be followed to what the
 * receipt shows. The card home is a stub, since these tests need it just as a place to land.
 */
function open(url: string) {
  return renderRouter(
    { index: stub('kart'), 'employee-home': stub('kart'), confirm: ConfirmRoute, success: SuccessRoute },
    { initialUrl: url },
  );
}

/**
 * Searches anew at each call and throws unless the button carries its idle label. It therefore
 * also shows that no confirm is in flight, because the label changes while one is.
 */
const confirmButton = () => screen.getByRole('button', { name: 'ÖDEMEYİ ONAYLA' });

beforeEach(async () => {
  // Some tests count alerts or read the first call, so calls left from an earlier test would
  // falsify them.
  jest.mocked(showAlert).mockClear();
  await signInEmployee();
});

describe('preparing', () => {
  // The first row carries both a token and a code and shows that the token wins. The second keeps
  // the leading zeros, which would be lost if the code became a number. In the third the single
  // dish is sent as a list, and businessType is not passed on.
  it.each([
    ['/confirm?token=qr-tok&code=12345678', 'POST /payments/qr/prepare', { token: 'qr-tok' }],
    ['/confirm?code=00123456', 'POST /payments/code/prepare', { code: '00123456' }],
    [
      '/confirm?restaurantId=r7&dishId=d3&businessType=HOTEL',
      'POST /payments/online/prepare',
      { restaurantId: 'r7', dishIds: ['d3'] },
    ],
  ])('%s sends %s', async (url, route, body) => {
    const backend = fakeBackend({ [route]: { body: prepared() } });
    await open(url);
    expect(await screen.findByText('Lezzet Durağı')).toBeTruthy();
    // The session refresh and the wallet read for the limit line may reach the backend too; what
    // remains must be the single prepare.
    const sent = backend.requests.filter((r) => r.path !== '/auth/refresh' && r.path !== '/employee/wallet');
    expect(sent).toHaveLength(1);
    expect(`${sent[0].method} ${sent[0].path}`).toBe(route);
    // The comparison covers the whole body, so a stray field such as the losing code or the
    // business type would fail it.
    expect(sent[0].body).toEqual({ ...body, idempotencyKey: expect.stringMatching(KEY) });
  });

  // No parameters, a restaurant without a dish, and a business type alone: each leaves
  // paymentReference with null.
  it.each(['/confirm', '/confirm?restaurantId=r7', '/confirm?businessType=FUEL'])(
    '%s is no payment reference and sends nothing',
    async (url) => {
      const backend = fakeBackend();
      await open(url);
      expect(await screen.findByText('Ödeme bilgisi bulunamadı.')).toBeTruthy();
      expect(screen.getByText('Ödeme hazırlanamadı')).toBeTruthy();
      // Not even the wallet is read, because the limit line is mounted only once a prepared
      // payment is drawn.
      expect(backend.requests).toHaveLength(0);
    },
  );

  // The backend's own message is shown in place of the screen's fallback text, and the way out is
  // a button to the card home, as another try with a dead code would not help.
  it('shows the backend refusal of an expired or foreign code and leads back to the card', async () => {
    fakeBackend({
      'POST /payments/qr/prepare': { status: 410, body: { message: ['QR kodunun süresi dolmuş'] } },
    });
    const router = await open('/confirm?token=not-a-payment-code');
    expect(await screen.findByText('QR kodunun süresi dolmuş')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kartıma dön' }));
    expect(router.getPathname()).toBe('/employee-home');
  });

  it('shows the spinner line while the backend checks the payment', async () => {
    // Without the held answer the loading state could be gone before the test looks at it.
    const held = deferred<Reply>();
    fakeBackend({ 'POST /payments/qr/prepare': () => held.promise });
    await open('/confirm?token=t');
    expect(screen.getByText('QR, bakiye ve NUV Puan güvenli sunucuda kontrol ediliyor…')).toBeTruthy();
    // Resolving inside act lets React process the answer before the next lookup.
    await act(async () => held.resolve({ body: prepared() }));
    expect(await screen.findByText('ÖDEME ONAYI')).toBeTruthy();
  });
});

describe('the points switch and the variants', () => {
  // With withoutRewardsAllowed false, switchAfterPrepare turns the switch on by itself. Turning it
  // off makes variantAllowed read the refused variant, so the button is disabled and the reason is
  // shown; turning it on again brings the payment back.
  it('starts on when only the points variant is allowed; off blocks the payment', async () => {
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared({ withoutRewardsAllowed: false }) },
      'POST /payments/qr/confirm': { body: confirmed },
    });
    await open('/confirm?token=t');
    const toggle = await screen.findByRole('switch');
    expect(toggle.props.value).toBe(true);
    expect(screen.getByText('Kullanılacak puan')).toBeTruthy();
    // The earned points follow the variant: 4,40 TL here with points in use, against 5,00 TL in
    // the next test without them.
    expect(screen.getByText('+4,40 TL NUV Puan')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();

    await fireEvent(toggle, 'valueChange', false);
    expect(
      screen.getByText('Puan kullanmadan bu ödeme restoranın avans limitini aşıyor. NUV Puan kullanımını açın.'),
    ).toBeTruthy();
    expect(confirmButton()).toBeDisabled();

    await fireEvent(toggle, 'valueChange', true);
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(1));
    // The flag must match the switch at the moment of the press, since the backend learns from it
    // which variant the user agreed to.
    expect(backend.calls('POST /payments/qr/confirm')[0].body).toEqual({
      paymentIntentId: 'pi-1',
      idempotencyKey: expect.stringMatching(KEY),
      useRewardPoints: true,
    });
  });

  // A large usable amount such as 99999 does not turn the switch on. Spending points stays the
  // user's choice as long as the payment can go through without them, and the points available are
  // named even while the switch is off.
  it('starts off when the payment may go without points, whatever the points', async () => {
    fakeBackend({ 'POST /payments/qr/prepare': { body: prepared({ maxRewardUsable: 99999 }) } });
    await open('/confirm?token=t');
    expect((await screen.findByRole('switch')).props.value).toBe(false);
    expect(screen.queryByText('Kullanılacak puan')).toBeNull();
    expect(screen.getByText('+5,00 TL NUV Puan')).toBeTruthy();
    expect(screen.getByText('Bu restoranda 30,00 TL değerinde puanınız var.')).toBeTruthy();
  });

  // At zero usable points canUseRewards is false, so the switch is still drawn but cannot be
  // moved.
  it('disables the switch when no points can be used', async () => {
    fakeBackend({ 'POST /payments/qr/prepare': { body: prepared({ maxRewardUsable: 0 }) } });
    await open('/confirm?token=t');
    expect(await screen.findByRole('switch')).toBeDisabled();
  });

  // Both boxes hang on rewardEnabled, so a business outside the scheme shows neither, whatever
  // point figures the answer carries.
  it('shows neither the points box nor the earn box outside the reward scheme', async () => {
    fakeBackend({
      'POST /payments/qr/prepare': { body: prepared({ restaurant: { name: 'Yol Petrol', rewardEnabled: false } }) },
    });
    await open('/confirm?token=t');
    expect(await screen.findByText('Yol Petrol')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Bu yemekten kazanacağınız')).toBeNull();
  });

  // An advance of 1250 is named as 12,50 TL and replaces the usual line under the card. The
  // balance after the payment may be negative and keeps its sign: -1250 is drawn as -12,50 TL.
  it('names the advance instead of the single-use line', async () => {
    fakeBackend({
      'POST /payments/code/prepare': { body: prepared({ advanceAmount: 1250, remainingBalance: -1250 }) },
    });
    await open('/confirm?code=12345678');
    expect(await screen.findByText('Restoran avansı')).toBeTruthy();
    expect(
      screen.getByText('12,50 TL avans kullanılacak. Sonraki şirket yüklemeniz önce eksi bakiyeyi kapatır.'),
    ).toBeTruthy();
    expect(screen.getByText('-12,50 TL')).toBeTruthy();
    expect(screen.queryByText(/QR tek kullanımlıdır/)).toBeNull();
  });
});

describe('confirming', () => {
  it('retries a failed confirm with the same key, never the prepare key, and lands on the receipt', async () => {
    let attempts = 0;
    // The counter makes the first confirm fail as unreachable and the next one succeed, so one
    // test covers both the failure and the retry.
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': () => (++attempts === 1 ? 'unreachable' : { body: confirmed }),
    });
    const router = await open('/confirm?token=t');
    await fireEvent.press(await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Ödeme tamamlanamadı', 'NUV CARD sunucusuna şu anda ulaşılamıyor.'),
    );
    // After the failure the user must still be on this screen, as the retry needs the same attempt
    // with its keys.
    expect(router.getPathname()).toBe('/confirm');

    await fireEvent.press(confirmButton());
    await waitFor(() => expect(router.getPathname()).toBe('/success'));

    const [first, second] = backend.calls('POST /payments/qr/confirm').map((r) => r.body as { idempotencyKey: string });
    const prepareKey = (backend.calls('POST /payments/qr/prepare')[0].body as { idempotencyKey: string })
      .idempotencyKey;
    // After a lost connection the client cannot know whether the first confirm was carried out.
    // Repeating the key lets the backend recognise the same operation; the prepare key names a
    // different operation and must not be mixed with it.
    expect(first.idempotencyKey).toBe(second.idempotencyKey);
    expect(first.idempotencyKey).not.toBe(prepareKey);
    expect(first).toEqual({ paymentIntentId: 'pi-1', idempotencyKey: first.idempotencyKey, useRewardPoints: false });
    // The address names the payment only; the receipt draws the confirmation's answer, unread again.
    expect(router.getSearchParams()).toEqual({ id: 't1' });
    expect(await screen.findByText('İşlem No: NUV-000123')).toBeTruthy();
    expect(screen.getByText('250,00 TL')).toBeTruthy();
    expect(backend.calls('GET /employee/transactions/t1')).toHaveLength(0);
  });

  it('sends one confirm for a double tap', async () => {
    // While the confirm is held, the second press meets a payment in flight, and the busy label
    // and the disabled button can be checked.
    const held = deferred<Reply>();
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': () => held.promise,
    });
    const router = await open('/confirm?token=t');
    const button = await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' });
    await tap(button);
    await fireEvent.press(button);
    expect(await screen.findByText('ÖDEME TAMAMLANIYOR…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ÖDEME TAMAMLANIYOR…' })).toBeDisabled();
    await act(async () => held.resolve({ body: confirmed }));
    await waitFor(() => expect(router.getPathname()).toBe('/success'));
    // Counted after the receipt is reached, so a late second request from the other press would
    // have had its chance to show up.
    expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(1);
  });

  // The body is HTML and not JSON, so the failure carries no usable backend message. The alert
  // must come all the same, and the button must leave its busy state.
  it('a failed confirm leaves the screen ready for another try', async () => {
    fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': { status: 500, raw: '<html>' },
    });
    await open('/confirm?token=t');
    await fireEvent.press(await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Ödeme tamamlanamadı');
    expect(screen.getByRole('button', { name: 'ÖDEMEYİ ONAYLA' })).toBeEnabled();
  });
});

describe('limit left after the payment', () => {
  // Before the payment 50000 - 10000 = 40000 is left for the day and 1000000 - 300000 = 700000 for
  // the month.
  const wallet = {
    balance: 30000,
    advanceDebt: 0,
    dailyUsed: 10000,
    dailyLimit: 50000,
    monthlyUsed: 300000,
    monthlyLimit: 1000000,
  };
  // Returns null when the line is not drawn, so the same helper serves the tests that expect it
  // and those that expect its absence.
  const line = () => screen.queryByTestId('limit-left');

  // The charge without points is 25000: 40000 - 25000 = 15000 for the day and 700000 - 25000 =
  // 675000 for the month. With points it drops to 22000, giving 18000 and 678000. A tenth of the
  // daily limit is 5000, so 15000 is not yet amber.
  it('shows both limits less the charge of the chosen variant, amber below a tenth', async () => {
    fakeBackend({ 'POST /payments/qr/prepare': { body: prepared() }, 'GET /employee/wallet': { body: wallet } });
    await open('/confirm?token=t');
    expect(
      await screen.findByText('Bu ödemeden sonra bugün kalan limit: 150,00 TL · bu ay kalan: 6.750,00 TL'),
    ).toBeTruthy();
    expect(line()).not.toHaveStyle({ color: colors.amber });
    await fireEvent(screen.getByRole('switch', { name: '★ NUV Puanlarımı kullan' }), 'valueChange', true);
    expect(screen.getByText('Bu ödemeden sonra bugün kalan limit: 180,00 TL · bu ay kalan: 6.780,00 TL')).toBeTruthy();
  });

  // With 40000 already used, 10000 is left for the day and a charge of 25000 would give -15000,
  // which is drawn as 0,00 TL. One limit near its end is enough for amber, as the monthly one is
  // far from it.
  it('never goes below zero and turns amber near a limit', async () => {
    fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'GET /employee/wallet': { body: { ...wallet, dailyUsed: 40000 } },
    });
    await open('/confirm?token=t');
    expect(
      await screen.findByText('Bu ödemeden sonra bugün kalan limit: 0,00 TL · bu ay kalan: 6.750,00 TL'),
    ).toBeTruthy();
    expect(line()).toHaveStyle({ color: colors.amber });
  });

  it('reads the wallet afresh on every opening, showing the cached figures until the answer', async () => {
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'GET /employee/wallet': { body: wallet },
    });
    // Starting at the index gives the later back() a screen to return to, and the query cache
    // outlives the closed confirm screen.
    await open('/');
    await act(() => router.push('/confirm?token=t'));
    expect(await screen.findByText(/bugün kalan limit: 150,00 TL/)).toBeTruthy();
    await act(() => router.back());

    // Meanwhile 1 TL was paid on another device.
    const held = deferred<Reply>();
    // The second opening must show the cached 150,00 TL while its own read is still held. The
    // answer then gives 50000 - 10100 - 25000 = 14900, one lira less.
    backend.route('GET /employee/wallet', () => held.promise);
    await act(() => router.push('/confirm?token=t'));
    expect(await screen.findByText(/bugün kalan limit: 150,00 TL/)).toBeTruthy();
    await act(async () => held.resolve({ body: { ...wallet, dailyUsed: 10100 } }));
    expect(await screen.findByText(/bugün kalan limit: 149,00 TL/)).toBeTruthy();
    expect(backend.calls('GET /employee/wallet')).toHaveLength(2);
  });

  it('is left out while the wallet is unknown', async () => {
    const held = deferred<Reply>();
    fakeBackend({ 'POST /payments/qr/prepare': { body: prepared() }, 'GET /employee/wallet': () => held.promise });
    await open('/confirm?token=t');
    // Waits for the prepared payment first; on the loading screen the line would be absent for
    // another reason and the check would prove nothing.
    await screen.findByText('Lezzet Durağı');
    expect(line()).toBeNull();
    // A failed wallet read leaves the line out as well and does not disturb the payment itself.
    await act(async () => held.resolve({ status: 500, body: { message: ['Cüzdan okunamadı'] } }));
    expect(line()).toBeNull();
    expect(screen.queryByText(/kalan limit/)).toBeNull();
  });
});

describe('with the app lock on', () => {
  const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
  // Runs after the outer beforeEach, so the user is already signed in when the lock setting is
  // stored under that user's key.
  beforeEach(() => {
    authenticate.mockClear();
    memory.set(lockSettingKey('u1'), 'on');
  });

  // Each way the check can fail has its own explanation. The title differs from that of a failed
  // request, so the user can tell that nothing was sent.
  it.each([
    ['user_cancel', 'Kimlik doğrulama iptal edildi.'],
    ['lockout', 'Çok fazla başarısız deneme yapıldı. Bir süre bekleyip tekrar deneyin.'],
    ['authentication_failed', 'Kimliğiniz doğrulanamadı. Tekrar deneyin.'],
  ] as const)('a check ending in %s sends nothing and says so', async (error, text) => {
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': { body: confirmed },
    });
    const router = await open('/confirm?token=t');
    // Applies to the next check only, so it is set before the press that starts one.
    authenticate.mockResolvedValueOnce({ success: false, error });
    await fireEvent.press(await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Ödeme onaylanmadı', text));
    expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(0);
    expect(router.getPathname()).toBe('/confirm');
    expect(confirmButton()).toBeEnabled();
  });

  // A passed check counts for one send. The retry after the unreachable backend asks again, so two
  // confirms go with two checks.
  it('asks before every confirm and sends it only after the check passed', async () => {
    let attempts = 0;
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': () => (++attempts === 1 ? 'unreachable' : { body: confirmed }),
    });
    const router = await open('/confirm?token=t');
    await fireEvent.press(await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Ödeme tamamlanamadı', expect.any(String)));
    expect(authenticate).toHaveBeenCalledTimes(1);
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(router.getPathname()).toBe('/success'));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(2);
  });

  it('one check and one confirm for a double tap', async () => {
    // Holds the identity check open, the time in which a second press could start another check or
    // slip past the first.
    const check = deferred<LocalAuthentication.LocalAuthenticationResult>();
    authenticate.mockReturnValueOnce(check.promise);
    const backend = fakeBackend({
      'POST /payments/qr/prepare': { body: prepared() },
      'POST /payments/qr/confirm': { body: confirmed },
    });
    const router = await open('/confirm?token=t');
    const button = await screen.findByRole('button', { name: 'ÖDEMEYİ ONAYLA' });
    // Both presses share one act, so the second can arrive before the button is redrawn as
    // disabled. The protection against a double send must therefore not rest on the disabled
    // button alone.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // Nothing may reach the backend while the check is still open.
    expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(0);
    await act(async () => check.resolve({ success: true }));
    await waitFor(() => expect(router.getPathname()).toBe('/success'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(backend.calls('POST /payments/qr/confirm')).toHaveLength(1);
  });
});

describe('payment keys', () => {
  it('parameters naming another payment get fresh keys, so the old answer is never reused', async () => {
    // The answer carries the token in the business name, so the text on screen tells which request
    // it belongs to.
    const backend = fakeBackend({
      'POST /payments/qr/prepare': (r) => ({
        body: prepared({
          restaurant: { name: `İşletme ${(r.body as { token: string }).token}`, rewardEnabled: false },
        }),
      }),
    });
    await open('/confirm?token=a');
    expect(await screen.findByText('İşletme a')).toBeTruthy();
    // Changes the parameters of the mounted screen instead of opening a new one, so its state
    // survives and the keys must be replaced by the screen itself.
    await act(() => testRouter.setParams({ token: 'b' }));
    expect(await screen.findByText('İşletme b')).toBeTruthy();
    const keys = backend
      .calls('POST /payments/qr/prepare')
      .map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
