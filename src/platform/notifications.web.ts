// The web build has no device push service: permission is never granted.
import type { ChannelSpec } from './notifications';

export type { ChannelSpec };

export function setForegroundPresentation(): void {}

export async function setChannel(_channel: ChannelSpec): Promise<void> {}

export async function permissionGranted(): Promise<boolean> {
  return false;
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function devicePushToken(): Promise<string> {
  // Because the function is async, this reaches the caller as a rejected promise, not as an empty
  // token.
  throw new Error('Bu cihazda bildirim desteklenmiyor.');
}

export type OpenedNotification = Record<string, string>;

export function onNotificationOpened(_onOpen: (data: OpenedNotification) => void): () => void {
  // The callback is neither kept nor called, so there is nothing to undo when the caller
  // unsubscribes.
  return () => undefined;
}
