import type { Session } from './api/types';
import { getSession } from './session';

/** The role of a session's user, or "" when there is none. */
export function roleOf(session: Session | null | undefined): string {
  const role = session?.user?.role;
  return typeof role === 'string' ? role : '';
}

/** Business users: every role beginning with "RESTAURANT". */
export function isBusinessRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role.startsWith('RESTAURANT');
}

/** The employer's administrator. */
export function isCompanyAdmin(role: string | null | undefined): boolean {
  return role === 'COMPANY_ADMIN';
}

/** The role in the stored record at this moment ("" when nobody is signed in), for screens that decide on it once. */
export async function storedRole(): Promise<string> {
  return roleOf(await getSession());
}
