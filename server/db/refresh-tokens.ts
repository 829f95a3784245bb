// The refresh_tokens table: a signed-in device's long-lived token, kept only as a hash.
import type { Db } from './index';

/** The user of a refresh token that has not been revoked. */
export function activeRefreshTokenUser(db: Db, tokenHash: string): string | undefined {
  const row = db
    .prepare('SELECT user_id FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL')
    .get(tokenHash) as { user_id: string } | undefined;
  return row?.user_id;
}
