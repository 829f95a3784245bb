import * as LocalAuthentication from 'expo-local-authentication';

/** How a request for the device credential ended. */
export type DeviceCheck = 'passed' | 'cancelled' | 'lockout' | 'unavailable' | 'failed';

/** Whether this build can lock the app behind the device credential at all. */
export const DEVICE_LOCK_SUPPORTED = true;

/** True when the device has a fingerprint, a face or a screen-lock PIN, pattern or password set up. */
export async function deviceCredentialEnrolled(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

const CANCELLED = new Set(['user_cancel', 'app_cancel', 'system_cancel', 'user_fallback']);
const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

/** Asks for a fingerprint, a face or, as a fallback, the device PIN, pattern or password. */
export async function checkDeviceCredential(promptMessage: string): Promise<DeviceCheck> {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'Vazgeç',
      disableDeviceFallback: false,
    });
  } catch {
    return 'failed';
  }
  if (result.success) return 'passed';
  if (CANCELLED.has(result.error)) return 'cancelled';
  if (result.error === 'lockout') return 'lockout';
  if (UNAVAILABLE.has(result.error)) return 'unavailable';
  return 'failed';
}
