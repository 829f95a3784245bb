// Push device registration and the notification inbox.
import type { Static } from 'typebox';

import { idParams, object, oneOf, Type } from './fields';
import { answer, operation } from './operation';
import type { AppNotification, DeviceRegistrationResult } from './types/notifications';

/**
 * Serves both as the body schema of `registerDevice` and as the source of the types below, so a
 * change here moves both. An empty token falls outside the schema, as does one over 4096
 * characters.
 */
const deviceBody = object({
  token: Type.String({ minLength: 1, maxLength: 4096, title: 'Cihaz anahtarı' }),
  platform: oneOf('Platform', ['android']),
});

export type DeviceRegistration = Static<typeof deviceBody>;
export type DevicePlatform = DeviceRegistration['platform'];

/**
 * Every row admits any signed-in role, so none needs a `refusal`. The `id` key given to `idParams`
 * has to match `:id` in the path. `notifications` declares no params, query or body, so
 * `TakesInput` is false for it.
 */
export const notificationOperations = {
  // One row per push token: registering again (same or another user) updates it.
  registerDevice: operation({
    method: 'POST',
    path: '/notifications/devices',
    roles: 'signed-in',
    body: deviceBody,
    answer: answer<DeviceRegistrationResult>(),
  }),
  notifications: operation({
    method: 'GET',
    path: '/notifications',
    roles: 'signed-in',
    answer: answer<AppNotification[]>(),
  }),
  markNotificationRead: operation({
    method: 'PATCH',
    path: '/notifications/:id/read',
    roles: 'signed-in',
    params: idParams({ id: 'Kimlik' }),
    answer: answer<AppNotification>(),
  }),
};
