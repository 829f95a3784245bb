// The refresh_tokens table: a session's long-lived tokens, kept only as hashes. A token is
// replaced by its successor when it is used; the session's latest token is the live one.
import type { Db } from './index';

const iso = (ms: number) => new Date(ms).toISOString();

export type RefreshTokenRow = {
  id: string;
  user_id: string;
  session_id: string;
  /** When it was last used, or issued. */
  used_at: string;
  revoked_at: string | null;
  replaced_at: string | null;
  replaced_by: string | null;
};

const COLUMNS =
  'id, user_id, session_id, COALESCE(last_used_at, created_at) AS used_at, revoked_at, replaced_at, replaced_by';

/** A token by its hash, whatever its state. */
export function refreshTokenByHash(db: Db, tokenHash: string): RefreshTokenRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM refresh_tokens WHERE token_hash = ?`).get(tokenHash) as
    RefreshTokenRow | undefined;
}

export function refreshTokenById(db: Db, id: string): RefreshTokenRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM refresh_tokens WHERE id = ?`).get(id) as RefreshTokenRow | undefined;
}

export function insertRefreshToken(
  db: Db,
  t: { id: string; userId: string; sessionId: string; tokenHash: string; createdAt: string },
) {
  db.prepare('INSERT INTO refresh_tokens (id, user_id, session_id, token_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
    t.id,
    t.userId,
    t.sessionId,
    t.tokenHash,
    t.createdAt,
  );
}

/** Marks a token as used and replaced by `successorId`. */
export function markRefreshTokenReplaced(db: Db, id: string, successorId: string, now: number) {
  db.prepare('UPDATE refresh_tokens SET last_used_at = ?, replaced_at = ?, replaced_by = ? WHERE id = ?').run(
    iso(now),
    iso(now),
    successorId,
    id,
  );
}

export function revokeRefreshToken(db: Db, id: string, now: number) {
  db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(iso(now), id);
}
