// The message_outbox table: e-mails and text messages this server would send, kept for the
// admin panel's "Giden mesajlar" page instead of going to a mail or SMS provider.
import type { OutgoingMessage } from '@contract/admin';
import type { Db } from './index';

export type MessageChannel = 'EMAIL' | 'SMS';

export function insertOutgoingMessage(
  db: Db,
  m: {
    id: string;
    userId: string | null;
    channel: MessageChannel;
    recipient: string;
    subject: string;
    body: string;
    createdAt: string;
  },
): void {
  db.prepare(
    'INSERT INTO message_outbox (id, user_id, channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(m.id, m.userId, m.channel, m.recipient, m.subject, m.body, m.createdAt);
}

/** The newest messages first. */
export function latestOutgoingMessages(db: Db, limit: number): OutgoingMessage[] {
  return db
    .prepare(
      `SELECT id, channel, recipient, subject, body, created_at AS createdAt
       FROM message_outbox ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(limit) as OutgoingMessage[];
}
