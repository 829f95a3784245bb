import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';

import type { Role } from '@contract';
import { forbidden, unauthorized } from './errors';

export const BUSINESS_ROLES: Role[] = ['RESTAURANT_ADMIN', 'RESTAURANT_CASHIER'];

/** The signed-in caller, loaded from the access token on every request. */
export type AuthUser = {
  id: string;
  role: Role;
  fullName: string;
  email: string | null;
  phone: string | null;
  companyId: string | null;
  businessId: string | null;
};

type RoleGuard = preHandlerAsyncHookHandler & onRequestAsyncHookHandler;
type RoleGuardOptions = { /** the 403 text for another role */ refusal: string };

/**
 * Hook refusing callers without a valid access token (401) or, when roles are
 * given, with another role (403, with `refusal` when the last argument gives one).
 * `requireRole()` admits any signed-in user.
 * Use it as `onRequest` so access is settled before the body is validated.
 */
export function requireRole(...roles: Role[]): RoleGuard;
export function requireRole(...args: [...roles: Role[], options: RoleGuardOptions]): RoleGuard;
export function requireRole(...args: (Role | RoleGuardOptions)[]): RoleGuard {
  const roles = args.filter((a): a is Role => typeof a === 'string');
  const options = args.find((a): a is RoleGuardOptions => typeof a === 'object');
  return async function roleGuard(request: FastifyRequest, _reply: FastifyReply) {
    if (!request.user) {
      throw unauthorized(request.authFailure ?? 'Önce giriş yapmalısınız.');
    }
    if (roles.length && !roles.includes(request.user.role)) throw forbidden(options?.refusal);
  };
}

/** Only the business's administrator changes its menu, prices, promotions and settings; a cashier keeps the till and the figures. */
export { ADMIN_ONLY_MESSAGE } from '@contract/business';

/** The caller of a route guarded by requireRole. */
export function caller(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** The business of a business-role caller. */
export function callerBusinessId(request: FastifyRequest): string {
  const user = caller(request);
  if (!user.businessId || !BUSINESS_ROLES.includes(user.role))
    throw forbidden('Bu işlem yalnızca işletme hesaplarına açık.');
  return user.businessId;
}

/** The company of a company-admin caller. */
export function callerCompanyId(request: FastifyRequest): string {
  const user = caller(request);
  if (!user.companyId || user.role !== 'COMPANY_ADMIN')
    throw forbidden('Bu işlem yalnızca şirket yöneticilerine açık.');
  return user.companyId;
}
