// The cashier_invites table: one-time codes that activate a pending cashier of a business
// (only the hash kept).
import type { Db } from './index';

export type CashierInviteRow = {
  id: string;
  business_id: string;
  created_by: string;
  user_id: string;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
};

export function insertCashierInvite(db: Db, i: Omit<CashierInviteRow, 'used_at'>): void {
  db.prepare(
    `INSERT INTO cashier_invites (id, business_id, created_by, user_id, token_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(i.id, i.business_id, i.created_by, i.user_id, i.token_hash, i.expires_at, i.created_at);
}

export function cashierInviteByTokenHash(db: Db, tokenHash: string): CashierInviteRow | undefined {
  return db.prepare('SELECT * FROM cashier_invites WHERE token_hash = ?').get(tokenHash) as
    CashierInviteRow | undefined;
}

/** Marks the invite used; answers false when it already was. */
export function markCashierInviteUsed(db: Db, id: string, usedAt: string): boolean {
  return (
    db.prepare('UPDATE cashier_invites SET used_at = ? WHERE id = ? AND used_at IS NULL').run(usedAt, id).changes === 1
  );
}

export type CashierListRow = {
  id: string;
  full_name: string;
  email: string | null;
  phone: string | null;
  status: string;
  created_at: string;
  invite_expires_at: string | null;
};

/** The business's cashiers, newest first, with the expiry of a pending one's latest code. */
export function businessCashiers(db: Db, businessId: string): CashierListRow[] {
  return db
    .prepare(
      `SELECT u.id, u.full_name, u.email, u.phone, u.status, u.created_at,
              (SELECT MAX(i.expires_at) FROM cashier_invites i WHERE i.user_id = u.id AND i.used_at IS NULL) AS invite_expires_at
       FROM users u WHERE u.business_id = ? AND u.role = 'RESTAURANT_CASHIER'
       ORDER BY u.created_at DESC, u.rowid DESC`,
    )
    .all(businessId) as CashierListRow[];
}

export function findBusinessCashier(db: Db, businessId: string, userId: string): CashierListRow | undefined {
  return businessCashiers(db, businessId).find((c) => c.id === userId);
}
