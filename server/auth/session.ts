import { randomUUID } from 'node:crypto';

import type { Session, SessionUser } from '@contract/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { businessNameAndType } from '../db/businesses';
import { companyName } from '../db/companies';
import { insertRefreshToken } from '../db/refresh-tokens';
import { randomToken, signAccessToken, tokenHash } from './tokens';
import type { UserRow } from './users';

/** The `user` record of a session answer. */
export function sessionUser(db: Db, row: UserRow): SessionUser {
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

export function accessTokenFor(settings: Settings, row: Pick<UserRow, 'id' | 'role'>, nowMs: number): string {
  return signAccessToken(settings.tokenKey, { sub: row.id, role: row.role }, settings.accessTokenTtlSeconds, nowMs);
}

/** Opens a session: a new access token and a new stored (hashed) refresh token. */
export function issueSession(db: Db, settings: Settings, row: UserRow, nowMs: number): Session {
  const refreshToken = randomToken(32);
  insertRefreshToken(db, {
    id: randomUUID(),
    userId: row.id,
    tokenHash: tokenHash(refreshToken),
    createdAt: new Date(nowMs).toISOString(),
  });
  return { accessToken: accessTokenFor(settings, row, nowMs), refreshToken, user: sessionUser(db, row) };
}
