/*
 * Exercises the opening hours form as a business admin, from loading the dashboard to the body of
 * the PUT request. The open helper takes one reply for the load and one for the save; the helpers
 * after it read the form through its accessibility labels. Alerts are mocked, so the tests read
 * success and refusal texts from the calls to showAlert. The backend judges the hours, so the
 * cases check that input passes through unchanged and that a refusal leaves it in place.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import RestaurantHoursRoute from '@/app/(signed-in)/(business)/restaurant-hours';
import type { BusinessDashboard } from '@contract';
import { deferred, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { openScreen, press, signInAdmin } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const SAVE = 'PUT /restaurant/hours';
/**
 * The names in display order, Monday first, which is also the order in which openDays returns
 * them.
 */
const DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

const weekdays: BusinessDashboard = {
  restaurant: { name: 'Lezzet Durağı', openingTime: '08:30', closingTime: '23:00', workingDays: [1, 2, 3, 4, 5] },
};

/**
 * The save reply may be a function returning a promise, which lets a test hold the request open.
 */
const open = (load: Reply, save: Reply | (() => Promise<Reply>) = { body: {} }) =>
  openScreen('restaurant-hours', RestaurantHoursRoute, { 'GET /restaurant/dashboard': load, [SAVE]: save });

const day = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the ticks from the accessibility state, so it checks what a screen reader would announce.
 */
const openDays = () => DAYS.filter((name) => day(name).props.accessibilityState?.checked === true);
const time = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'SAATLERİ KAYDET' });

const pressSave = () => press(saveButton());

beforeEach(async () => {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise count in
  // this one.
  jest.mocked(showAlert).mockClear();
  await signInAdmin();
});

describe('opening hours', () => {
  it('loads Monday to Friday and sends Sunday appended at the end', async () => {
    const backend = await open({ body: weekdays });
    expect(time('Açılış').props.value).toBe('08:30');
    expect(time('Kapanış').props.value).toBe('23:00');
    expect(openDays()).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma']);
    await fireEvent.press(day('Pazar'));
    expect(day('Pazar')).toHaveTextContent('Pazar✓');
    await pressSave();
    // Sunday is day 0 and lands after 5 because a newly ticked day is appended; the list is sent
    // in that order, not sorted.
    expect(backend.calls(SAVE).map((r) => r.body)).toEqual([
      { openingTime: '08:30', closingTime: '23:00', workingDays: [1, 2, 3, 4, 5, 0] },
    ]);
    expect(showAlert).toHaveBeenCalledWith('Çalışma saatleri kaydedildi');
  });

  it('sends the times exactly as typed and an empty list when every day is unticked', async () => {
    const backend = await open({ body: weekdays });
    // The leading space, the dot and the impossible hour 25:00 must all reach the backend
    // untouched.
    await fireEvent.changeText(time('Açılış'), ' 9.00');
    await fireEvent.changeText(time('Kapanış'), '25:00 ');
    // Unticked out of order, to show that removing a day does not depend on its position.
    for (const name of ['Salı', 'Pazartesi', 'Cuma', 'Perşembe', 'Çarşamba']) await fireEvent.press(day(name));
    expect(openDays()).toEqual([]);
    await pressSave();
    expect(backend.calls(SAVE)[0].body).toEqual({ openingTime: ' 9.00', closingTime: '25:00 ', workingDays: [] });
  });

  it('a refusal shows the backend’s message and keeps the entered values', async () => {
    await open(
      { body: weekdays },
      { status: 400, body: { message: ['Kapanış saati açılış saatinden sonra olmalı.', 'En az bir açık gün seçin.'] } },
    );
    await fireEvent.changeText(time('Kapanış'), '07:00');
    await pressSave();
    // The messages of the refusal are joined with " · " into one alert text.
    expect(showAlert).toHaveBeenCalledWith(
      'Kaydedilemedi',
      'Kapanış saati açılış saatinden sonra olmalı. · En az bir açık gün seçin.',
    );
    expect(time('Kapanış').props.value).toBe('07:00');
    expect(openDays()).toHaveLength(5);
  });

  it('after a failed load it keeps the defaults, offers no save and loads again on request', async () => {
    const backend = await open({ status: 503, body: { message: ['Servis bakımda'] } });
    // The defaults are visible but must not be sent: with no loaded hours there is no save button
    // that could overwrite the real ones.
    expect(time('Açılış').props.value).toBe('09:00');
    expect(time('Kapanış').props.value).toBe('22:00');
    expect(openDays()).toEqual([]);
    expect(screen.getByText('Servis bakımda')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAATLERİ KAYDET' })).toBeNull();

    // Replaces the failing route before the retry; the five ticked days then show that the form
    // took over the loaded hours.
    backend.route('GET /restaurant/dashboard', { body: weekdays });
    await press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(openDays()).toHaveLength(5);
    await pressSave();
    expect(backend.calls(SAVE)).toHaveLength(1);
  });

  it('one press sends one request while saving', async () => {
    // Keeps the save unanswered, so the busy state can be inspected before the test resolves it.
    const answer = deferred<Reply>();
    const backend = await open({ body: weekdays }, () => answer.promise);
    await tap(saveButton());
    const busy = screen.getByRole('button', { name: 'KAYDEDİLİYOR…' });
    expect(busy).toBeDisabled();
    // Pressing the disabled button must send nothing, which the count of one request below
    // confirms.
    await fireEvent.press(busy);
    await act(async () => answer.resolve({ body: {} }));
    expect(backend.calls(SAVE)).toHaveLength(1);
    expect(saveButton()).not.toBeDisabled();
  });
});
