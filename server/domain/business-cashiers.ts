// A business's cashiers: the administrator invites one with a one-time code (only its hash
// kept), the cashier activates the account with it as an employee does, and the administrator
// can close the account, which ends its access at once (the access check and the refresh
// both refuse an account that is not active).
import { randomUUID } from 'node:crypto';

import { CASHIER_INVITE_DAYS } from '@contract/business-day';
import type { BusinessCashier, CashierInvite, CashierInviteRequest } from '@contract';
import { randomToken, tokenHash } from '../auth/tokens';
import { phoneKey } from '../auth/users';
import type { Db } from '../db';
import { revokeUserSessions } from '../db/sessions';
import {
  businessCashiers,
  cashierInviteByTokenHash,
  findBusinessCashier,
  insertCashierInvite,
  markCashierInviteUsed,
  type CashierInviteRow,
  type CashierListRow,
} from '../db/cashier-invites';
import {
  activateWithPassword,
  disableBusinessCashier,
  emailTaken,
  findUserById,
  insertInvitedCashier,
  userPhones,
  type UserRow,
} from '../db/users';
import { Refusal, badRequest, conflict, gone, notFound } from './refusal';
import { DAY_MS, iso } from './time';

function toCashier(row: CashierListRow): BusinessCashier {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    status: row.status,
    createdAt: row.created_at,
    inviteExpiresAt: row.status === 'PENDING' ? row.invite_expires_at : null,
  };
}

export function listCashiers(db: Db, businessId: string): BusinessCashier[] {
  return businessCashiers(db, businessId).map(toCashier);
}

/** Creates a pending cashier of the business and its one-time invite code. */
export function inviteCashier(
  db: Db,
  businessId: string,
  createdBy: string,
  request: CashierInviteRequest,
  now: number,
): CashierInvite {
  const fullName = request.fullName.trim();
  const email = request.email?.trim().toLowerCase() || null;
  const phone = request.phone?.trim() || null;
  if (!fullName) throw badRequest('Ad soyad boş olamaz.');
  if (!email && !phone) throw badRequest('Kasiyerin e-posta adresini veya telefonunu girin.');
  if (phone && phoneKey(phone).length !== 10) throw badRequest('Telefon numarası geçersiz.');
  const token = `tlvk_${randomToken(24)}`;
  const expiresAt = iso(now + CASHIER_INVITE_DAYS * DAY_MS);
  const id = randomUUID();
  db.transaction(() => {
    if (email && emailTaken(db, email)) throw conflict('Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
    if (phone && userPhones(db).some((r) => phoneKey(r.phone) === phoneKey(phone)))
      throw conflict('Bu telefon numarasıyla kayıtlı bir hesap zaten var.');
    insertInvitedCashier(db, { id, fullName, email, phone, businessId, createdAt: iso(now) });
    insertCashierInvite(db, {
      id: randomUUID(),
      business_id: businessId,
      created_by: createdBy,
      user_id: id,
      token_hash: tokenHash(token),
      expires_at: expiresAt,
      created_at: iso(now),
    });
  })();
  return { cashier: toCashier(findBusinessCashier(db, businessId, id)!), inviteToken: token, expiresAt };
}

/** Closes the cashier's account and ends its sessions; closing a closed one answers it unchanged. */
export function deactivateCashier(db: Db, businessId: string, cashierId: string, now: number): BusinessCashier {
  return db.transaction(() => {
    if (!disableBusinessCashier(db, businessId, cashierId)) throw notFound('Kasiyer');
    revokeUserSessions(db, cashierId, now);
    return toCashier(findBusinessCashier(db, businessId, cashierId)!);
  })();
}

export function findCashierInvite(db: Db, inviteToken: string): CashierInviteRow | undefined {
  return cashierInviteByTokenHash(db, tokenHash(inviteToken.trim()));
}

/** Uses the invite code and activates its cashier with the password; answers the user. */
export function redeemCashierInvite(db: Db, inviteToken: string, passwordHash: string, now: number): UserRow {
  return db.transaction(() => {
    const invite = findCashierInvite(db, inviteToken);
    if (!invite) throw new Refusal('not-found', 'Davet kodu bulunamadı.');
    if (invite.used_at) throw conflict('Bu davet kodu daha önce kullanılmış.');
    if (Date.parse(invite.expires_at) <= now)
      throw gone('Davet kodunun süresi dolmuş. İşletme yöneticinizden yeni kod isteyin.');
    if (findUserById(db, invite.user_id)?.status === 'DISABLED')
      throw gone('Bu davet işletme yöneticisi tarafından iptal edildi.');
    if (!markCashierInviteUsed(db, invite.id, iso(now))) throw conflict('Bu davet kodu daha önce kullanılmış.');
    if (!activateWithPassword(db, invite.user_id, passwordHash)) throw conflict('Bu kasiyer hesabı zaten etkin.');
    return findUserById(db, invite.user_id)!;
  })();
}
