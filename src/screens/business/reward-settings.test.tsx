/*
 * Renders the reward settings route against a fake backend and checks what the user sees, what the
 * save request carries and which alert appears. A test opens the screen with a dashboard reply
 * and, where it matters, a save reply, then acts on elements found by their accessible names.
 * Alerts are mocked and read back as calls. An administrator is signed in before each test,
 * because the save button is rendered only for a user who can manage.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import RewardSettingsRoute from '@/app/(signed-in)/(business)/reward-settings';
import type { BusinessDashboard } from '@contract';
import { deferred, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { openScreen, press, signInAdmin } from './test-support';

// Jest hoists this call above the imports, so the screen gets the mocked showAlert as well as the
// test.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * One key both registers the save reply and looks up the recorded requests, so the two cannot
 * drift apart.
 */
const SAVE = 'PUT /restaurant/reward-settings';

/**
 * Amounts are in kuruş and the rate in basis points: 123450 reads 1.234,50 TL, and 500 selects the
 * %5 chip.
 */
const dashboard = (restaurant: Partial<BusinessDashboard['restaurant']> = {}): BusinessDashboard => ({
  restaurant: { name: 'Lezzet Durağı', rewardEnabled: true, rewardRateBps: 500, ...restaurant },
  balance: { rewardReserveAmount: 123450 },
  monthly: { _sum: { rewardEarnedAmount: 4200, rewardSpentAmount: 1500 } },
});

/**
 * The save reply may be a function returning a promise, which lets a test hold the answer back and
 * look at the screen in between.
 */
const open = (
  load: Reply,
  save: Reply | (() => Promise<Reply>) = { body: { rewardEnabled: true, rewardRateBps: 300 } },
) => openScreen('reward-settings', RewardSettingsRoute, { 'GET /restaurant/dashboard': load, [SAVE]: save });

/**
 * Looks the chip up anew on each call, so the state read after a press belongs to the current
 * render.
 */
const rate = (percent: number) => screen.getByRole('button', { name: `%${percent} oran` });
const saveButton = () => screen.getByRole('button', { name: 'PUAN AYARLARINI KAYDET' });
/**
 * Returns a list rather than one rate, so that no selection and a double selection both show up in
 * the comparison.
 */
const selectedRates = () =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((n) => rate(n).props.accessibilityState?.selected === true);

const pressSave = () => press(saveButton());

beforeEach(async () => {
  // Without this, an alert recorded by an earlier test could satisfy a later toHaveBeenCalledWith.
  jest.mocked(showAlert).mockClear();
  await signInAdmin();
});

describe('reward settings', () => {
  it('shows the loaded settings and this month’s figures, and saves a newly chosen rate', async () => {
    const backend = await open({ body: dashboard() });
    expect(screen.getByRole('switch', { name: 'Puan sistemine katıl' }).props.value).toBe(true);
    expect(selectedRates()).toEqual([5]);
    // 50000 kuruş at 500 bps is 2500 kuruş, hence 25,00 TL.
    expect(screen.getByTestId('reward-example')).toHaveTextContent('25,00 TL NUV Puan');
    expect(screen.getByText('42,00 TL')).toBeTruthy();
    expect(screen.getByText('15,00 TL')).toBeTruthy();
    expect(screen.getByText('1.234,50 TL')).toBeTruthy();

    await fireEvent.press(rate(3));
    expect(selectedRates()).toEqual([3]);
    expect(screen.getByTestId('reward-example')).toHaveTextContent('15,00 TL NUV Puan');
    // Choosing a rate changes the form alone; the request waits for the save button.
    expect(backend.calls(SAVE)).toHaveLength(0);

    await pressSave();
    expect(backend.calls(SAVE).map((r) => r.body)).toEqual([{ enabled: true, rateBps: 300 }]);
    expect(showAlert).toHaveBeenCalledWith('NUV Puan ayarlandı', 'Çalışanlara %3 oranında puan kazandıracaksınız.');
  });

  it.each([
    ['no rate', undefined],
    ['a rate of 0', 0],
  ])('loads %s as %%1 and saves 100', async (_case, rewardRateBps) => {
    // An explicit undefined still overrides the helper's 500 in the spread, so the rate really is
    // missing here.
    const backend = await open({ body: dashboard({ rewardRateBps }) });
    expect(selectedRates()).toEqual([1]);
    await pressSave();
    expect(backend.calls(SAVE)[0].body).toEqual({ enabled: true, rateBps: 100 });
  });

  it('saves a loaded rate between the offered ones unchanged', async () => {
    const backend = await open({ body: dashboard({ rewardRateBps: 250 }) });
    // No chip stands for 250, so none is selected, yet the form keeps the value and the example is
    // worked out from it.
    expect(selectedRates()).toEqual([]);
    expect(screen.getByTestId('reward-example')).toHaveTextContent('12,50 TL NUV Puan');
    await pressSave();
    expect(backend.calls(SAVE)[0].body).toEqual({ enabled: true, rateBps: 250 });
    // The default save reply names 300, but the message says %2,5: its text comes from the values
    // sent, not from the answer.
    expect(showAlert).toHaveBeenCalledWith('NUV Puan ayarlandı', 'Çalışanlara %2,5 oranında puan kazandıracaksınız.');
  });

  it('switched off it dims the rates, keeps the example and sends the last rate', async () => {
    const backend = await open({ body: dashboard({ rewardRateBps: 700 }) });
    await fireEvent(screen.getByRole('switch', { name: 'Puan sistemine katıl' }), 'valueChange', false);
    expect(rate(7)).toBeDisabled();
    expect(screen.getByTestId('reward-example')).toHaveTextContent('35,00 TL NUV Puan');
    await pressSave();
    // The rate goes along even when the system is off, so the last choice of 700 is not replaced
    // by the default.
    expect(backend.calls(SAVE)[0].body).toEqual({ enabled: false, rateBps: 700 });
    expect(showAlert).toHaveBeenCalledWith('NUV Puan ayarlandı', 'Yeni ödemelerde puan kazandırma kapatıldı.');
  });

  it.each([
    [
      'the backend’s message',
      { status: 403, body: { message: ['Bu ayarı yalnızca işletme yöneticisi değiştirebilir.'] } },
      'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.',
    ],
    ['the transport’s text for an answer without a message', { status: 500, raw: '' }, 'İşlem başarısız'],
  ] as const)('a failed save shows %s and keeps the values', async (_case, reply, message) => {
    await open({ body: dashboard() }, reply);
    await fireEvent.press(rate(3));
    await pressSave();
    expect(showAlert).toHaveBeenCalledWith('Kaydedilemedi', message);
    // The chosen 3 stays rather than the loaded 5, so the user can press save again without
    // choosing anew.
    expect(selectedRates()).toEqual([3]);
    expect(saveButton()).not.toBeDisabled();
  });

  it('one press sends one request while saving', async () => {
    // The answer is held open until resolved by hand, which keeps the screen in its saving state
    // for the checks below.
    const answer = deferred<Reply>();
    const backend = await open({ body: dashboard() }, () => answer.promise);
    await tap(saveButton());
    // The label changes while saving, so the button has to be found under its busy name.
    const busy = screen.getByRole('button', { name: 'KAYDEDİLİYOR…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    await act(async () => answer.resolve({ body: {} }));
    expect(backend.calls(SAVE)).toHaveLength(1);
    await waitFor(() => expect(saveButton()).not.toBeDisabled());
  });

  it('after a failed load it says so, offers no save and loads again on request', async () => {
    const backend = await open({ status: 503, body: { message: ['Servis bakımda'] } });
    expect(showAlert).toHaveBeenCalledWith('Bilgiler alınamadı', 'Servis bakımda');
    // With no data the form shows its initial values, off and %1, which are not the restaurant's
    // settings. That is why the missing save button is checked below.
    expect(screen.getByRole('switch', { name: 'Puan sistemine katıl' }).props.value).toBe(false);
    expect(selectedRates()).toEqual([1]);
    expect(screen.queryByRole('button', { name: 'PUAN AYARLARINI KAYDET' })).toBeNull();

    // The route is replaced before the retry, so the second load gets a good answer and the form
    // has to follow it.
    backend.route('GET /restaurant/dashboard', { body: dashboard() });
    await press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(selectedRates()).toEqual([5]);
    await pressSave();
    expect(backend.calls(SAVE)[0].body).toEqual({ enabled: true, rateBps: 500 });
  });
});
