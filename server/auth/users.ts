import { findUserByEmail, usersWithPhone, type UserRow } from '../db/users';
import type { Db } from '../db';
import type { AuthUser } from '../http/guards';

export { findUserById, type UserRow } from '../db/users';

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

/** Phone numbers compare by their last ten digits (0532…, +90532…, 532… alike). */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

/** The key an identifier is throttled under when no account has it: its normalised form. */
export function identifierKey(identifier: string): string {
  const id = identifier.trim();
  return id.includes('@') ? id.toLowerCase() : phoneKey(id);
}

/** A user by e-mail (case-insensitive) or by phone number. */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const id = identifier.trim();
  if (id.includes('@')) return findUserByEmail(db, id);
  const key = phoneKey(id);
  // Refuses partial numbers, which phoneKey returns whole.
  if (key.length < 10) return undefined;
  // Stored numbers are normalised while scanning, so their formatting doesn't matter; the first
  // match wins.
  return usersWithPhone(db).find((r) => r.phone && phoneKey(r.phone) === key);
}
