/*
 * Drives the password recovery route through a router against a fake backend, checking what is
 * sent, what is shown and where the user ends up. Each test sets up its backend answers, then
 * calls `open`, which starts on the login and pushes the recovery screen on top of it. `askFor`
 * completes the first step, after which the code and password fields exist and can be filled. The
 * alert is mocked, so no dialog appears and a test has to call its button's handler itself.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import ForgotPasswordRoute from '@/app/(public)/forgot-password';
import { deferred } from '@/core/testing/deferred';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { tap } from '@/core/testing/press';
import { stub } from '@/core/testing/stub';
import { showAlert } from '@/platform/alert';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const SENT = 'Bu bilgilerle kayıtlı bir hesap varsa 6 haneli doğrulama kodu gönderildi. Kod 10 dakika geçerlidir.';

/**
 * The alert mock lives as long as the test file, so its calls are cleared here; one test reads
 * `calls[0]` and another expects no call at all. Stored data is cleared for the same reason.
 */
async function open() {
  memory.clear();
  jest.mocked(showAlert).mockClear();
  const app = await renderRouter(
    { _layout: () => <Stack />, login: stub('giriş'), 'forgot-password': ForgotPasswordRoute },
    { initialUrl: '/login' },
  );
  // Pushing from the login, instead of starting on the recovery screen, leaves `/login` in the
  // history for the success path to go back to.
  await act(async () => router.push('/forgot-password'));
  return app;
}

const button = (name: RegExp | string) => screen.getByRole('button', { name });
const fill = async (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

/**
 * Returns only after the sent text is on screen, because the second step's fields are not rendered
 * before the answer arrives.
 */
async function askFor(identifier: string) {
  await fill('E-posta veya telefon', identifier);
  await fireEvent.press(button(/^(Kod gönder|Gönderiliyor…)$/));
  await screen.findByText(SENT);
}

describe('forgot password', () => {
  it('sends the trimmed identifier once, then the code without spaces and the new password; ends on the login', async () => {
    // Left unresolved until the second press below, so the busy state can be observed.
    const answer = deferred<{ body: unknown }>();
    const backend = fakeBackend({
      'POST /auth/password/forgot': () => answer.promise,
      'POST /auth/password/reset': { status: 204 },
    });
    const app = await open();
    await fill('E-posta veya telefon', '  calisan@ornek.test ');
    await tap(button('Kod gönder'));
    // This press comes while the first request is open and must add nothing; the comparison with a
    // one-element list below proves it.
    await fireEvent.press(button('Gönderiliyor…'));
    await act(async () => answer.resolve({ body: { message: SENT } }));
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(backend.calls('POST /auth/password/forgot').map((r) => r.body)).toEqual([
      { identifier: 'calisan@ornek.test' },
    ]);

    // The space has to go and the leading zero has to stay: '012 345' is sent as '012345', so the
    // code must never pass through a number.
    await fill('Doğrulama kodu', '012 345');
    await fill('Yeni şifre', 'yepyeni-sifre');
    await fill('Yeni şifre (tekrar)', 'yepyeni-sifre');
    await fireEvent.press(button('Şifreyi yenile'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(backend.calls('POST /auth/password/reset').map((r) => r.body)).toEqual([
      { identifier: 'calisan@ornek.test', code: '012345', newPassword: 'yepyeni-sifre' },
    ]);
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Şifreniz yenilendi');
    // Navigation happens in the button's handler, not when the reset succeeds, so the path changes
    // only after this call.
    await act(async () => buttons![0].onPress?.());
    expect(app.getPathname()).toBe('/login');
  });

  // Each row breaks one rule and meets the others: five digits, a four-character password repeated
  // exactly, and a repeat that lacks the last letter.
  it.each([
    ['a short code', '12345', 'yepyeni-sifre', 'yepyeni-sifre', 'Size gönderilen 6 haneli kodu girin.'],
    ['a short password', '123456', 'kisa', 'kisa', 'Yeni şifre en az 8 karakter olmalı.'],
    ['a repeat that differs', '123456', 'yepyeni-sifre', 'yepyeni-sifr', 'Yeni şifre ile tekrarı aynı değil.'],
  ])('stops %s before sending', async (_case, code, password, repeat, text) => {
    const backend = fakeBackend({ 'POST /auth/password/forgot': { body: { message: SENT } } });
    await open();
    await askFor('calisan@ornek.test');
    await fill('Doğrulama kodu', code);
    await fill('Yeni şifre', password);
    await fill('Yeni şifre (tekrar)', repeat);
    await fireEvent.press(button('Şifreyi yenile'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backend.calls('POST /auth/password/reset')).toHaveLength(0);
  });

  it('asks for an identifier first, and shows the server’s refusal of a code under the form', async () => {
    const backend = fakeBackend({
      'POST /auth/password/forgot': { body: { message: SENT } },
      'POST /auth/password/reset': {
        status: 400,
        body: { message: ['Doğrulama kodu hatalı veya süresi dolmuş. Yeni kod isteyebilirsiniz.'] },
      },
    });
    await open();
    await fireEvent.press(button('Kod gönder'));
    expect(await screen.findByText('E-posta adresinizi veya telefon numaranızı girin.')).toBeTruthy();
    // An empty identifier is caught on the screen, so no request of any kind has gone out yet.
    expect(backend.requests).toHaveLength(0);
    await askFor('05321234567');
    await fill('Doğrulama kodu', '999999');
    await fill('Yeni şifre', 'yepyeni-sifre');
    await fill('Yeni şifre (tekrar)', 'yepyeni-sifre');
    await fireEvent.press(button('Şifreyi yenile'));
    expect(await screen.findByText(/Doğrulama kodu hatalı/)).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // A new code goes to the same identifier.
    await fireEvent.press(button('Kodu yeniden gönder'));
    await waitFor(() => expect(backend.calls('POST /auth/password/forgot')).toHaveLength(2));
    expect(backend.calls('POST /auth/password/forgot')[1].body).toEqual({ identifier: '05321234567' });
  });
});
