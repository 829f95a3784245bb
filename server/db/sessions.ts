// The sessions table: one per sign-in, ended by sign-out, by reuse of a replaced refresh
// token, by "sign out everywhere", a new password or the account's deactivation.
import type { Db } from './index';

const iso = (ms: number) => new Date(ms).toISOString();

export type SessionRow = { id: string; user_id: string; started_at: string; revoked_at: string | null };

export function insertSession(db: Db, s: { id: string; userId: string; startedAt: string }) {
  db.prepare('INSERT INTO sessions (id, user_id, started_at) VALUES (?, ?, ?)').run(s.id, s.userId, s.startedAt);
}

export function sessionById(db: Db, id: string): SessionRow | undefined {
  return db.prepare('SELECT id, user_id, started_at, revoked_at FROM sessions WHERE id = ?').get(id) as
    SessionRow | undefined;
}

export function isSessionLive(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL').get(id) !== undefined;
}

/** Ends one session and its tokens. */
export function revokeSession(db: Db, id: string, now: number) {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(iso(now), id);
  db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL').run(iso(now), id);
}

/** Ends every session of a user but `keep` (the caller's own, when it stays signed in). */
export function revokeUserSessions(db: Db, userId: string, now: number, keep?: string) {
  const at = iso(now);
  const others = keep ? 'AND id != ?' : '';
  const args = keep ? [at, userId, keep] : [at, userId];
  db.prepare(`UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL ${others}`).run(...args);
  db.prepare(
    `UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL ${keep ? 'AND session_id != ?' : ''}`,
  ).run(...args);
}
