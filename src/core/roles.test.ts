/*
 * Checks which home route a role string leads to and whether the role counts as a business one.
 */
import { isBusinessRole, roleHomeRoute } from './roles';
import type { Session } from './session';

const as = (role: string): Session => ({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });

// Matching is case-sensitive: 'restaurant_admin' is no business role and, like the unknown
// SUPER_ADMIN, ends on the employee home.
test.each([
  ['COMPANY_ADMIN', '/employer-home', false],
  ['RESTAURANT_ADMIN', '/restaurant-home', true],
  ['RESTAURANT_CASHIER', '/restaurant-home', true],
  ['RESTAURANT', '/restaurant-home', true],
  ['EMPLOYEE', '/employee-home', false],
  ['SUPER_ADMIN', '/employee-home', false],
  ['restaurant_admin', '/employee-home', false],
  ['', '/employee-home', false],
])('role %j lands on %s', (role, route, business) => {
  expect(roleHomeRoute(as(role))).toBe(route);
  expect(isBusinessRole(role)).toBe(business);
});

test('a record without a user lands on the employee home', () => {
  expect(roleHomeRoute({ accessToken: 'a', refreshToken: 'r' } as Session)).toBe('/employee-home');
});
