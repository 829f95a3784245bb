import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { HttpError } from '../http/errors';

/**
 * Runs `work` once per (user, scope, key): the first successful answer is stored in
 * the same transaction as the work's writes and answered again for every repeat.
 * A refusal stores nothing, so a corrected retry with the same key may succeed.
 * Must be called outside any other transaction; `work` must be synchronous.
 */
export function idempotent<T>(
  db: Db,
  userId: string,
  scope: string,
  key: string,
  request: unknown,
  work: () => T,
  nowIso: string,
): T {
  const requestHash = createHash('sha256').update(JSON.stringify(request)).digest('hex');
  return db.transaction(() => {
    const stored = db
      .prepare('SELECT request_hash, response FROM idempotency WHERE user_id = ? AND scope = ? AND key = ?')
      .get(userId, scope, key) as { request_hash: string; response: string } | undefined;
    if (stored) {
      if (stored.request_hash !== requestHash)
        throw new HttpError(422, 'Bu işlem anahtarı başka bir istek için kullanılmış.');
      return JSON.parse(stored.response) as T;
    }
    const answer = work();
    db.prepare(
      'INSERT INTO idempotency (user_id, scope, key, request_hash, status_code, response, created_at) VALUES (?, ?, ?, ?, 200, ?, ?)',
    ).run(userId, scope, key, requestHash, JSON.stringify(answer), nowIso);
    return answer;
  })();
}
