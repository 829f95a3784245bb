import { randomUUID } from 'node:crypto';

import type { Session, SessionUser } from '@contract';
import type { Settings } from '../config';
import type { Db } from '../db';
import { businessNameAndType } from '../db/businesses';
import { companyName } from '../db/companies';
import {
  insertRefreshToken,
  markRefreshTokenReplaced,
  refreshTokenByHash,
  refreshTokenById,
  revokeRefreshToken,
} from '../db/refresh-tokens';
import { insertSession, revokeSession, revokeUserSessions, sessionById } from '../db/sessions';
import { disableUser } from '../db/users';
import { iso } from '../domain/time';
import { randomToken, signAccessToken, tokenHash } from './tokens';
import { findUserById, type UserRow } from './users';

const DAY_MS = 86_400_000;

/** The `user` record of a session answer. */
export function sessionUser(db: Db, row: UserRow): SessionUser {
  // Names are looked up only for ids that are set. The id and name fields are left out entirely
  // for a user without a company or business.
  const business = row.business_id ? businessNameAndType(db, row.business_id) : undefined;
  const company = row.company_id ? companyName(db, row.company_id) : undefined;
  return {
    id: row.id,
    role: row.role,
    fullName: row.full_name,
    email: row.email ?? undefined,
    phone: row.phone ?? undefined,
    ...(row.company_id ? { companyId: row.company_id, companyName: company?.name } : {}),
    ...(row.business_id
      ? { businessId: row.business_id, businessName: business?.name, businessType: business?.business_type }
      : {}),
  };
}

export function accessTokenFor(
  settings: Settings,
  row: Pick<UserRow, 'id' | 'role'>,
  sessionId: string,
  nowMs: number,
): string {
  return signAccessToken(
    settings.tokenKey,
    { sub: row.id, role: row.role, sid: sessionId },
    settings.accessTokenTtlSeconds,
    nowMs,
  );
}

/** A new refresh token of the session, stored as its hash. */
function newRefreshToken(db: Db, userId: string, sessionId: string, nowMs: number): { id: string; token: string } {
  const token = randomToken(32);
  const id = randomUUID();
  insertRefreshToken(db, { id, userId, sessionId, tokenHash: tokenHash(token), createdAt: iso(nowMs) });
  return { id, token };
}

/** Opens a session: a new access token and a new stored (hashed) refresh token. */
export function issueSession(db: Db, settings: Settings, row: UserRow, nowMs: number): Session {
  const sessionId = randomUUID();
  const refresh = db.transaction(() => {
    insertSession(db, { id: sessionId, userId: row.id, startedAt: iso(nowMs) });
    return newRefreshToken(db, row.id, sessionId, nowMs);
  })();
  return {
    accessToken: accessTokenFor(settings, row, sessionId, nowMs),
    refreshToken: refresh.token,
    user: sessionUser(db, row),
  };
}

/**
 * Renews a session from one of its refresh tokens, which is replaced by a new one. A token
 * that was already replaced is taken once more only while its successor has never been
 * used (the answer that carried the successor was lost): the successor is then withdrawn
 * and a new one issued. Any other use of a replaced or withdrawn token ends the whole
 * session, on the thief's side and the owner's alike. Answers null when the token no
 * longer renews anything.
 */
export function renewSession(
  db: Db,
  settings: Settings,
  presented: string,
  nowMs: number,
): { accessToken: string; refreshToken: string } | null {
  return db.transaction(() => {
    const token = refreshTokenByHash(db, tokenHash(presented));
    if (!token) return null;
    const session = sessionById(db, token.session_id);
    if (!session || session.revoked_at) return null;
    const end = () => {
      revokeSession(db, session.id, nowMs);
      return null;
    };
    if (token.revoked_at) return end();
    if (token.replaced_at) {
      const successor = token.replaced_by ? refreshTokenById(db, token.replaced_by) : undefined;
      if (!successor || successor.replaced_at || successor.revoked_at) return end();
      revokeRefreshToken(db, successor.id, nowMs);
    }
    if (Date.parse(token.used_at) + settings.refreshTokenIdleDays * DAY_MS <= nowMs) return end();
    if (Date.parse(session.started_at) + settings.refreshTokenAbsoluteDays * DAY_MS <= nowMs) return end();
    const user = findUserById(db, token.user_id);
    if (!user || user.status !== 'ACTIVE') return end();
    const next = newRefreshToken(db, user.id, session.id, nowMs);
    markRefreshTokenReplaced(db, token.id, next.id, nowMs);
    return { accessToken: accessTokenFor(settings, user, session.id, nowMs), refreshToken: next.token };
  })();
}

/** Ends the session a refresh token belongs to; an unknown token changes nothing. */
export function endSessionOf(db: Db, presented: string, nowMs: number): void {
  const token = refreshTokenByHash(db, tokenHash(presented));
  if (token) db.transaction(() => revokeSession(db, token.session_id, nowMs))();
}

/** Closes an account and ends every session it has: its tokens stop working at once. */
export function deactivateUser(db: Db, userId: string, nowMs: number): void {
  db.transaction(() => {
    disableUser(db, userId);
    revokeUserSessions(db, userId, nowMs);
  })();
}
