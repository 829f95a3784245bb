import type { Session } from './api/types';

export type HomeRoute = '/employer-home' | '/restaurant-home' | '/employee-home';

export function roleOf(session: Session | null | undefined): string {
  const role = session?.user?.role;
  return typeof role === 'string' ? role : '';
}

/** Business users: every role beginning with "RESTAURANT". */
export function isBusinessRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role.startsWith('RESTAURANT');
}

export function isCompanyAdmin(role: string | null | undefined): boolean {
  return role === 'COMPANY_ADMIN';
}

/** Home route by role: company admin, then business roles, then everyone else. */
export function roleHomeRoute(session: Session | null | undefined): HomeRoute {
  const role = roleOf(session);
  if (isCompanyAdmin(role)) return '/employer-home';
  if (isBusinessRole(role)) return '/restaurant-home';
  return '/employee-home';
}
