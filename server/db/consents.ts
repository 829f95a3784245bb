// The consents table: every change of a user's consent to one purpose, with its time.
import type { Db } from './index';

export type ConsentRow = { purpose: string; granted: number; at: string };

/** Every change of the user's consents, oldest first. */
export function consentHistory(db: Db, userId: string): ConsentRow[] {
  return db
    .prepare('SELECT purpose, granted, at FROM consents WHERE user_id = ? ORDER BY at, rowid')
    .all(userId) as ConsentRow[];
}

export function insertConsent(
  db: Db,
  c: { id: string; userId: string; purpose: string; granted: boolean; at: string },
): void {
  db.prepare('INSERT INTO consents (id, user_id, purpose, granted, at) VALUES (?, ?, ?, ?, ?)').run(
    c.id,
    c.userId,
    c.purpose,
    c.granted ? 1 : 0,
    c.at,
  );
}

/**
 * Of the users (ids as a JSON list), those whose latest choice for the purpose is a consent;
 * with `byDefault` also those who never chose.
 */
export function usersConsenting(db: Db, idsJson: string, purpose: string, byDefault: boolean): string[] {
  return (
    db
      .prepare(
        `SELECT ids.value AS id FROM json_each(?) ids
         WHERE COALESCE(
           (SELECT c.granted FROM consents c WHERE c.user_id = ids.value AND c.purpose = ?
            ORDER BY c.at DESC, c.rowid DESC LIMIT 1), ?) = 1`,
      )
      .all(idsJson, purpose, byDefault ? 1 : 0) as { id: string }[]
  ).map((r) => r.id);
}
