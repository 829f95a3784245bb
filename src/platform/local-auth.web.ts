import type { DeviceCheck } from './local-auth';

export type { DeviceCheck };

/** A browser has no device credential to ask for; the app lock is a phone feature. */
export const DEVICE_LOCK_SUPPORTED = false;

export async function deviceCredentialEnrolled(): Promise<boolean> {
  return false;
}

export async function checkDeviceCredential(_promptMessage: string): Promise<DeviceCheck> {
  return 'unavailable';
}
