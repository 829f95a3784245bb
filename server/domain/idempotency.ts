// Keyed operations (payments, allocations, fundings): a retry with the same key gets the
// first answer; the same key with another request is refused.
import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { storeAnswer, storedAnswer } from '../db/idempotency';
import { Refusal, conflict } from './refusal';
import { iso } from './time';

export const KEY_REUSED = 'Bu işlem anahtarı başka bir istek için kullanılmış.';

export type Keyed = {
  userId: string;
  /** the operation, e.g. "payment.confirm" */
  scope: string;
  key: string;
  /** what the key stands for: every field of the body that changes the outcome */
  request: unknown;
  now: number;
};

export function keyReused(): Refusal {
  return conflict(KEY_REUSED);
}

/**
 * Runs `work` once per (user, scope, key): the first successful answer is stored in the
 * same transaction as the work's writes and answered again for every repeat of the same
 * request; another request under the key is refused with 409. A refusal stores nothing,
 * so a corrected retry with the same key may succeed. Must be called outside any other
 * transaction; `work` must be synchronous.
 */
export function idempotent<T>(db: Db, keyed: Keyed, work: () => T): T {
  const requestHash = createHash('sha256').update(JSON.stringify(keyed.request)).digest('hex');
  return db.transaction(() => {
    const stored = storedAnswer(db, keyed.userId, keyed.scope, keyed.key);
    if (stored) {
      if (stored.request_hash !== requestHash) throw keyReused();
      return JSON.parse(stored.response) as T;
    }
    const answer = work();
    storeAnswer(db, {
      userId: keyed.userId,
      scope: keyed.scope,
      key: keyed.key,
      requestHash,
      response: JSON.stringify(answer),
      createdAt: iso(keyed.now),
    });
    return answer;
  })();
}
