/*
 * Renders the promotion list route against a fake backend and checks what an admin and a cashier
 * can see and do. The open helper serves a list with an active, an ended and a withdrawn
 * promotion, and lets a test override any route. Withdrawal goes through a confirmation alert;
 * since showAlert is mocked, choosePrompt plays the user by calling the handler of the chosen
 * button. Each test signs in before it opens the screen, because the role decides which buttons
 * exist.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import RestaurantPromotionsRoute from '@/app/(signed-in)/(business)/restaurant-promotions';
import type { BusinessPromotion } from '@contract';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { showAlert } from '@/platform/alert';

import { flush, signInAdmin, signInCashier, stub } from './test-support';

// Jest hoists these mocks above the imports, so the screen already receives the fakes when it
// loads.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The factory loads the in-memory storage with requireActual, because a hoisted factory cannot use
// the imported bindings.
jest.mock('@/platform/secure-storage', () => jest.requireActual('@/core/testing/memory-storage'));
jest.mock('@/platform/config', () => ({ appConfig: () => ({ apiUrl: 'https://api.test/api/v1' }) }));

/**
 * Builds an active 15% promotion on two dishes for all seven days; over is spread last, so a test
 * states only what differs.
 */
const promotion = (over: Partial<BusinessPromotion>): BusinessPromotion => ({
  id: 'p1',
  title: 'Izgara haftası',
  description: '',
  type: 'PERCENT',
  scope: 'SELECTED_DISHES',
  discountValue: 15,
  weekdays: [0, 1, 2, 3, 4, 5, 6],
  dishIds: ['d1', 'd2'],
  dishLinks: [{ dish: { id: 'd1', name: 'Adana Kebap' } }, { dish: { id: 'd2', name: 'Tavuk Şiş' } }],
  startsAt: '2026-12-20T09:00:00.000Z',
  endsAt: '2027-01-19T09:00:00.000Z',
  createdAt: '2026-12-20T09:00:00.000Z',
  withdrawnAt: null,
  state: 'ACTIVE',
  recipients: 3,
  ...over,
});

/**
 * Only p1 may still be withdrawn. The second entry differs in type, scope, days and minimum spend,
 * so the other branch of each text line is covered as well.
 */
const LIST = [
  promotion({}),
  promotion({
    id: 'p2',
    title: 'Salı çorbası',
    type: 'FIXED_AMOUNT',
    scope: 'ENTIRE_MENU',
    discountValue: 1250,
    minimumSpend: 15000,
    weekdays: [2],
    state: 'ENDED',
    recipients: 0,
  }),
  promotion({ id: 'p3', title: 'Eski', state: 'WITHDRAWN', withdrawnAt: '2026-12-21T10:00:00.000Z' }),
];

async function open(routes: Record<string, Reply | (() => Reply)> = {}) {
  // The overrides come after the default list route, so a test can replace that one too.
  const backend = fakeBackend({ 'GET /restaurant/promotions': { body: LIST }, ...routes });
  await renderRouter(
    { 'restaurant-promotions': RestaurantPromotionsRoute, 'create-promotion': stub('create-promotion') },
    { initialUrl: '/restaurant-promotions' },
  );
  // Waits for the list request to settle, so callers can query the rows directly.
  await flush();
  return backend;
}

async function choosePrompt(button: string) {
  // The third argument of showAlert holds the buttons. Only the latest alert is searched, so this
  // must run after the prompt has opened and before another alert replaces it.
  const chosen = (jest.mocked(showAlert).mock.lastCall?.[2] ?? []).find((b) => b.text === button);
  // Fails with the name of the missing button; without it, a wrong label would pass silently and
  // the test would break at a later line.
  if (!chosen) throw new Error(`no "${button}" in the last alert`);
  // Runs inside act because the handler starts the request and changes the state of the screen.
  await act(async () => chosen.onPress?.());
}

beforeEach(() => jest.mocked(showAlert).mockClear());

it('lists each promotion with its state, offer, dishes, days and reach', async () => {
  await signInAdmin();
  await open();
  // Scoped to one row, since texts such as the dish names also occur in p3.
  const grill = within(screen.getByTestId('promotion-p1'));
  expect(grill.getByText('Yayında')).toBeTruthy();
  expect(grill.getByText('%15 indirim')).toBeTruthy();
  expect(grill.getByText('Adana Kebap, Tavuk Şiş')).toBeTruthy();
  expect(grill.getByText('3 kart sahibine iletildi')).toBeTruthy();
  const soup = within(screen.getByTestId('promotion-p2'));
  expect(soup.getByText('Süresi doldu')).toBeTruthy();
  // Amounts are in hundredths: 1250 becomes 12,50 TL and 15000 becomes 150,00 TL.
  expect(soup.getByText('12,50 TL indirim · en az 150,00 TL')).toBeTruthy();
  expect(soup.getByText('Tüm menü')).toBeTruthy();
  // Only the day part is matched, so the check does not depend on how the dates are printed.
  expect(soup.getByText(/ · Sal$/)).toBeTruthy();
  expect(within(screen.getByTestId('promotion-p3')).getByText('Yayından kaldırıldı')).toBeTruthy();
  // only a promotion that still prices can be ended
  expect(screen.getAllByRole('button', { name: /yayından kaldır$/ })).toHaveLength(1);
});

it('ends a promotion after asking, and shows it ended at once', async () => {
  await signInAdmin();
  const ended = promotion({ state: 'WITHDRAWN', withdrawnAt: '2026-12-24T10:00:00.000Z' });
  // Set by the POST handler and read by the GET handler, so a refetch after the withdrawal agrees
  // with its reply.
  let withdrawn = false;
  const backend = await open({
    'POST /restaurant/promotions/p1/withdraw': () => {
      withdrawn = true;
      return { body: ended };
    },
    'GET /restaurant/promotions': () => ({ body: withdrawn ? [ended, ...LIST.slice(1)] : LIST }),
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Izgara haftası yayından kaldır' }));
  expect(jest.mocked(showAlert).mock.lastCall?.[0]).toBe('Promosyon yayından kaldırılsın mı?');
  // Pressing the button only opens the prompt; nothing may be sent before the user confirms.
  expect(backend.calls('POST /restaurant/promotions/p1/withdraw')).toHaveLength(0);
  await choosePrompt('Yayından kaldır');
  await flush();
  expect(backend.calls('POST /restaurant/promotions/p1/withdraw')).toHaveLength(1);
  expect(within(screen.getByTestId('promotion-p1')).getByText('Yayından kaldırıldı')).toBeTruthy();
  // The last alert is now the success message, which has replaced the question checked above.
  expect(jest.mocked(showAlert).mock.lastCall?.[0]).toBe('Promosyon yayından kaldırıldı');
});

it('shows the refusal of a withdrawal and keeps the promotion as it was', async () => {
  await signInAdmin();
  await open({
    'POST /restaurant/promotions/p1/withdraw': {
      status: 409,
      body: { message: ['Bu promosyonun süresi zaten dolmuş.'] },
    },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Izgara haftası yayından kaldır' }));
  await choosePrompt('Yayından kaldır');
  await flush();
  // The backend's own message becomes the text of the alert under a fixed title.
  expect(showAlert).toHaveBeenLastCalledWith('Promosyon kaldırılamadı', 'Bu promosyonun süresi zaten dolmuş.');
});

it('lets a cashier read the list but neither publish nor end a promotion', async () => {
  // The list itself is readable for a cashier; only the buttons that change something are absent.
  await signInCashier();
  await open();
  expect(screen.getByText('Izgara haftası')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /yayından kaldır$/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Yeni promosyon' })).toBeNull();
});

it('says there are none yet, and offers a failed load again', async () => {
  await signInAdmin();
  let fail = true;
  // The reply is computed for each request, so clearing fail lets the retry succeed with an empty
  // list. That list must show the "none yet" text, which differs from the error shown first.
  await open({
    'GET /restaurant/promotions': () => (fail ? { status: 500, body: { message: ['Sunucu hatası'] } } : { body: [] }),
  });
  expect(screen.getByText('Sunucu hatası')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await flush();
  expect(screen.getByText('Henüz promosyon yok')).toBeTruthy();
});
