import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PushMessage, PushSender } from './sender';

/** Keeps messages in the push_outbox table; the sender used when FCM is not configured. */
export class OutboxPushSender implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async send(message: PushMessage): Promise<boolean> {
    try {
      this.db
        .prepare(
          'INSERT INTO push_outbox (id, user_id, device_token, channel, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          randomUUID(),
          message.userId,
          message.token,
          message.channel,
          message.title,
          message.body,
          JSON.stringify(message.data ?? {}),
          new Date(this.now()).toISOString(),
        );
      return true;
    } catch {
      return false;
    }
  }
}
