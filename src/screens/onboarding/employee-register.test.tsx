/*
 * Drives the employee activation screen through the router against a fake backend, from typed
 * texts to the request, the stored session and the landing route. Alerts and push registration are
 * mocked, so each test can read what was shown and decide how push ends. The cases cover refusals
 * before sending, a successful activation, a failed push and a failed request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getSession } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { tap } from '@/core/testing/press';
import { fakeBackend } from '@/core/testing/fake-backend';
import { registerPush } from '@/core/push';

import { CODE_NOT_FOUND } from './registration-logic';
import { alerts, openSignup } from './test-support';

// Jest hoists these mocks above the imports, so the screen loads the fakes.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A bare jest.fn() returns undefined, while the screen calls catch on the result; beforeEach
// therefore supplies a promise.
jest.mock('@/core/push', () => ({ registerPush: jest.fn() }));

/**
 * Exactly the minimum length, so slice(0, 19) gives the longest code that is still refused.
 */
const CODE = 'tlvi_abcdefghijklmno'; // 20 characters
/**
 * The screen picks its landing route from the stored session, and the EMPLOYEE role is what should
 * lead to /employee-home.
 */
const session = { accessToken: 'a-new', refreshToken: 'r-new', user: { id: 'e9', role: 'EMPLOYEE' } };

async function fill(code: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('İşveren davet kodu'), code);
  await fireEvent.changeText(screen.getByLabelText('Yeni şifreniz'), password);
}
/**
 * Matches both labels, since the button changes its text while a request is pending.
 */
const activate = () => screen.getByRole('button', { name: /^(HESABIMI ETKİNLEŞTİR|ETKİNLEŞTİRİLİYOR…)$/ });

// The reset clears the call count and the rejection one test sets, so the tests do not depend on
// their order.
beforeEach(() => {
  jest.mocked(registerPush).mockReset().mockResolvedValue(true);
});

describe('employee activation', () => {
  // Rows hold a name, the code, the password and the expected title and message. The first code is
  // 22 characters as typed and fails only because trimming leaves 19.
  it.each([
    [
      'a 19-character code in spaces',
      ` ${CODE.slice(0, 19)}  `,
      'gizli-sifre',
      ['Hesap etkinleştirilemedi', CODE_NOT_FOUND],
    ],
    ['a 7-character password', CODE, 'gizli12', ['Eksik bilgi', 'Şifreniz en az 8 karakter olmalı.']],
    ['no code', '', 'gizli-sifre', ['Eksik bilgi', 'İşvereninizin verdiği davet kodunu girin.']],
  ])('refuses %s before sending', async (_case, code, password, alert) => {
    const backend = fakeBackend();
    await openSignup('/employee-register');
    await fill(code, password);
    await fireEvent.press(activate());
    expect(alerts()).toEqual([alert]);
    // Lets pending promise callbacks run, so a request sent late would still be counted below.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the trimmed code and the password as typed, registers push, and lands on the card home', async () => {
    // Holds the answer back so the busy state can be observed before it resolves.
    const answer = deferred<{ body: unknown }>();
    const backend = fakeBackend({ 'POST /auth/register/employee': () => answer.promise });
    const app = await openSignup('/employee-register');
    // The code loses its blanks and newline, but eight spaces pass as a password because it is
    // never trimmed.
    await fill(`  ${CODE}\n`, '        ');
    await tap(activate());
    // A second press while the first request is open; the single body expected below shows that it
    // sends nothing.
    await fireEvent.press(activate());
    expect(await screen.findByText('ETKİNLEŞTİRİLİYOR…')).toBeTruthy();
    expect(activate()).toBeDisabled();
    await act(async () => answer.resolve({ body: session }));
    await waitFor(() => expect(app.getPathname()).toBe('/employee-home'));
    expect(backend.calls('POST /auth/register/employee').map((r) => r.body)).toEqual([
      { inviteToken: CODE, password: '        ' },
    ]);
    expect(await getSession()).toEqual(session);
    expect(registerPush).toHaveBeenCalledTimes(1);
    // Replaced: going back does not return to the form.
    expect(router.canGoBack()).toBe(false);
  });

  it('still lands on the card home when the push registration fails', async () => {
    // Push fails after the activation itself succeeded, so the employee must still move on and see
    // no alert.
    jest.mocked(registerPush).mockRejectedValue(new Error('İzin verilmedi'));
    fakeBackend({ 'POST /auth/register/employee': { body: session } });
    const app = await openSignup('/employee-register');
    await fill(CODE, 'gizli-sifre');
    await fireEvent.press(activate());
    await waitFor(() => expect(app.getPathname()).toBe('/employee-home'));
    expect(alerts()).toEqual([]);
  });

  it.each([
    [
      'the backend message',
      { status: 409, body: { message: ['Bu davet kodu daha önce kullanılmış.'] } },
      'Bu davet kodu daha önce kullanılmış.',
    ],
    ['the unreachable server', 'unreachable' as const, 'NUV CARD sunucusuna şu anda ulaşılamıyor.'],
  ])('a refusal shows %s and keeps the texts', async (_case, reply, message) => {
    fakeBackend({ 'POST /auth/register/employee': reply });
    const app = await openSignup('/employee-register');
    await fill(CODE, 'gizli-sifre');
    await fireEvent.press(activate());
    await waitFor(() => expect(alerts()).toEqual([['Hesap etkinleştirilemedi', message]]));
    expect(app.getPathname()).toBe('/employee-register');
    // The kept code allows another try without typing it again.
    expect(screen.getByLabelText('İşveren davet kodu').props.value).toBe(CODE);
    expect(activate()).toBeEnabled();
    // Push registration and a stored session belong to success only.
    expect(registerPush).not.toHaveBeenCalled();
    expect(await getSession()).toBeNull();
  });
});
