/*
 * Drives the app lock switch on the profile page, rendered inside the real layout, with the
 * device's credential check mocked and the stored setting read from in-memory storage. Each test
 * sets the enrolled security level, opens the profile for a signed-in user, flips the switch and
 * then compares what is shown with what is stored. The stored value is "on" or absent; there is no
 * "off" text.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Layout from '@/app/_layout';
import ProfileRoute from '@/app/(public)/profile';
import { lockSettingKey } from '@/core/app-lock';
import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';
import { showAlert } from '@/platform/alert';

jest.mock('@/core/push', () => ({ registerPush: async () => false }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const enrolledLevel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const KEY = lockSettingKey('u1');

/**
 * Storage is emptied before the session is saved, so a lock setting left by an earlier test cannot
 * reach the next one. Waiting for the title makes sure the profile is on screen before a test goes
 * on.
 */
async function open(role = 'EMPLOYEE') {
  memory.clear();
  await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role } });
  await renderRouter(
    { _layout: Layout, index: stub('ana'), profile: ProfileRoute, login: stub('giriş') },
    { initialUrl: '/profile' },
  );
  await screen.findByText('NUV CARD Profilim');
}

const lockSwitch = () => screen.findByRole('switch', { name: 'Uygulama kilidi' });

// The security level set with mockResolvedValue survives this, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('app lock switch', () => {
  it('is left out where the device has no fingerprint, face or screen lock', async () => {
    enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
    await open();
    // Without this wait the absence check would pass simply because the device had not been asked
    // yet.
    await waitFor(() => expect(enrolledLevel).toHaveBeenCalled());
    expect(screen.queryByText('Uygulama kilidi')).toBeNull();
  });

  it.each(['EMPLOYEE', 'COMPANY_ADMIN', 'RESTAURANT_CASHIER'])(
    'is offered to %s where a screen lock is set up',
    async (role) => {
      enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
      await open(role);
      expect((await lockSwitch()).props.value).toBe(false);
      expect(screen.getByText('Açılışta ve ödeme onayında parmak izi, yüz veya cihaz şifresi istenir.')).toBeTruthy();
    },
  );

  it('turns on only after the credential is given, and off only after it is given again', async () => {
    enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    await open();
    // Cancelling is the user's own choice, so the switch stays off, nothing is stored and no alert
    // appears.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await fireEvent(await lockSwitch(), 'valueChange', true);
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect((await lockSwitch()).props.value).toBe(false);
    expect(memory.has(KEY)).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();

    // No result is queued for this flip, so the mock's default answer applies and the credential
    // counts as given.
    await fireEvent(await lockSwitch(), 'valueChange', true);
    await waitFor(async () => expect((await lockSwitch()).props.value).toBe(true));
    expect(memory.get(KEY)).toBe('on');

    // A lockout is a real failure: unlike a cancel it raises an alert, and the lock stays on.
    authenticate.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await fireEvent(await lockSwitch(), 'valueChange', false);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Uygulama kilidi değiştirilemedi',
        'Çok fazla başarısız deneme yapıldı. Bir süre bekleyip tekrar deneyin.',
      ),
    );
    expect(memory.get(KEY)).toBe('on');

    await fireEvent(await lockSwitch(), 'valueChange', false);
    await waitFor(async () => expect((await lockSwitch()).props.value).toBe(false));
    expect(memory.has(KEY)).toBe(false);
  });

  it('is removed with the session at sign-out', async () => {
    enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
    await open();
    await fireEvent(await lockSwitch(), 'valueChange', true);
    await waitFor(() => expect(memory.get(KEY)).toBe('on'));
    await fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // Signing out removes the setting of this user, so it does not carry over to the next sign-in.
    await waitFor(() => expect(memory.has(KEY)).toBe(false));
  });
});
