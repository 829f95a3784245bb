import type { Session } from '@contract';
import { useSession } from './session-context';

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

/** The platform administrator, handed over to the web panel. */
export function isPlatformAdmin(role: string | null | undefined): boolean {
  return role === 'SUPER_ADMIN';
}

/**
 * Menu, prices, promotions, rewards, hours and the payout account are the business administrator's;
 * the cashier and any other business role take payments and read the figures.
 */
export function canManageBusiness(role: string | null | undefined): boolean {
  return role === 'RESTAURANT_ADMIN';
}

/** What the signed-in user may do on a business settings screen. */
export type BusinessAccess = {
  /** Known to be the administrator: the screen offers its inputs and write buttons. */
  canManage: boolean;
  /** Known not to be: the screen shows what it loaded under the read-only notice. */
  readOnly: boolean;
};

/** Until the stored session has been read neither holds: nothing can be changed and no notice shows yet. */
export function useBusinessAccess(): BusinessAccess {
  const { session, ready } = useSession();
  const canManage = ready && canManageBusiness(roleOf(session));
  return { canManage, readOnly: ready && !canManage };
}
