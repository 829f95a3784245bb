/*
 * Turns each push message into a database row with a fresh random id, stamped by an injectable
 * clock, and reports through a boolean whether the insert worked.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import { insertOutboxMessage } from '../db/push-outbox';
import type { PushMessage, PushSender } from './sender';

/** Keeps messages in the push_outbox table; the sender used when FCM is not configured. */
export class OutboxPushSender implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async send(message: PushMessage): Promise<boolean> {
    try {
      insertOutboxMessage(this.db, {
        id: randomUUID(),
        userId: message.userId,
        token: message.token,
        channel: message.channel,
        title: message.title,
        body: message.body,
        data: JSON.stringify(message.data ?? {}),
        createdAt: new Date(this.now()).toISOString(),
      });
      return true;
    } catch {
      // Any failure, even data that cannot be serialised, becomes false, which keeps the
      // interface's promise never to throw.
      return false;
    }
  }
}
