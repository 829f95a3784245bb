import { call } from './call';
import { loadNotifications } from './notifications-loader';
import { getSession } from './session';

export const NOTIFICATION_CHANNELS = [
  { id: 'general', name: 'Tolvo bildirimleri' },
  { id: 'balance', name: 'Bakiye yüklemeleri' },
  { id: 'promotions', name: 'İndirim ve promosyonlar' },
  { id: 'payments', name: 'Ödemeler ve NUV Puan' },
].map((channel) => ({
  ...channel,
  importance: 'high' as const,
  sound: 'default',
  vibrationPattern: [0, 250, 250, 250],
}));

/**
 * Prepares notifications and registers this device's push token for the signed-in user.
 * True when the backend accepted the registration; false without a session or permission.
 */
export async function registerPush(): Promise<boolean> {
  const session = await getSession();
  if (!session) return false;

  // Loaded only now: a start without a signed-in user never touches the facility.
  const notifications = await loadNotifications();

  notifications.setForegroundPresentation();
  for (const channel of NOTIFICATION_CHANNELS) {
    await notifications.setChannel(channel);
  }

  let granted = await notifications.permissionGranted();
  if (!granted) granted = await notifications.requestPermission();
  if (!granted) return false;

  const token = await notifications.devicePushToken();
  await call('registerDevice', { body: { token, platform: 'android' } });
  return true;
}
