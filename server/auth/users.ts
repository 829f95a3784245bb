import type { Db } from '../db';
import type { AuthUser, Role } from '../http/guards';

export type UserRow = {
  id: string;
  role: Role;
  full_name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  status: string;
  business_id: string | null;
  company_id: string | null;
};

export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    role: row.role,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    companyId: row.company_id,
    businessId: row.business_id,
  };
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Phone numbers compare by their last ten digits (0532…, +90532…, 532… alike). */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

/** A user by e-mail (case-insensitive) or by phone number. */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const id = identifier.trim();
  if (id.includes('@')) {
    return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(id) as UserRow | undefined;
  }
  const key = phoneKey(id);
  if (key.length < 10) return undefined;
  const rows = db.prepare('SELECT * FROM users WHERE phone IS NOT NULL').all() as UserRow[];
  return rows.find((r) => r.phone && phoneKey(r.phone) === key);
}
