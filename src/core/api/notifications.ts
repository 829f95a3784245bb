/*
 * Registers a device token, lists notifications and marks one as read, all through `authCall`, so
 * each request goes out with the stored session; only the mark-as-read call fills a path
 * parameter.
 */
import { authCall } from './request';
import type { AppNotification, DevicePlatform, DeviceRegistration, DeviceRegistrationResult } from './types';

export async function registerDevice(
  token: string,
  platform: DevicePlatform = 'android',
): Promise<DeviceRegistrationResult> {
  const body: DeviceRegistration = { token, platform };
  return authCall('registerDevice', { body });
}

export async function notifications(): Promise<AppNotification[]> {
  return authCall('notifications');
}

export async function markNotificationRead(id: string): Promise<AppNotification> {
  return authCall('markNotificationRead', { params: { id } });
}
