import { authGet, authSend, segment } from './request';
import type { AppNotification, DevicePlatform, DeviceRegistration, DeviceRegistrationResult } from './types';

export async function registerDevice(
  token: string,
  platform: DevicePlatform = 'android',
): Promise<DeviceRegistrationResult> {
  const body: DeviceRegistration = { token, platform };
  return authSend('POST', '/notifications/devices', body);
}

export async function notifications(): Promise<AppNotification[]> {
  return authGet('/notifications');
}

export async function markNotificationRead(id: string): Promise<AppNotification> {
  return authSend('PATCH', `/notifications/${segment(id)}/read`);
}
