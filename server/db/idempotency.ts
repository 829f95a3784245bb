// The idempotency table: the first answer of a keyed operation, per user, scope and key.
import type { Db } from './index';

export type StoredAnswer = { request_hash: string; response: string };

/**
 * Gives undefined when the user has no answer under this scope and key. The stored request_hash is
 * returned, not compared, so matching it to the new request is left to the caller.
 */
export function storedAnswer(db: Db, userId: string, scope: string, key: string): StoredAnswer | undefined {
  return db
    .prepare('SELECT request_hash, response FROM idempotency WHERE user_id = ? AND scope = ? AND key = ?')
    .get(userId, scope, key) as StoredAnswer | undefined;
}

export function storeAnswer(
  db: Db,
  a: { userId: string; scope: string; key: string; requestHash: string; response: string; createdAt: string },
): void {
  db.prepare(
    'INSERT INTO idempotency (user_id, scope, key, request_hash, status_code, response, created_at) VALUES (?, ?, ?, ?, 200, ?, ?)',
  ).run(a.userId, a.scope, a.key, a.requestHash, a.response, a.createdAt);
}

/**
 * Changes the response alone; the request hash and creation time stay as first stored. When no row
 * matches, nothing is written and the caller is not told.
 */
export function replaceAnswer(db: Db, a: { userId: string; scope: string; key: string; response: string }): void {
  db.prepare('UPDATE idempotency SET response = ? WHERE user_id = ? AND scope = ? AND key = ?').run(
    a.response,
    a.userId,
    a.scope,
    a.key,
  );
}
