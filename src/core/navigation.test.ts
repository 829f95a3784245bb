/*
 * Pins the home, dock tabs and first menu entry that each role gets, and ties the set of tested
 * roles to the labels of the profile screen. The role goes through roleHomeRoute inside a session
 * and straight into navigationFor, and both must agree.
 */
import { ROLE_LABELS } from '@/screens/account/profile';

import { navigationFor, roleHomeRoute, type LinkPath } from './navigation';
import { isBusinessRole } from './roles';
import type { Session } from './session';

const as = (role: string): Session => ({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });

/**
 * Tab keys in dock order, not routes: 'qr' stands for the tab that opens /restaurant-qr.
 */
const EMPLOYEE_TABS = ['employee-home', 'restaurants', 'favorites', 'rewards', 'profile'];
const BUSINESS_TABS = ['restaurant-home', 'qr', 'finance', 'reward', 'profile'];
const EMPLOYER_TABS = ['employer-home', 'funding', 'invite', 'profile'];

// The match is case-sensitive: 'restaurant_admin' is no business role and falls through to the
// employee home, as the empty role does.
test.each([
  ['COMPANY_ADMIN', '/employer-home', false],
  ['RESTAURANT_ADMIN', '/restaurant-home', true],
  ['RESTAURANT_CASHIER', '/restaurant-home', true],
  ['RESTAURANT', '/restaurant-home', true],
  ['EMPLOYEE', '/employee-home', false],
  ['SUPER_ADMIN', '/profile', false],
  ['restaurant_admin', '/employee-home', false],
  ['', '/employee-home', false],
])('role %j lands on %s', (role, route, business) => {
  expect(roleHomeRoute(as(role))).toBe(route);
  expect(isBusinessRole(role)).toBe(business);
});

test('a record without a user, or no record, lands on the employee home', () => {
  expect(roleHomeRoute({ accessToken: 'a', refreshToken: 'r' } as Session)).toBe('/employee-home');
  expect(roleHomeRoute(null)).toBe('/employee-home');
});

describe('every role the profile names gets one consistent set', () => {
  // Each row holds the home route, the tab keys and the label of the first menu entry.
  const expected: Record<string, [string, string[], string]> = {
    EMPLOYEE: ['/employee-home', EMPLOYEE_TABS, 'NUV CARD Kartım ve harcamalarım'],
    RESTAURANT_ADMIN: ['/restaurant-home', BUSINESS_TABS, 'İşletme ana sayfası'],
    RESTAURANT_CASHIER: ['/restaurant-home', BUSINESS_TABS, 'İşletme ana sayfası'],
    COMPANY_ADMIN: ['/employer-home', EMPLOYER_TABS, 'İşveren paneli'],
  };

  it('covers exactly the labelled roles', () => {
    // SUPER_ADMIN is added by hand because its empty menu would fail the first-entry check below.
    // A role newly labelled in the profile fails here until it gets a row.
    expect([...Object.keys(expected), 'SUPER_ADMIN'].sort()).toEqual(Object.keys(ROLE_LABELS).sort());
  });

  it('SUPER_ADMIN: the directory and the profile, which is its home, and no menu of screens it cannot use', () => {
    const nav = navigationFor('SUPER_ADMIN');
    expect(roleHomeRoute(as('SUPER_ADMIN'))).toBe('/profile');
    expect(nav.tabs.map((t) => t.route)).toEqual(['/restaurants?type=ALL', '/profile']);
    expect(nav.menu).toEqual([]);
  });

  it.each(Object.entries(expected))('%s', (role, [home, tabs, firstEntry]) => {
    const nav = navigationFor(role);
    expect(roleHomeRoute(as(role))).toBe(home);
    expect(nav.tabs.map((t) => t.key)).toEqual(tabs);
    // Profile closes the dock for every role, whatever the number of tabs.
    expect(nav.tabs[nav.tabs.length - 1].route).toBe('/profile');
    // The home is the first tab and the first menu entry.
    expect(nav.tabs[0].route).toBe(home);
    expect(nav.menu[0]).toEqual({ label: firstEntry, route: home });
  });
});

test('a link to a path without a route file does not compile', () => {
  // @ts-expect-error typed routes know every route file; this one does not exist
  const missing: LinkPath = '/odeme-gecmisi';
  const withQuery: LinkPath = '/restaurants?type=FUEL';
  expect([missing, withQuery]).toHaveLength(2);
});
