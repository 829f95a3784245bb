// The invites table: one-time codes that activate a pending employee (only the hash kept).
import type { Db } from './index';

export type InviteRow = {
  id: string;
  company_id: string;
  created_by: string;
  user_id: string;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  cancelled_at: string | null;
  created_at: string;
};

export function insertInvite(
  db: Db,
  i: Pick<InviteRow, 'id' | 'company_id' | 'created_by' | 'user_id' | 'token_hash' | 'expires_at' | 'created_at'>,
): void {
  db.prepare(
    'INSERT INTO invites (id, company_id, created_by, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(i.id, i.company_id, i.created_by, i.user_id, i.token_hash, i.expires_at, i.created_at);
}

export function inviteByTokenHash(db: Db, tokenHash: string): InviteRow | undefined {
  return db.prepare('SELECT * FROM invites WHERE token_hash = ?').get(tokenHash) as InviteRow | undefined;
}

/** Marks the invite used; answers false when it already was. */
export function markInviteUsed(db: Db, id: string, usedAt: string): boolean {
  return db.prepare('UPDATE invites SET used_at = ? WHERE id = ? AND used_at IS NULL').run(usedAt, id).changes === 1;
}

/** The company's unused invites still valid at `nowIso`, newest first, with their employee. */
export function openInvites(
  db: Db,
  companyId: string,
  nowIso: string,
): { id: string; full_name: string; phone: string; expires_at: string }[] {
  return db
    .prepare(
      `SELECT i.id, u.full_name, u.phone, i.expires_at FROM invites i JOIN users u ON u.id = i.user_id
       WHERE i.company_id = ? AND i.used_at IS NULL AND i.cancelled_at IS NULL AND i.expires_at > ? ORDER BY i.created_at DESC`,
    )
    .all(companyId, nowIso) as { id: string; full_name: string; phone: string; expires_at: string }[];
}

export function markInviteCancelled(db: Db, id: string, at: string): boolean {
  return (
    db
      .prepare('UPDATE invites SET cancelled_at = ? WHERE id = ? AND used_at IS NULL AND cancelled_at IS NULL')
      .run(at, id).changes === 1
  );
}

/** Puts a new code (its hash) on the invite with a new expiry; the old code stops working. */
export function replaceInviteToken(db: Db, id: string, tokenHash: string, expiresAt: string): void {
  db.prepare('UPDATE invites SET token_hash = ?, expires_at = ? WHERE id = ?').run(tokenHash, expiresAt, id);
}

/** An invite of the company not yet used or ended, lapsed or not. */
export function pendingInvite(db: Db, companyId: string, id: string): InviteRow | undefined {
  return db
    .prepare('SELECT * FROM invites WHERE id = ? AND company_id = ? AND used_at IS NULL AND cancelled_at IS NULL')
    .get(id, companyId) as InviteRow | undefined;
}
