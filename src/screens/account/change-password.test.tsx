/*
 * Runs the password form against a fake backend and a stored session, with the alert mocked. Each
 * test opens the form through its button, types into the labelled fields and presses save. The
 * checks cover what was sent, what the user is told, and whether the session survives on this
 * device.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getSession, setSession } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { ChangePassword } from './change-password';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const session = { accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role: 'RESTAURANT_CASHIER' } };

/**
 * The session is stored before rendering and compared afterwards by two of the tests. The alert
 * mock is shared by the tests, so its earlier calls are cleared. The final press is needed because
 * the form starts closed.
 */
async function open() {
  memory.clear();
  await setSession(session);
  jest.mocked(showAlert).mockClear();
  await renderRouter({ index: () => <ChangePassword /> }, { initialUrl: '/' });
  await fireEvent.press(screen.getByRole('button', { name: 'Şifremi değiştir' }));
}

/**
 * The repeat follows the new password unless a test passes its own, as the mismatch case does.
 */
async function fill(current: string, password: string, repeat = password) {
  await fireEvent.changeText(screen.getByLabelText('Mevcut şifre'), current);
  await fireEvent.changeText(screen.getByLabelText('Yeni şifre'), password);
  await fireEvent.changeText(screen.getByLabelText('Yeni şifre (tekrar)'), repeat);
}

/**
 * Matches both labels, because the button is renamed while the request is running.
 */
const save = () => screen.getByRole('button', { name: /^(Şifreyi kaydet|Kaydediliyor…)$/ });

describe('password change', () => {
  it('sends the current and the new password once, says the other devices are signed out, keeps this session', async () => {
    // Holds the answer back so the state during the request can be examined; the test decides when
    // it arrives.
    const answer = deferred<{ status: number }>();
    const backend = fakeBackend({ 'POST /auth/password/change': () => answer.promise });
    await open();
    // The outer spaces are deliberate: they must reach the backend untrimmed, as the body check
    // below confirms.
    await fill(' eski şifre ', 'yepyeni-sifre');
    await tap(save());
    // A second press before the answer must not produce a second request.
    await fireEvent.press(save());
    expect(save()).toBeDisabled();
    await act(async () => answer.resolve({ status: 204 }));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(backend.calls('POST /auth/password/change').map((r) => r.body)).toEqual([
      { currentPassword: ' eski şifre ', newPassword: 'yepyeni-sifre' },
    ]);
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Şifreniz değiştirildi',
      'Diğer cihazlardaki oturumlarınız kapatıldı; bu cihazda oturumunuz açık.',
    ]);
    // The opening button is back, so the form has closed after success.
    expect(screen.getByRole('button', { name: 'Şifremi değiştir' })).toBeTruthy();
    expect(await getSession()).toEqual(session);
  });

  it.each([
    ['no current password', '', 'yepyeni-sifre', 'yepyeni-sifre', 'Mevcut şifrenizi girin.'],
    ['a short new one', 'eski-sifre', 'kisa', 'kisa', 'Yeni şifre en az 8 karakter olmalı.'],
    ['a repeat that differs', 'eski-sifre', 'yepyeni-sifre', 'yepyeni-sifr', 'Yeni şifre ile tekrarı aynı değil.'],
  ])('stops %s before sending', async (_case, current, password, repeat, text) => {
    // No routes are set up, since none of these cases may reach the backend; the request count at
    // the end confirms it.
    const backend = fakeBackend();
    await open();
    await fill(current, password, repeat);
    await fireEvent.press(save());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows a wrong current password under the form and keeps what was typed', async () => {
    // The message comes as an array, and its text is expected under the form rather than the
    // general fallback.
    fakeBackend({ 'POST /auth/password/change': { status: 400, body: { message: ['Mevcut şifreniz hatalı.'] } } });
    await open();
    await fill('yanlis-sifre', 'yepyeni-sifre');
    await fireEvent.press(save());
    expect(await screen.findByText('Mevcut şifreniz hatalı.')).toBeTruthy();
    // The new password stays in its field, so only the wrong one has to be typed again.
    expect(screen.getByLabelText('Yeni şifre').props.value).toBe('yepyeni-sifre');
    expect(await getSession()).toEqual(session);
  });
});
