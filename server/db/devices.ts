// The devices table: push tokens, each belonging to the user who registered it last.
import type { Db } from './index';

/** Stores the token for the user (a known token moves to this user); answers the device id. */
export function upsertDevice(
  db: Db,
  d: { id: string; userId: string; token: string; platform: string; at: string },
): string {
  db.prepare(
    `INSERT INTO devices (id, user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
  ).run(d.id, d.userId, d.token, d.platform, d.at, d.at);
  return (db.prepare('SELECT id FROM devices WHERE token = ?').get(d.token) as { id: string }).id;
}

/** The push tokens of active employees. */
export function activeEmployeeDevices(db: Db): { user_id: string; token: string }[] {
  return db
    .prepare(
      `SELECT d.user_id, d.token FROM devices d JOIN users u ON u.id = d.user_id
       WHERE u.role = 'EMPLOYEE' AND u.status = 'ACTIVE'`,
    )
    .all() as { user_id: string; token: string }[];
}

/** The push tokens registered by one user. */
export function userDeviceTokens(db: Db, userId: string): string[] {
  return (db.prepare('SELECT token FROM devices WHERE user_id = ?').all(userId) as { token: string }[]).map(
    (r) => r.token,
  );
}
