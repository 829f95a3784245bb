/*
 * Checks the lock rules without rendering anything: the time limit, the per-user setting and the
 * check before a payment. Each test begins with user u1 signed in and no lock entry, then turns
 * the lock on if it needs one. Authentication results are queued on the mocked module and pass
 * through the real mapping to an outcome, so the tests cover both the returned boolean and the
 * alert text.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { showAlert } from '@/platform/alert';

import { lockDue, lockEnabled, lockSettingKey, passPaymentCheck, setLockEnabled } from './app-lock';
import { setSession } from './session';
import { memory } from './testing/memory-storage';

// Replaced by a recorder so the title and reason can be compared.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(async () => {
  memory.clear();
  jest.clearAllMocks();
  // Must follow the clearing of memory. `passPaymentCheck` takes the user id from this session,
  // and without one it would return true before reading any setting.
  await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
});

describe('lock timing', () => {
  // The rows bracket the limit: 59,999 ms stays open, 60,000 ms locks because the comparison
  // includes equality, and null means the app was not away.
  it.each([
    [null, 1_000_000, false],
    [1_000_000, 1_000_000 + 59_999, false],
    [1_000_000, 1_000_000 + 60_000, true],
    [1_000_000, 1_000_000 + 3_600_000, true],
  ])('away since %p, back at %p: lock %p', (since, now, due) => {
    expect(lockDue(since, now)).toBe(due);
  });
});

describe('lock setting', () => {
  it('is kept per user and removed when turned off', async () => {
    await setLockEnabled('u1', true);
    expect(memory.get(lockSettingKey('u1'))).toBe('on');
    await expect(lockEnabled('u1')).resolves.toBe(true);
    await expect(lockEnabled('u2')).resolves.toBe(false);
    await setLockEnabled('u1', false);
    // Turning the lock off deletes the key instead of storing an off value, hence the test for
    // presence.
    expect(memory.has(lockSettingKey('u1'))).toBe(false);
  });
});

describe('check before a payment', () => {
  it('asks nothing while the lock is off', async () => {
    await expect(passPaymentCheck()).resolves.toBe(true);
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('asks with the device credential allowed as a fallback and passes on success', async () => {
    await setLockEnabled('u1', true);
    await expect(passPaymentCheck()).resolves.toBe(true);
    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining({ disableDeviceFallback: false }));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both cancel codes lead to the same text, while the lockout, enrolment and failure codes each
  // have their own.
  it.each([
    ['user_cancel', 'Kimlik doğrulama iptal edildi.'],
    ['system_cancel', 'Kimlik doğrulama iptal edildi.'],
    ['lockout', 'Çok fazla başarısız deneme yapıldı. Bir süre bekleyip tekrar deneyin.'],
    ['not_enrolled', 'Bu cihazda parmak izi, yüz veya cihaz şifresi tanımlı değil.'],
    ['authentication_failed', 'Kimliğiniz doğrulanamadı. Tekrar deneyin.'],
  ] as const)('refuses on %s and says why', async (error, text) => {
    await setLockEnabled('u1', true);
    // Queued for one call, so the refusal does not leak into the next case.
    authenticate.mockResolvedValueOnce({ success: false, error });
    await expect(passPaymentCheck()).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Ödeme onaylanmadı', text);
  });

  it('refuses when the prompt itself fails', async () => {
    await setLockEnabled('u1', true);
    // A rejected prompt has to end as a refusal with the general failure text. `passPaymentCheck`
    // has no catch of its own, so this relies on `checkDeviceCredential` turning the error into an
    // outcome.
    authenticate.mockRejectedValueOnce(new Error('activity gone'));
    await expect(passPaymentCheck()).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Ödeme onaylanmadı', 'Kimliğiniz doğrulanamadı. Tekrar deneyin.');
  });
});
