/*
 * Drives the promotion route against a fake backend and checks what is posted, what is shown and
 * when nothing goes out. `open` renders the route and lets its first requests settle, then small
 * helpers work the form through its Turkish labels, so a changed label breaks the lookup.
 * Publishing takes two steps: the button asks for the reach, then `choosePrompt` runs a button
 * recorded by the mocked alert. Before each test the clock is fixed and a session is set up, so
 * dates can be compared exactly and a test about another role must replace that session first.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CreatePromotionRoute from '@/app/(signed-in)/create-promotion';
import type { PromotionRequest } from '@contract';
import { clearSession, setSession } from '@/core/session';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { memory } from '@/core/testing/memory-storage';
import { showAlert } from '@/platform/alert';

import { dish, flush, signInAdmin, stub } from './test-support';

// babel-jest hoists these mocks above the imports, so the screen loads with them already in place.
// The storage mock is the same module that `memory` comes from, which lets a test empty the stored
// session directly.
jest.mock('@/platform/secure-storage', () => jest.requireActual('@/core/testing/memory-storage'));
// No dialog opens under test: the mock just records its arguments, and `choosePrompt` later reads
// the buttons out of them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/config', () => ({ appConfig: () => ({ apiUrl: 'https://api.test/api/v1' }) }));

const PUBLISH = 'POST /restaurant/promotions';
/**
 * 24 December 2026, 09:30:15.250 UTC; the month argument counts from 0, so 11 is December. Adding
 * 30 days crosses into the next year, and adding 7 gives 31 December.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 30, 15, 250);

/**
 * Answers are keyed by method and path. `routes` is spread last, so a test replaces just the
 * answers it names and keeps the others; a function is used where the answer has to change or wait
 * during the test.
 */
async function open(routes: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  const backend = fakeBackend({
    'GET /restaurant/dishes': {
      body: [dish('d1', 'Mercimek Çorbası', 4550), dish('d2', 'Izgara Köfte', 18000), dish('d3', 'Eski', 100, false)],
    },
    'GET /restaurant/promotions/reach': { body: { recipients: 12 } },
    [PUBLISH]: { status: 201, body: { id: 'p1', recipients: 12, push: { sent: 9, failed: 3 } } },
    ...routes,
  });
  // The inbox is a stub, so a redirect shows up as the stub's text without loading the real
  // screen.
  await renderRouter(
    { 'create-promotion': CreatePromotionRoute, notifications: stub('notifications') },
    { initialUrl: '/create-promotion' },
  );
  // Without this wait the test would still see the spinner, as the form appears once the dishes
  // request has settled.
  await flush();
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Bodies come in the order they were posted, so index 2 is the third attempt.
 */
const sent = (backend: ReturnType<typeof fakeBackend>) => backend.calls(PUBLISH).map((r) => r.body as PromotionRequest);

/** Presses the named button of the last alert shown. */
async function choosePrompt(button: string) {
  // The third argument of `showAlert` is its button list. With no alert shown yet the list is
  // empty and the lookup below throws, so a missing prompt fails the test at its cause.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === button);
  if (!chosen) throw new Error(`no "${button}" in the last alert`);
  // A cancel button carries no `onPress`, hence the optional call; `act` lets the state changes
  // made by the press settle before the test goes on.
  await act(async () => chosen.onPress?.());
}

/** Publish, then confirm the reach. */
async function publishConfirmed() {
  // The first flush lets the reach answer arrive, since the alert is not shown before it; the
  // second lets the publish answer reach the screen.
  await press('Promosyonu Yayınla');
  await flush();
  await choosePrompt('Yayınla');
  await flush();
}

beforeEach(async () => {
  // Drops the recorded calls, so the last alert can't be one from an earlier test.
  jest.mocked(showAlert).mockClear();
  // Only `Date.now` is fixed, which is what the screen reads at the press; `new Date()` without
  // arguments still gives the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await signInAdmin();
});

afterEach(() => jest.restoreAllMocks());

it('publishes the defaults: a percent off the whole menu on every day for 30 days', async () => {
  const backend = await open();
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Kış fırsatı');
  await type('İndirim yüzdesi (örn. 20)', '20');
  await press('Promosyonu Yayınla');
  await flush();
  expect(showAlert).toHaveBeenLastCalledWith(
    'Promosyon yayınlansın mı?',
    '«Kış fırsatı» 12 kart sahibine gönderilecek.',
    expect.any(Array),
  );
  // Asking for the reach must not publish anything: the post waits for the confirming button.
  expect(backend.calls(PUBLISH)).toHaveLength(0);
  await choosePrompt('Yayınla');
  await flush();
  // Monday comes first and Sunday, 0, last. The optional fields left empty are absent from the
  // body, while the empty description is sent as an empty string. The key is random, so just its
  // shape is checked.
  expect(sent(backend)).toEqual([
    {
      title: 'Kış fırsatı',
      description: '',
      type: 'PERCENT',
      scope: 'ENTIRE_MENU',
      weekdays: [1, 2, 3, 4, 5, 6, 0],
      discountValue: 20,
      startsAt: '2026-12-24T09:30:15.250Z',
      endsAt: '2027-01-23T09:30:15.250Z',
      idempotencyKey: expect.stringMatching(/^promotion-\d+-[a-z0-9]{10}$/),
    },
  ]);
  // The text counts the 12 recipients of the answer, not the 9 pushes that were sent.
  expect(screen.getByText('Promosyon yayınlandı · 12 kart sahibine iletildi')).toBeTruthy();
  // The form starts over: a second press is a new promotion of its own.
  expect(screen.getByPlaceholderText('İndirim yüzdesi (örn. 20)').props.value).toBe('');
  expect(screen.getByPlaceholderText('Başlık (Örn. Salı kebap fırsatı)').props.value).toBe('');
});

it('sends nothing when the confirmation is declined, and says when nobody would hear of it', async () => {
  const backend = await open({ 'GET /restaurant/promotions/reach': { body: { recipients: 0 } } });
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Kış fırsatı');
  await type('İndirim yüzdesi (örn. 20)', '20');
  await press('Promosyonu Yayınla');
  await flush();
  // With a reach of 0 the alert still asks, but its sentence says that no card holder will be
  // notified instead of giving a count.
  expect(jest.mocked(showAlert).mock.lastCall?.[1]).toBe(
    '«Kış fırsatı» Promosyon bildirimlerine izin veren kart sahibi yok; promosyon yalnızca restoran sayfanızda ve kasada geçerli olacak.',
  );
  await choosePrompt('Vazgeç');
  await flush();
  expect(backend.calls(PUBLISH)).toHaveLength(0);
});

it('retries a publish whose answer was lost under the same key, and a changed form under a new one', async () => {
  // The route function reads this flag at each request, so flipping it later makes the same route
  // succeed.
  let fail = true;
  const backend = await open({
    [PUBLISH]: () =>
      fail
        ? { status: 503, body: { message: ['Sunucuya ulaşılamadı'] } }
        : { status: 201, body: { id: 'p1', recipients: 3, push: { sent: 3 } } },
  });
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Kış fırsatı');
  await type('İndirim yüzdesi (örn. 20)', '20');
  await publishConfirmed();
  expect(screen.getByText('Sunucuya ulaşılamadı')).toBeTruthy();
  // A minute passes between the two presses. If the body were built anew, `startsAt` would move to
  // 09:31:15.250 and the comparison below would fail.
  jest.spyOn(Date, 'now').mockReturnValue(NOW + 60_000);
  await publishConfirmed();
  const [first, again] = sent(backend);
  // The whole body is compared, so the key and both dates must be those of the first attempt.
  expect(again).toEqual(first);
  await type('İndirim yüzdesi (örn. 20)', '25');
  await publishConfirmed();
  // Going from 20 to 25 makes it a different promotion, and under the old key the backend could
  // take it for the one already sent.
  expect(sent(backend)[2].idempotencyKey).not.toBe(first.idempotencyKey);
  expect(sent(backend)[2].discountValue).toBe(25);
  fail = false;
  await publishConfirmed();
  expect(screen.getByText('Promosyon yayınlandı · 3 kart sahibine iletildi')).toBeTruthy();
});

it('sends the weekdays in the order pressed, a fixed amount in kuruş and the chosen dishes in order', async () => {
  const backend = await open();
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Köfte günü');
  // Monday is on by default, so the first press removes it and the second appends it at the end:
  // [1, 2, 3, 4, 5, 6, 0] becomes [2, 3, 4, 5, 6, 0, 1].
  await tick('Pazartesi');
  expect(screen.getByRole('checkbox', { name: 'Pazartesi' })).not.toBeChecked();
  await tick('Pazartesi');
  await choose('7 gün');
  await choose('Seçili yemekler');
  // The inactive dish from `open` must not be on offer.
  expect(screen.queryByText('Eski')).toBeNull();
  await tick('Izgara Köfte');
  await tick('Mercimek Çorbası');
  // Turning the switch off also changes the discount field's placeholder, so the amount below has
  // to be typed after it and found by the new text.
  await fireEvent(screen.getByRole('switch', { name: 'Yüzde indirim' }), 'valueChange', false);
  expect(screen.getByText('Sabit tutar indirimi')).toBeTruthy();
  await type('İndirim tutarı TL', '12,5');
  await type('Minimum harcama TL (isteğe bağlı)', '150');
  await type('Promosyon kodu (isteğe bağlı)', 'KOFTE15');
  await publishConfirmed();
  // Money is sent in kuruş: "12,5" TL becomes 1250 and "150" TL becomes 15000. The dishes keep the
  // order of the presses, d2 before d1, not the menu's.
  expect(sent(backend)[0]).toMatchObject({
    type: 'FIXED_AMOUNT',
    scope: 'SELECTED_DISHES',
    weekdays: [2, 3, 4, 5, 6, 0, 1],
    dishIds: ['d2', 'd1'],
    discountValue: 1250,
    minimumSpend: 15000,
    promoCode: 'KOFTE15',
    endsAt: '2026-12-31T09:30:15.250Z',
  });
});

it('keeps the dish choice while the scope switches but sends it only for chosen dishes', async () => {
  const backend = await open();
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Köfte günü');
  await choose('Seçili yemekler');
  await tick('Izgara Köfte');
  await choose('Tüm menü');
  await choose('Seçili yemekler');
  expect(screen.getByRole('checkbox', { name: 'Izgara Köfte' })).toBeChecked();
  await choose('Tüm menü');
  // A dot works as the decimal sign as well as a comma, and a percentage is sent as typed, 12.5,
  // without the scaling by 100 that amounts get.
  await type('İndirim yüzdesi (örn. 20)', '12.5');
  await publishConfirmed();
  expect(sent(backend)[0]).not.toHaveProperty('dishIds');
  expect(sent(backend)[0].discountValue).toBe(12.5);
});

// Each row spoils a form that is otherwise valid and names the message expected for it, so the
// message can be traced to that one change.
test.each<[string, () => void, string]>([
  [
    'an empty title, with the discount empty too: the title, first in the form',
    async () => {
      // Two spaces count as empty. Both fields are wrong here, and the title's message must win.
      await type('Başlık (Örn. Salı kebap fırsatı)', '  ');
      await type('İndirim yüzdesi (örn. 20)', '');
    },
    'Promosyon başlığı boş olamaz.',
  ],
  ['an empty discount', () => type('İndirim yüzdesi (örn. 20)', ''), 'İndirim değerini girin.'],
  [
    'a percent above 100',
    () => type('İndirim yüzdesi (örn. 20)', '150'),
    'Yüzde indirim 0’dan büyük ve en çok 100 olmalı.',
  ],
  [
    'no weekday',
    async () => {
      // The presses are awaited one after another, so each toggle starts from the days left by the
      // one before.
      for (const day of ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']) await tick(day);
    },
    'En az bir geçerli gün seçin.',
  ],
  ['chosen dishes without a dish', () => choose('Seçili yemekler'), 'İndirim uygulanacak en az bir yemek seçin.'],
  [
    'a discount that is not a number',
    () => type('İndirim yüzdesi (örn. 20)', 'yirmi'),
    'İndirimi bir sayı olarak girin (örneğin 20 veya 12,5).',
  ],
])('stops on %s and sends nothing', async (_name, enter, message) => {
  const backend = await open();
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Köfte günü');
  await type('İndirim yüzdesi (örn. 20)', '20');
  // The table types `enter` as returning nothing, yet its entries return promises; without the
  // await the press could come before the change has landed.
  await enter();
  await press('Promosyonu Yayınla');
  await flush();
  expect(screen.getByText(message)).toBeTruthy();
  expect(backend.calls(PUBLISH)).toHaveLength(0);
});

it('publishes once per busy period and shows the backend refusal with the form kept', async () => {
  // Holds the publish answer back, which keeps the screen in its busy state for as long as the
  // test needs.
  const answer = deferred<Reply>();
  const backend = await open({ [PUBLISH]: () => answer.promise });
  await type('Başlık (Örn. Salı kebap fırsatı)', 'Köfte günü');
  await type('İndirim yüzdesi (örn. 20)', '15');
  await tap(screen.getByRole('button', { name: 'Promosyonu Yayınla' }));
  await flush();
  await choosePrompt('Yayınla');
  expect(screen.getByRole('button', { name: 'Gönderiliyor…' })).toBeDisabled();
  // The press lands on the disabled button and must add no second request; the count is checked
  // after the answer arrives.
  await press('Gönderiliyor…');
  answer.resolve({ status: 400, body: { message: ['Seçilen yemeklerden bazıları menünüzde bulunmuyor.'] } });
  await flush();
  expect(backend.calls(PUBLISH)).toHaveLength(1);
  expect(screen.getByText('Seçilen yemeklerden bazıları menünüzde bulunmuyor.')).toBeTruthy();
  expect(screen.getByPlaceholderText('İndirim yüzdesi (örn. 20)').props.value).toBe('15');
});

// A failed read ends the spinner too. The dish list is then empty, so the panel falls back to its
// hint while the rest of the form stays usable.
it('shows the form with the load failure when the dishes cannot be read', async () => {
  await open({ 'GET /restaurant/dishes': { status: 500, body: { message: ['Menü okunamadı'] } } });
  expect(screen.getByText('Menü okunamadı')).toBeTruthy();
  await choose('Seçili yemekler');
  expect(screen.getByText('Önce Menü Kataloğu’ndan yemek seçin.')).toBeTruthy();
});

test.each([
  ['a card holder', 'EMPLOYEE'],
  ['a company administrator', 'COMPANY_ADMIN'],
  ['nobody signed in', null],
])('sends %s to the inbox without showing the form', async (_who, role) => {
  // Removes the session that `beforeEach` stored; the row without a role then opens the route
  // signed out.
  memory.clear();
  if (role) {
    await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role } });
  }
  const backend = await open();
  expect(screen.getByText('notifications ekranı')).toBeTruthy();
  expect(screen.queryByText('Restoran Promosyonu')).toBeNull();
  // Not even the dishes are requested, because that query is enabled for a business role alone.
  expect(backend.requests).toHaveLength(0);
});

test('a sign-out while the form is open leaves the screen to the sign-out, not the inbox', async () => {
  const backend = await open();
  await act(() => clearSession());
  await flush();
  expect(screen.queryByText('notifications ekranı')).toBeNull();
  // The single request is the one made on opening: signing out must neither redirect nor read the
  // menu again.
  expect(backend.calls('GET /restaurant/dishes')).toHaveLength(1);
});
