// The deletion_requests table: a user's request to delete the account, answered by the platform.
import type { Db } from './index';

export type DeletionRequestRow = {
  id: string;
  user_id: string;
  status: 'OPEN' | 'DONE' | 'REFUSED';
  created_at: string;
  due_at: string;
  answered_at: string | null;
};

export function openDeletionRequest(db: Db, userId: string): DeletionRequestRow | undefined {
  return db.prepare("SELECT * FROM deletion_requests WHERE user_id = ? AND status = 'OPEN'").get(userId) as
    DeletionRequestRow | undefined;
}

export function userDeletionRequests(db: Db, userId: string): DeletionRequestRow[] {
  return db
    .prepare('SELECT * FROM deletion_requests WHERE user_id = ? ORDER BY created_at, rowid')
    .all(userId) as DeletionRequestRow[];
}

/** Records an open request unless one is open already; answers whether it was written. */
export function insertDeletionRequest(db: Db, r: { id: string; userId: string; at: string; dueAt: string }): boolean {
  return (
    db
      .prepare(
        `INSERT INTO deletion_requests (id, user_id, status, created_at, due_at) VALUES (?, ?, 'OPEN', ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(r.id, r.userId, r.at, r.dueAt).changes > 0
  );
}
