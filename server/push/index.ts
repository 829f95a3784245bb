import type { Db } from '../db';
import { FcmPushSender, parseServiceAccount } from './fcm';
import { OutboxPushSender } from './outbox';
import type { PushSender } from './sender';

export type { PushMessage, PushSender } from './sender';

/** FCM HTTP v1 when a service account key is configured; otherwise the database outbox. */
export function pushSender(db: Db, serviceAccountJson: string | null, now: () => number = Date.now): PushSender {
  if (serviceAccountJson) return new FcmPushSender(parseServiceAccount(serviceAccountJson), undefined, now);
  return new OutboxPushSender(db, now);
}
