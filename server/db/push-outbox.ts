// The push_outbox table: push messages kept instead of sent when FCM is not configured.
import type { Db } from './index';

export function insertOutboxMessage(
  db: Db,
  m: {
    id: string;
    userId: string;
    token: string;
    channel: string;
    title: string;
    body: string;
    data: string;
    createdAt: string;
  },
): void {
  db.prepare(
    'INSERT INTO push_outbox (id, user_id, device_token, channel, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(m.id, m.userId, m.token, m.channel, m.title, m.body, m.data, m.createdAt);
}
