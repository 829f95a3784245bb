import fs from 'node:fs';

import type { Db } from '../db';
import { FcmPushSender, parseServiceAccount } from './fcm';
import { OutboxPushSender } from './outbox';
import type { PushSender } from './sender';

export type { PushMessage, PushSender } from './sender';

type Env = Record<string, string | undefined>;

/**
 * FCM HTTP v1 when a service account key is configured (FCM_SERVICE_ACCOUNT_FILE,
 * or its JSON text in FCM_SERVICE_ACCOUNT_JSON); otherwise the database outbox.
 */
export function pushSenderFromEnv(db: Db, env: Env = process.env, now: () => number = Date.now): PushSender {
  const json =
    env.FCM_SERVICE_ACCOUNT_JSON?.trim() ||
    (env.FCM_SERVICE_ACCOUNT_FILE ? fs.readFileSync(env.FCM_SERVICE_ACCOUNT_FILE, 'utf8') : '');
  if (json) return new FcmPushSender(parseServiceAccount(json), undefined, now);
  return new OutboxPushSender(db, now);
}
