// The users table: every account, with its role and the company or business it belongs to.
import type { Role } from '@contract/types';
import type { Db } from './index';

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

export function hasUsers(db: Db): boolean {
  return !!db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user with this e-mail address, case-insensitively. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
}

export function emailTaken(db: Db, email: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email);
}

export function usersWithPhone(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE phone IS NOT NULL').all() as UserRow[];
}

/** Every phone number on record (as stored). */
export function userPhones(db: Db): { phone: string }[] {
  return db.prepare('SELECT phone FROM users WHERE phone IS NOT NULL').all() as { phone: string }[];
}

export type NewUser = {
  id: string;
  fullName: string;
  email: string | null;
  phone: string;
  passwordHash: string;
  createdAt: string;
};

/** A pending employee of the company, without a password until the invite is redeemed. */
export function insertInvitedEmployee(db: Db, u: Omit<NewUser, 'passwordHash'> & { companyId: string }): void {
  db.prepare(
    `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
       VALUES (?, 'EMPLOYEE', ?, ?, ?, NULL, 'PENDING', ?, ?)`,
  ).run(u.id, u.fullName, u.email, u.phone, u.companyId, u.createdAt);
}

/** A pending cashier of the business, without a password until the invite is redeemed. */
export function insertInvitedCashier(
  db: Db,
  u: {
    id: string;
    fullName: string;
    email: string | null;
    phone: string | null;
    businessId: string;
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, business_id, created_at)
       VALUES (?, 'RESTAURANT_CASHIER', ?, ?, ?, NULL, 'PENDING', ?, ?)`,
  ).run(u.id, u.fullName, u.email, u.phone, u.businessId, u.createdAt);
}

/** Closes a cashier account of the business; answers false when there is no such cashier. */
export function disableBusinessCashier(db: Db, businessId: string, userId: string): boolean {
  return (
    db
      .prepare("UPDATE users SET status = 'DISABLED' WHERE id = ? AND business_id = ? AND role = 'RESTAURANT_CASHIER'")
      .run(userId, businessId).changes === 1
  );
}

/** The pending administrator of a company application. */
export function insertCompanyAdmin(db: Db, u: NewUser & { companyId: string }): void {
  db.prepare(
    `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
       VALUES (?, 'COMPANY_ADMIN', ?, ?, ?, ?, 'PENDING', ?, ?)`,
  ).run(u.id, u.fullName, u.email, u.phone, u.passwordHash, u.companyId, u.createdAt);
}

/** The pending administrator of a business application. */
export function insertBusinessAdmin(db: Db, u: NewUser & { businessId: string }): void {
  db.prepare(
    `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, business_id, created_at)
       VALUES (?, 'RESTAURANT_ADMIN', ?, ?, ?, ?, 'PENDING', ?, ?)`,
  ).run(u.id, u.fullName, u.email, u.phone, u.passwordHash, u.businessId, u.createdAt);
}

/** An account in use from the start, of any role (the demo data). */
export function insertActiveUser(
  db: Db,
  u: NewUser & { role: Role; companyId?: string | null; businessId?: string | null },
): void {
  db.prepare(
    `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, business_id, company_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?)`,
  ).run(
    u.id,
    u.role,
    u.fullName,
    u.email,
    u.phone,
    u.passwordHash,
    u.businessId ?? null,
    u.companyId ?? null,
    u.createdAt,
  );
}

/** Sets the password of a pending user and activates it; answers whether it was pending. */
export function activateWithPassword(db: Db, userId: string, passwordHash: string): boolean {
  return (
    db
      .prepare("UPDATE users SET password_hash = ?, status = 'ACTIVE' WHERE id = ? AND status = 'PENDING'")
      .run(passwordHash, userId).changes === 1
  );
}

/** Closes an account (an employee who left, a cashier let go). */
export function disableUser(db: Db, userId: string): void {
  db.prepare("UPDATE users SET status = 'DISABLED' WHERE id = ?").run(userId);
}

export function activateCompanyUsers(db: Db, companyId: string): void {
  db.prepare("UPDATE users SET status = 'ACTIVE' WHERE company_id = ? AND status = 'PENDING'").run(companyId);
}

export function activateBusinessUsers(db: Db, businessId: string): void {
  db.prepare("UPDATE users SET status = 'ACTIVE' WHERE business_id = ? AND status = 'PENDING'").run(businessId);
}

/** The ids of the business's administrators and cashiers. */
export function businessUserIds(db: Db, businessId: string): { id: string }[] {
  return db.prepare("SELECT id FROM users WHERE business_id = ? AND role LIKE 'RESTAURANT%'").all(businessId) as {
    id: string;
  }[];
}

export type EmployeeRow = {
  id: string;
  full_name: string;
  phone: string | null;
  email: string | null;
  status: string;
  balance: number;
  frozen_at: string | null;
};

/** The company's employees that are not disabled, with their balance, by name; or just one of them. */
export function companyEmployees(db: Db, companyId: string, employeeId?: string): EmployeeRow[] {
  return db
    .prepare(
      `SELECT u.id, u.full_name, u.phone, u.email, u.status, COALESCE(w.balance, 0) AS balance, w.frozen_at
       FROM users u LEFT JOIN wallets w ON w.user_id = u.id
       WHERE u.company_id = ? AND u.role = 'EMPLOYEE' AND u.status != 'DISABLED' ${employeeId ? 'AND u.id = ?' : ''}
       ORDER BY u.full_name`,
    )
    .all(...(employeeId ? [companyId, employeeId] : [companyId])) as EmployeeRow[];
}

/** The company's employee with this id, unless disabled. */
export function companyEmployeeId(db: Db, companyId: string, employeeId: string): { id: string } | undefined {
  return db
    .prepare("SELECT id FROM users WHERE id = ? AND company_id = ? AND role = 'EMPLOYEE' AND status != 'DISABLED'")
    .get(employeeId, companyId) as { id: string } | undefined;
}

/** The company's employees as the dashboard lists them: invited ones included. */
export function companyEmployeeCount(db: Db, companyId: string): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND role = 'EMPLOYEE' AND status != 'DISABLED'")
      .get(companyId) as { n: number }
  ).n;
}

/** The ids of every active employee. */
export function activeEmployeeIds(db: Db): { id: string }[] {
  return db.prepare("SELECT id FROM users WHERE role = 'EMPLOYEE' AND status = 'ACTIVE'").all() as { id: string }[];
}

/** Ends a never-activated employee record and frees its e-mail and phone for a new invitation. */
export function retirePendingEmployee(db: Db, id: string): boolean {
  return (
    db
      .prepare("UPDATE users SET status = 'DISABLED', email = NULL, phone = NULL WHERE id = ? AND status = 'PENDING'")
      .run(id).changes === 1
  );
}

/** Names of users by id (ids as a JSON list). */
export function userNames(db: Db, idsJson: string): { id: string; full_name: string }[] {
  return db.prepare('SELECT id, full_name FROM users WHERE id IN (SELECT value FROM json_each(?))').all(idsJson) as {
    id: string;
    full_name: string;
  }[];
}

/** The company's administrators, oldest first. */
export function companyAdminIds(db: Db, companyId: string): { id: string }[] {
  return db
    .prepare(
      "SELECT id FROM users WHERE company_id = ? AND role = 'COMPANY_ADMIN' AND status = 'ACTIVE' ORDER BY created_at",
    )
    .all(companyId) as { id: string }[];
}

/** Replaces the password of an account. */
export function setPasswordHash(db: Db, userId: string, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}
