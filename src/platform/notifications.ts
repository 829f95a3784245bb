import * as Notifications from 'expo-notifications';

export type ChannelSpec = {
  id: string;
  name: string;
  importance: 'high';
  sound: string;
  vibrationPattern: number[];
};

/** Foreground notifications are presented like background ones: alert, sound and badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function setChannel(channel: ChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.HIGH,
    sound: channel.sound,
    vibrationPattern: channel.vibrationPattern,
  });
}

export async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  return current.granted;
}

export async function requestPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** The device's own push token (FCM on Android), as text. */
export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/**
 * Calls `onOpen` once for each notification the user opens with a tap: the one that started
 * the app, if any, then every later one. Answers the function that stops listening.
 */
/** What a tapped push carries (FCM data: string values only). */
export type OpenedNotification = Record<string, string>;

export function onNotificationOpened(onOpen: (data: OpenedNotification) => void): () => void {
  const handled = new Set<string>();
  const handle = (response: Notifications.NotificationResponse | null) => {
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that started the app can also reach the listener; it counts once.
    const id = response.notification.request.identifier;
    if (handled.has(id)) return;
    handled.add(id);
    // Kept by the system until cleared; a later restart must not open it again.
    Notifications.clearLastNotificationResponse();
    const data = response.notification.request.content?.data ?? {};
    onOpen(Object.fromEntries(Object.entries(data).filter(([, v]) => typeof v === 'string')) as OpenedNotification);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  handle(Notifications.getLastNotificationResponse());
  return () => subscription.remove();
}
