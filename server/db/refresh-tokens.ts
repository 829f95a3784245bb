// The refresh_tokens table: a signed-in device's long-lived token, kept only as a hash.
import type { Db } from './index';

/** A refresh token that has not been revoked, with when it was last used (or issued). */
export function activeRefreshToken(
  db: Db,
  tokenHash: string,
): { id: string; user_id: string; used_at: string } | undefined {
  return db
    .prepare(
      'SELECT id, user_id, COALESCE(last_used_at, created_at) AS used_at FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(tokenHash) as { id: string; user_id: string; used_at: string } | undefined;
}

export function markRefreshTokenUsed(db: Db, id: string, now: number) {
  db.prepare('UPDATE refresh_tokens SET last_used_at = ? WHERE id = ?').run(new Date(now).toISOString(), id);
}

export function insertRefreshToken(db: Db, t: { id: string; userId: string; tokenHash: string; createdAt: string }) {
  db.prepare('INSERT INTO refresh_tokens (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)').run(
    t.id,
    t.userId,
    t.tokenHash,
    t.createdAt,
  );
}
