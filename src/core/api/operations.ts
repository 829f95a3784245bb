// Every operation of the API: its method, its path under /api/v1 (":name" is a path
// parameter) and whether it needs a signed-in caller. The client's operation functions and
// the backend's routes both read their method and path from here; each operation's name is
// the client function's name, and its handler lives in server/routes/<area>.ts or
// <area>-<topic>.ts of the area below.
//
// Plain data without imports, so both sides can load it.

export type OperationMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';
/**
 * The value decides at compile time which helper may call an operation: `authCall` accepts only
 * names marked 'authenticated', `publicCall` only names marked 'public'. After changing an entry's
 * access, calls still made through the other helper no longer compile.
 */
export type OperationAccess = 'public' | 'authenticated';
/**
 * Parameter names in `path` must consist of letters, digits and underscores. `operationPath` finds
 * them with `:(\w+)`, while `PathParams` reads up to the next slash. For ':dish-id' the type would
 * ask for 'dish-id' but the lookup would try 'dish', find nothing, and `segment` would throw on
 * the empty text.
 */
export type OperationSpec = { method: OperationMethod; path: string; access: OperationAccess };

export const operations = {
  // auth
  login: { method: 'POST', path: '/auth/login', access: 'public' },
  loginWithGoogle: { method: 'POST', path: '/auth/google', access: 'public' },
  registerEmployee: { method: 'POST', path: '/auth/register/employee', access: 'public' },
  registerCompany: { method: 'POST', path: '/auth/register/company', access: 'public' },
  applyRestaurant: { method: 'POST', path: '/restaurants/apply', access: 'public' },
  getRestaurantAgreement: { method: 'GET', path: '/restaurants/agreement/current', access: 'public' },
} as const satisfies Record<string, OperationSpec>;

/**
 * Derived from the table, so a new entry becomes callable by name without a second list to
 * maintain, and a removed one turns its remaining calls into type errors.
 */
export type OperationName = keyof typeof operations;

/**
 * Calls made outside the operation functions above: the token refresh of
 * src/core/transport.ts and the administration panel page the backend serves at /admin
 * (server/pages/admin.ts), open to platform administrators only.
 */
export const serviceOperations = {
  refreshSession: { method: 'POST', path: '/auth/refresh', access: 'public' },
  adminApplications: { method: 'GET', path: '/admin/applications', access: 'authenticated' },
  approveCompany: { method: 'POST', path: '/admin/companies/:id/approve', access: 'authenticated' },
  approveBusiness: { method: 'POST', path: '/admin/businesses/:id/approve', access: 'authenticated' },
  approvePayoutAccount: { method: 'POST', path: '/admin/payout-accounts/:id/approve', access: 'authenticated' },
} as const satisfies Record<string, OperationSpec>;

/**
 * Kept apart from `OperationName`, so `authCall` and `publicCall` do not accept these names; code
 * that uses them has to build its request from `serviceOperations` itself.
 */
export type ServiceOperationName = keyof typeof serviceOperations;

/** Names of the path parameters of a template: "/a/:id/b/:dishId" → "id" | "dishId". */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/**
 * The `params` object a call must pass, one string for each placeholder. For `reviewDish`,
 * `PathParams` first takes 'restaurantId', puts the slash back before the rest, giving
 * '/dishes/:dishId/reviews', and then takes 'dishId'; the result is { restaurantId: string;
 * dishId: string }. For a path without placeholders the record has no keys and would accept almost
 * any object, which is why `CallOptions` handles that case separately.
 */
export type OperationParams<N extends OperationName> = Record<PathParams<(typeof operations)[N]['path']>, string>;

/**
 * Maps each name to itself when its access is 'public' and to `never` otherwise, then reads all
 * the property types as one union, from which `never` disappears. With `login` and `notifications`
 * alone, the map would be { login: 'login'; notifications: never } and the result 'login'.
 */
export type PublicOperation = {
  [N in OperationName]: (typeof operations)[N]['access'] extends 'public' ? N : never;
}[OperationName];
/**
 * The complement of `PublicOperation`, so each operation belongs to exactly one of the two types
 * and therefore to exactly one of the two call helpers.
 */
export type AuthenticatedOperation = Exclude<OperationName, PublicOperation>;
