// The app lock: a per-user setting in the secure store and the device-credential check asked
// for at start, on return from the background and before every payment is confirmed.
import { showAlert } from '@/platform/alert';
import { checkDeviceCredential, type DeviceCheck } from '@/platform/local-auth';
import { deleteItem, getItem, setItem } from '@/platform/secure-storage';

import { getSession, type Session } from './session';

/** Time in the background after which the app is locked again on return. */
export const LOCK_AFTER_BACKGROUND_MS = 60_000;

const ON = 'on';

export function lockSettingKey(userId: string): string {
  return `@tolvo/app-lock/${userId}`;
}

export function sessionUserId(session: Session | null | undefined): string | null {
  const id = session?.user?.id;
  return id == null || String(id) === '' ? null : String(id);
}

const listeners = new Set<(userId: string, on: boolean) => void>();

/** Called with the user and the new value after every change of a lock setting. */
export function onLockSettingChange(listener: (userId: string, on: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the user turned the lock on; an unreadable entry counts as off. */
export async function lockEnabled(userId: string): Promise<boolean> {
  try {
    return (await getItem(lockSettingKey(userId))) === ON;
  } catch {
    return false;
  }
}

export async function setLockEnabled(userId: string, on: boolean): Promise<void> {
  if (on) await setItem(lockSettingKey(userId), ON);
  else await deleteItem(lockSettingKey(userId));
  for (const listener of [...listeners]) listener(userId, on);
}

/** True when the app was away long enough to be locked on its return. */
export function lockDue(awaySince: number | null, now: number): boolean {
  return awaySince !== null && now - awaySince >= LOCK_AFTER_BACKGROUND_MS;
}

const CHECK_FAILURES: Record<Exclude<DeviceCheck, 'passed'>, string> = {
  cancelled: 'Kimlik doğrulama iptal edildi.',
  lockout: 'Çok fazla başarısız deneme yapıldı. Bir süre bekleyip tekrar deneyin.',
  unavailable: 'Bu cihazda parmak izi, yüz veya cihaz şifresi tanımlı değil.',
  failed: 'Kimliğiniz doğrulanamadı. Tekrar deneyin.',
};

/** What the user is told when a check did not pass. */
export function checkFailureText(outcome: Exclude<DeviceCheck, 'passed'>): string {
  return CHECK_FAILURES[outcome];
}

/**
 * Before a payment is confirmed: with the lock on, asks for the device credential once more.
 * False (and the user is told "Ödeme onaylanmadı") when the check did not pass.
 */
export async function passPaymentCheck(): Promise<boolean> {
  const userId = sessionUserId(await getSession());
  if (!userId || !(await lockEnabled(userId))) return true;
  const outcome = await checkDeviceCredential('Ödemeyi onaylamak için kimliğinizi doğrulayın');
  if (outcome === 'passed') return true;
  showAlert('Ödeme onaylanmadı', checkFailureText(outcome));
  return false;
}

/**
 * Before the card is opened again after a freeze: with the lock on, asks for the device
 * credential. False (and the user is told why) when the check did not pass.
 */
export async function passUnfreezeCheck(): Promise<boolean> {
  const userId = sessionUserId(await getSession());
  if (!userId || !(await lockEnabled(userId))) return true;
  const outcome = await checkDeviceCredential('Kartı açmak için kimliğinizi doğrulayın');
  if (outcome === 'passed') return true;
  if (outcome !== 'cancelled') showAlert('Kart açılmadı', checkFailureText(outcome));
  return false;
}
