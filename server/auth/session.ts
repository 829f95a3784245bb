import { randomUUID } from 'node:crypto';

import type { Session, SessionUser } from '../../src/core/api/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { randomToken, signAccessToken, tokenHash } from './tokens';
import type { UserRow } from './users';

/** The `user` record of a session answer. */
export function sessionUser(db: Db, row: UserRow): SessionUser {
  const business = row.business_id
    ? (db.prepare('SELECT name, business_type FROM businesses WHERE id = ?').get(row.business_id) as
        { name: string; business_type: string } | undefined)
    : undefined;
  const company = row.company_id
    ? (db.prepare('SELECT name FROM companies WHERE id = ?').get(row.company_id) as { name: string } | undefined)
    : undefined;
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

export function accessTokenFor(settings: Settings, row: Pick<UserRow, 'id' | 'role'>, nowMs: number): string {
  return signAccessToken(settings.tokenKey, { sub: row.id, role: row.role }, settings.accessTokenTtlSeconds, nowMs);
}

/** Opens a session: a new access token and a new stored (hashed) refresh token. */
export function issueSession(db: Db, settings: Settings, row: UserRow, nowMs: number): Session {
  const refreshToken = randomToken(32);
  db.prepare('INSERT INTO refresh_tokens (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)').run(
    randomUUID(),
    row.id,
    tokenHash(refreshToken),
    new Date(nowMs).toISOString(),
  );
  return { accessToken: accessTokenFor(settings, row, nowMs), refreshToken, user: sessionUser(db, row) };
}
