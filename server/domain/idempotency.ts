// Keyed operations (payments, allocations, fundings) run through `idempotent`, the one
// place that decides what a repeated key gets.
import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { replaceAnswer, storeAnswer, storedAnswer } from '../db/idempotency';
import { conflict, type Refusal } from './refusal';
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
  /**
   * For an operation whose own rows also carry the key, unique beyond this caller (an
   * allocation's or a funding's key is unique per company): whether the key is already
   * spent there. Asked only when this caller has no answer stored under the key.
   */
  spentElsewhere?: () => boolean;
  /** The refusal of a key spent elsewhere; the key-reuse text unless given. */
  spentMessage?: string;
};

export function keyReused(): Refusal {
  return conflict(KEY_REUSED);
}

/**
 * Runs `work` once per (user, scope, key).
 * - The first successful answer is stored in the same transaction as the work's writes,
 *   and every repeat of the same request under the key gets it again, without running
 *   `work` (so nothing is charged or moved twice).
 * - The key with another request (any field of `request` differs) is refused with
 *   `KEY_REUSED` (a conflict) and changes nothing.
 * - A key `spentElsewhere` says is taken is refused (a conflict, `spentMessage`) before
 *   `work` runs; the table's own UNIQUE constraint stays the last guard.
 * - A refusal or failure of `work` stores nothing, so a corrected retry with the same key
 *   may succeed.
 * Call outside any other transaction; `work` must be synchronous, and its answer plain
 * JSON (it is stored as JSON and answered from there).
 */
export function idempotent<T>(db: Db, keyed: Keyed, work: () => T): T {
  const requestHash = createHash('sha256').update(JSON.stringify(keyed.request)).digest('hex');
  return db.transaction(() => {
    const stored = storedAnswer(db, keyed.userId, keyed.scope, keyed.key);
    if (stored) {
      if (stored.request_hash !== requestHash) throw keyReused();
      return JSON.parse(stored.response) as T;
    }
    if (keyed.spentElsewhere?.()) throw conflict(keyed.spentMessage ?? KEY_REUSED);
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

/**
 * Completes the answer stored under a key with what the work learnt after its commit (the
 * push figures of a promotion, sent once the promotion is stored). Repeats from then on get
 * the completed answer; one that came in between got the answer as first stored.
 */
export function amendAnswer(db: Db, keyed: Pick<Keyed, 'userId' | 'scope' | 'key'>, answer: unknown): void {
  replaceAnswer(db, { userId: keyed.userId, scope: keyed.scope, key: keyed.key, response: JSON.stringify(answer) });
}
