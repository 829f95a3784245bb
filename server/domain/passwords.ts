// Password recovery and change. A recovery code goes to the e-mail or phone the user named
// (the message outbox), works once for ten minutes, and only its keyed hash is stored; a new
// password ends every session of the account, a changed one every session but the caller's.
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { insertOutgoingMessage } from '../db/message-outbox';
import { insertPasswordReset, liveReset, spendReset, spendUserResets } from '../db/password-resets';
import { revokeUserSessions } from '../db/sessions';
import { setPasswordHash, type UserRow } from '../db/users';
import { MIN_PASSWORD_LENGTH } from './registration';
import { badRequest } from './refusal';
import { iso } from './time';

export const RESET_CODE_MINUTES = 10;

/** The answer to every code request, sent or not: it never says whether the account exists. */
export const RESET_SENT =
  'Bu bilgilerle kayıtlı bir hesap varsa 6 haneli doğrulama kodu gönderildi. Kod 10 dakika geçerlidir.';
/** One text for an unknown account, a wrong, spent or expired code. */
export const WRONG_RESET_CODE = 'Doğrulama kodu hatalı veya süresi dolmuş. Yeni kod isteyebilirsiniz.';
export const WRONG_CURRENT_PASSWORD = 'Mevcut şifreniz hatalı.';

const codeHash = (key: Buffer, userId: string, code: string) =>
  createHmac('sha256', key).update(`password-reset:${userId}:${code}`).digest('hex');

/** Refuses a new password that is too short. */
export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH)
    throw badRequest(`Yeni şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
}

/**
 * Sends a new code to the account of an active user, over the channel the identifier names
 * (an e-mail address gets an e-mail, a phone number a text message). Earlier codes stop working.
 */
export function sendResetCode(db: Db, key: Buffer, user: UserRow, byEmail: boolean, now: number): void {
  const recipient = byEmail ? user.email : user.phone;
  if (user.status !== 'ACTIVE' || !recipient) return;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const at = iso(now);
  const lines = [
    `NUV CARD şifre yenileme kodunuz: ${code}`,
    `Kod ${RESET_CODE_MINUTES} dakika geçerlidir ve bir kez kullanılabilir.`,
    'Bu isteği siz yapmadıysanız bu mesajı dikkate almayın; şifreniz değişmez.',
  ];
  db.transaction(() => {
    spendUserResets(db, user.id, at);
    insertPasswordReset(db, {
      id: randomUUID(),
      userId: user.id,
      codeHash: codeHash(key, user.id, code),
      createdAt: at,
      expiresAt: iso(now + RESET_CODE_MINUTES * 60_000),
    });
    insertOutgoingMessage(db, {
      id: randomUUID(),
      userId: user.id,
      channel: byEmail ? 'EMAIL' : 'SMS',
      recipient,
      subject: 'NUV CARD şifre yenileme kodu',
      body: byEmail ? lines.join('\n') : lines.slice(0, 2).join(' '),
      createdAt: at,
    });
  })();
}

/** The user's open code, when `code` is it; otherwise refuses with the one wording. */
export function matchingReset(db: Db, key: Buffer, user: UserRow | undefined, code: string, now: number) {
  const reset = user && user.status === 'ACTIVE' ? liveReset(db, user.id, iso(now)) : undefined;
  const given = Buffer.from(codeHash(key, user?.id ?? '', code), 'hex');
  const ok = reset !== undefined && timingSafeEqual(given, Buffer.from(reset.code_hash, 'hex'));
  if (!reset || !ok) throw badRequest(WRONG_RESET_CODE);
  return reset;
}

/** Spends the code and sets the new password; every session of the account ends. */
export function resetWithCode(db: Db, userId: string, resetId: string, passwordHash: string, now: number): void {
  const at = iso(now);
  db.transaction(() => {
    // A second request with the same code, checked while the first was hashing, finds it spent.
    if (!spendReset(db, resetId, at)) throw badRequest(WRONG_RESET_CODE);
    spendUserResets(db, userId, at);
    setPasswordHash(db, userId, passwordHash);
    revokeUserSessions(db, userId, now);
  })();
}

/** Sets the caller's new password; the caller's other sessions end, `keepSession` stays. */
export function changePassword(
  db: Db,
  userId: string,
  passwordHash: string,
  keepSession: string | null,
  now: number,
): void {
  db.transaction(() => {
    setPasswordHash(db, userId, passwordHash);
    spendUserResets(db, userId, iso(now));
    revokeUserSessions(db, userId, now, keepSession ?? undefined);
  })();
}
