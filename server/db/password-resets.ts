// The password_resets table: one row per recovery code sent; a code works once, until it expires.
import type { Db } from './index';

export type PasswordResetRow = {
  id: string;
  user_id: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
};

export function insertPasswordReset(
  db: Db,
  r: { id: string; userId: string; codeHash: string; createdAt: string; expiresAt: string },
): void {
  db.prepare('INSERT INTO password_resets (id, user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    r.id,
    r.userId,
    r.codeHash,
    r.createdAt,
    r.expiresAt,
  );
}

/** The user's newest code, if it is unused and not expired at `at`. */
export function liveReset(db: Db, userId: string, at: string): PasswordResetRow | undefined {
  return db
    .prepare(
      `SELECT * FROM password_resets WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(userId, at) as PasswordResetRow | undefined;
}

/** Spends one code; answers false when it was spent already. */
export function spendReset(db: Db, id: string, at: string): boolean {
  return (
    db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL').run(at, id).changes === 1
  );
}

/** Spends every open code of the user (a newer code, or a new password, replaces them). */
export function spendUserResets(db: Db, userId: string, at: string): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(at, userId);
}
