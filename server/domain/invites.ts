// Employee invitations: the employer creates the pending employee with a one-time code
// (only its hash is kept); the employee redeems it once, before it lapses.
import { randomUUID } from 'node:crypto';

import type { EmployeeInvite, InviteRequest } from '../../src/core/api/types';
import { randomToken, tokenHash } from '../auth/tokens';
import { findUserById, phoneKey, type UserRow } from '../auth/users';
import type { Db } from '../db';
import type { InviteRow } from '../db/invites';
import { HttpError } from '../http/errors';
import { iso } from './time';

export const INVITE_LIFETIME_MS = 7 * 86_400_000;

/** Creates a pending employee with a wallet and a one-time invite code (only its hash is kept). */
export function inviteEmployee(
  db: Db,
  companyId: string,
  createdBy: string,
  invite: InviteRequest,
  now: number,
): EmployeeInvite {
  const fullName = invite.fullName.trim();
  const email = invite.email.trim().toLowerCase();
  const phone = invite.phone.trim();
  const { dailyLimit, monthlyLimit } = invite;
  if (!fullName) throw new HttpError(400, 'Ad soyad boş olamaz.');
  if (phoneKey(phone).length !== 10) throw new HttpError(400, 'Telefon numarası geçersiz.');
  if (dailyLimit < 100) throw new HttpError(400, 'Günlük limit en az 1 TL olmalı.');
  if (monthlyLimit < dailyLimit) throw new HttpError(400, 'Aylık limit günlük limitten küçük olamaz.');
  const token = `tlvi_${randomToken(24)}`;
  const expiresAt = iso(now + INVITE_LIFETIME_MS);
  const employeeId = randomUUID();
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) {
      throw new HttpError(409, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
    }
    const samePhone = (db.prepare('SELECT phone FROM users WHERE phone IS NOT NULL').all() as { phone: string }[]).some(
      (r) => phoneKey(r.phone) === phoneKey(phone),
    );
    if (samePhone) throw new HttpError(409, 'Bu telefon numarasıyla kayıtlı bir hesap zaten var.');
    db.prepare(
      `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
       VALUES (?, 'EMPLOYEE', ?, ?, ?, NULL, 'PENDING', ?, ?)`,
    ).run(employeeId, fullName, email, phone, companyId, iso(now));
    db.prepare(
      'INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, 0, ?, ?, ?)',
    ).run(employeeId, dailyLimit, monthlyLimit, iso(now));
    db.prepare(
      'INSERT INTO invites (id, company_id, created_by, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(randomUUID(), companyId, createdBy, employeeId, tokenHash(token), expiresAt, iso(now));
  })();
  return { employee: { id: employeeId, fullName, email, phone }, inviteToken: token, expiresAt };
}

export function findInvite(db: Db, inviteToken: string): InviteRow | undefined {
  return db.prepare('SELECT * FROM invites WHERE token_hash = ?').get(tokenHash(inviteToken.trim())) as
    InviteRow | undefined;
}

/** Uses the invite code and activates its employee with the password; answers the user. */
export function redeemInvite(db: Db, inviteToken: string, passwordHash: string, now: number): UserRow {
  const nowIso = iso(now);
  return db.transaction(() => {
    const invite = findInvite(db, inviteToken);
    if (!invite) throw new HttpError(404, 'Davet kodu bulunamadı.');
    if (invite.used_at) throw new HttpError(409, 'Bu davet kodu daha önce kullanılmış.');
    if (Date.parse(invite.expires_at) <= now)
      throw new HttpError(410, 'Davet kodunun süresi dolmuş. İşvereninizden yeni kod isteyin.');
    const used = db.prepare('UPDATE invites SET used_at = ? WHERE id = ? AND used_at IS NULL').run(nowIso, invite.id);
    if (used.changes !== 1) throw new HttpError(409, 'Bu davet kodu daha önce kullanılmış.');
    const activated = db
      .prepare("UPDATE users SET password_hash = ?, status = 'ACTIVE' WHERE id = ? AND status = 'PENDING'")
      .run(passwordHash, invite.user_id);
    if (activated.changes !== 1) throw new HttpError(409, 'Bu çalışan hesabı zaten etkin.');
    return findUserById(db, invite.user_id)!;
  })();
}
