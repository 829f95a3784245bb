/*
 * Opens the messages route as a signed-in employee against a fake backend and checks the list, the
 * read mark, the empty text, a logged-out visit and a failed reload. The stubbed login gives the
 * tests a screen to leave for and come back from, and that return is what makes the list load
 * again. Requests are counted as well as texts, because several rules here are about what must not
 * be sent.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import NotificationsRoute from '@/app/(signed-in)/notifications';
import type { AppNotification } from '@contract';
import { clearSession } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { tap } from '@/core/testing/press';
import { fakeBackend } from '@/core/testing/fake-backend';
import { stub } from '@/core/testing/stub';
import { signInEmployee } from '@/screens/wallet/test-support';

/**
 * Unread, since it has no `readAt`. Its empty promo code is there to show that no code line is
 * drawn.
 */
const promo: AppNotification = {
  id: 'n1',
  title: 'Öğle indirimi',
  body: 'Lezzet Durağı hafta içi indirim yapıyor.',
  createdAt: '2026-12-20T09:30:00.000Z',
  promotion: {
    type: 'FIXED_AMOUNT',
    discountValue: 1500,
    scope: 'SELECTED_DISHES',
    dishLinks: [{ dish: { name: 'Izgara Köfte' } }, { dish: { name: 'Ayran' } }],
    weekdays: [1, 2, 3, 4, 5],
    promoCode: '',
    endsAt: '2026-12-31T20:00:00.000Z',
  },
};
/**
 * The counterpart to `promo`: already read and without a promotion box.
 */
const read: AppNotification = {
  id: 'n2',
  title: 'Bakiye yüklendi',
  body: 'Hesabınıza 500,00 TL yüklendi.',
  createdAt: '2026-12-19T08:00:00.000Z',
  readAt: '2026-12-19T09:00:00.000Z',
};

/**
 * The backend answers have to be in place before this runs, because the screen loads on its first
 * render. The stack keeps the messages screen beneath a pushed login, so `router.back()` returns
 * to the same screen with the list it held.
 */
function open() {
  return renderRouter(
    { _layout: () => <Stack />, index: stub('ana'), notifications: NotificationsRoute, login: stub('giriş') },
    { initialUrl: '/notifications' },
  );
}

beforeEach(signInEmployee);

describe('messages', () => {
  it('lists the messages in the backend order with the promotion box', async () => {
    fakeBackend({ 'GET /notifications': { body: [promo, read] } });
    await open();
    expect(await screen.findByText('Öğle indirimi')).toBeTruthy();
    // One pattern for both titles returns them in screen order, which is what the comparison
    // checks.
    expect(screen.getAllByText(/^(Öğle indirimi|Bakiye yüklendi)$/).map((t) => t.props.children)).toEqual([
      'Öğle indirimi',
      'Bakiye yüklendi',
    ]);
    for (const line of [
      '15,00 TL indirim',
      'Izgara Köfte, Ayran',
      'Günler: Pazartesi, Salı, Çarşamba, Perşembe, Cuma',
      '31.12.2026 tarihine kadar',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText(/^Kod: /)).toBeNull();
    expect(screen.getByTestId('unread-dot-n1')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot-n2')).toBeNull();
    expect(screen.queryByText('Henüz mesajınız yok.')).toBeNull();
  });

  it('marks an unread card read only once the backend accepts, and a read card sends nothing', async () => {
    // Keeps the read request unanswered, so the card can be pressed again and checked before the
    // backend has accepted.
    const accepted = deferred<{ body: unknown }>();
    const backend = fakeBackend({
      'GET /notifications': { body: [promo, read] },
      'PATCH /notifications/n1/read': () => accepted.promise,
    });
    await open();
    await tap(await screen.findByTestId('message-n1'));
    await fireEvent.press(screen.getByTestId('message-n1'));
    await waitFor(() => expect(backend.calls('PATCH /notifications/n1/read')).toHaveLength(1));
    // The dot must still be there while the request is open: the card does not turn read ahead of
    // the answer.
    expect(screen.getByTestId('unread-dot-n1')).toBeTruthy();
    await act(async () => accepted.resolve({ body: { ...promo, readAt: '2026-12-21T10:00:00.000Z' } }));
    await waitFor(() => expect(screen.queryByTestId('unread-dot-n1')).toBeNull());

    await fireEvent.press(screen.getByTestId('message-n1'));
    await fireEvent.press(screen.getByTestId('message-n2'));
    // Lets pending work run, so a request sent by mistake would be recorded before the count
    // below.
    await act(async () => undefined);
    // By now both cards are read, so the two presses above add nothing to the first PATCH.
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // Still one load: the dot disappeared without the list being fetched again.
    expect(backend.calls('GET /notifications')).toHaveLength(1);
  });

  it('keeps the card unread and says nothing when the mark is refused', async () => {
    const backend = fakeBackend({
      'GET /notifications': { body: [promo] },
      'PATCH /notifications/n1/read': { status: 500, body: { message: ['Sunucu hatası'] } },
    });
    await open();
    await fireEvent.press(await screen.findByTestId('message-n1'));
    await waitFor(() => expect(backend.calls('PATCH /notifications/n1/read')).toHaveLength(1));
    // Gives the refusal time to reach the screen; without it, the checks below could pass too
    // early.
    await act(async () => undefined);
    expect(screen.getByTestId('unread-dot-n1')).toBeTruthy();
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });

  it('says so when there is no message', async () => {
    fakeBackend({ 'GET /notifications': { body: [] } });
    await open();
    expect(await screen.findByText('Henüz mesajınız yok.')).toBeTruthy();
  });

  it('shows a logged-out visit the box with the login link and no empty text, and reloads on return', async () => {
    // Undoes the sign-in that `beforeEach` made for this test.
    await clearSession();
    const backend = fakeBackend({ 'GET /notifications': { body: [promo] } });
    const app = await open();
    expect(await screen.findByText('Önce giriş yapmalısınız')).toBeTruthy();
    expect(screen.queryByText('Henüz mesajınız yok.')).toBeNull();
    // Without a session the screen does not even ask the backend.
    expect(backend.requests).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // Signing in happens while the login is in front, so the messages screen finds the session
    // only on return.
    await act(() => signInEmployee());
    await act(async () => router.back());
    expect(await screen.findByText('Öğle indirimi')).toBeTruthy();
    expect(screen.queryByText('Önce giriş yapmalısınız')).toBeNull();
  });

  it('keeps the list it holds when a reload fails, with the backend message', async () => {
    const backend = fakeBackend({ 'GET /notifications': { body: [promo] } });
    await open();
    expect(await screen.findByText('Öğle indirimi')).toBeTruthy();
    // Changes the answer after a good first load, so only the reload fails. The two message parts
    // are expected on screen joined by ' · '.
    backend.route('GET /notifications', { status: 503, body: { message: ['Bakımdayız', 'Birazdan deneyin'] } });
    // Leaving and coming back triggers the reload.
    await act(async () => router.push('/login'));
    await act(async () => router.back());
    expect(await screen.findByText('Bakımdayız · Birazdan deneyin')).toBeTruthy();
    expect(screen.getByText('Öğle indirimi')).toBeTruthy();
    // One load on opening and one on return; the failed one was not sent again.
    expect(backend.calls('GET /notifications')).toHaveLength(2);
  });
});
