// Employee invitations: the employer creates the pending employee with a one-time code
// (only its hash is kept); the employee redeems it once, before it lapses.
import { randomUUID } from 'node:crypto';

import type { EmployeeInvite, InviteRequest } from '@contract';
import { randomToken, tokenHash } from '../auth/tokens';
import { phoneKey } from '../auth/users';
import type { Db } from '../db';
import { insertInvite, inviteByTokenHash, markInviteUsed, type InviteRow } from '../db/invites';
import {
  activateWithPassword,
  emailTaken,
  findUserById,
  insertInvitedEmployee,
  userPhones,
  type UserRow,
} from '../db/users';
import { insertWallet } from '../db/wallets';
import { Refusal, badRequest, conflict, gone } from './refusal';
import { recordAudit } from './audit';
import { DAY_MS, iso } from './time';

/**
 * An invite sent at noon on the 1st lapses at noon on the 8th; `redeemInvite` already refuses it
 * at that exact millisecond.
 */
export const INVITE_LIFETIME_MS = 7 * DAY_MS;

/** Creates a pending employee with a wallet and a one-time invite code (only its hash is kept). */
export function inviteEmployee(
  db: Db,
  companyId: string,
  createdBy: string,
  invite: InviteRequest,
  now: number,
): EmployeeInvite {
  // The trimmed name and phone and the lower-cased email are what gets checked, stored and
  // answered, so a name of blanks counts as empty.
  const fullName = invite.fullName.trim();
  const email = invite.email.trim().toLowerCase();
  const phone = invite.phone.trim();
  const { dailyLimit, monthlyLimit } = invite;
  if (!fullName) throw badRequest('Ad soyad boş olamaz.');
  if (phoneKey(phone).length !== 10) throw badRequest('Telefon numarası geçersiz.');
  // Limits are in kuruş, so 99 is refused and 100 (1 TL) passes. A monthly limit equal to the
  // daily one passes the next check.
  if (dailyLimit < 100) throw badRequest('Günlük limit en az 1 TL olmalı.');
  if (monthlyLimit < dailyLimit) throw badRequest('Aylık limit günlük limitten küçük olamaz.');
  // The plain code leaves through the return value alone; the row gets its hash, so a lost code
  // cannot be read back from the database.
  const token = `tlvi_${randomToken(24)}`;
  const expiresAt = iso(now + INVITE_LIFETIME_MS);
  const employeeId = randomUUID();
  // The duplicate checks and all the writes share one transaction: a failure at any step leaves no
  // employee without a wallet or an invite.
  db.transaction(() => {
    if (emailTaken(db, email)) {
      throw conflict('Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
    }
    // Phones are compared by `phoneKey` on both sides, so the comparison does not depend on how
    // either number was typed.
    const samePhone = userPhones(db).some((r) => phoneKey(r.phone) === phoneKey(phone));
    if (samePhone) throw conflict('Bu telefon numarasıyla kayıtlı bir hesap zaten var.');
    insertInvitedEmployee(db, { id: employeeId, fullName, email, phone, companyId, createdAt: iso(now) });
    insertWallet(db, employeeId, dailyLimit, monthlyLimit, iso(now));
    insertInvite(db, {
      id: randomUUID(),
      company_id: companyId,
      created_by: createdBy,
      user_id: employeeId,
      token_hash: tokenHash(token),
      expires_at: expiresAt,
      created_at: iso(now),
    });
    recordAudit(db, { companyId, actorId: createdBy, kind: 'INVITATION', summary: `${fullName} davet edildi.`, now });
  })();
  return { employee: { id: employeeId, fullName, email, phone }, inviteToken: token, expiresAt };
}

/**
 * Answers the row whatever its state, used, cancelled or lapsed; the caller has to check that, as
 * `redeemInvite` does. Blanks around a pasted code are dropped before hashing.
 */
export function findInvite(db: Db, inviteToken: string): InviteRow | undefined {
  return inviteByTokenHash(db, tokenHash(inviteToken.trim()));
}

/** Uses the invite code and activates its employee with the password; answers the user. */
export function redeemInvite(db: Db, inviteToken: string, passwordHash: string, now: number): UserRow {
  const nowIso = iso(now);
  return db.transaction(() => {
    const invite = findInvite(db, inviteToken);
    if (!invite) throw new Refusal('not-found', 'Davet kodu bulunamadı.');
    if (invite.used_at) throw conflict('Bu davet kodu daha önce kullanılmış.');
    if (invite.cancelled_at) throw gone('Bu davet işvereniniz tarafından iptal edilmiş.');
    if (Date.parse(invite.expires_at) <= now)
      throw gone('Davet kodunun süresi dolmuş. İşvereninizden yeni kod isteyin.');
    if (!markInviteUsed(db, invite.id, nowIso)) throw conflict('Bu davet kodu daha önce kullanılmış.');
    // Throwing here also rolls back the used mark set just above, so a failed activation does not
    // spend the code.
    if (!activateWithPassword(db, invite.user_id, passwordHash)) throw conflict('Bu çalışan hesabı zaten etkin.');
    return findUserById(db, invite.user_id)!;
  })();
}
