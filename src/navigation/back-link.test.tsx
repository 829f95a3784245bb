/*
 * Renders the app's real layout around small pages and presses the back link, then looks at both
 * the screen shown and the router's stack. The first group tries the link alone, with and without
 * a screen below it; the second tries it inside real screens. A test signs in before it opens the
 * app, because the landing place depends on the stored role.
 */
import { router } from 'expo-router';
import { View } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Layout from '@/app/_layout';
import ReceiptHistoryRoute from '@/app/(signed-in)/(employee)/receipt-history';
import RestaurantQrRoute from '@/app/(signed-in)/(business)/restaurant-qr';
import RewardsRoute from '@/app/(signed-in)/(employee)/rewards';
import { setSession } from '@/core/session';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';

import { BackLink } from './back-link';
import { BottomDock } from './bottom-dock';

// Jest lifts this above the imports, so the layout and the screens load with a push registration
// that does nothing and answers false.
jest.mock('@/core/push', () => ({ registerPush: async () => false }));

const homes = {
  'employee-home': stub('employee-home'),
  'restaurant-home': stub('restaurant-home'),
  'employer-home': stub('employer-home'),
  profile: stub('profile'),
  favorites: stub('favorites'),
};

let app: Awaited<ReturnType<typeof renderRouter>>;

/**
 * A test's own routes are spread last and replace a home of the same name, as profile does in the
 * first test.
 */
async function open(routes: Record<string, () => React.ReactElement>, initialUrl: string) {
  app = await renderRouter({ _layout: Layout, ...homes, ...routes }, { initialUrl });
  return app;
}

/**
 * The router keeps the app under one root route, whose nested state lists the open screens from
 * the bottom up.
 */
const stack = () => app.getRouterState()?.routes[0]?.state?.routes.map((r: { name: string }) => r.name);

/**
 * A null role leaves the cleared memory as it is, so the app opens with nobody signed in.
 */
async function signIn(role: string | null) {
  memory.clear();
  if (role) await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });
}

beforeEach(() => {
  fakeBackend();
});

describe('BackLink', () => {
  const Page = ({ label, fallback }: { label?: string; fallback?: '/favorites' }) => (
    <View>
      <BackLink label={label} fallback={fallback} />
    </View>
  );

  it('goes back when there is a screen below', async () => {
    await signIn('EMPLOYEE');
    await open({ index: stub('index'), profile: () => <Page /> }, '/');
    await act(() => router.push('/profile'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('index ekranı')).toBeTruthy();
    // Index alone is left: profile was popped, not covered by a second index.
    expect(stack()).toEqual(['index']);
  });

  // Having no session leads to the employee home, while SUPER_ADMIN goes to the profile.
  it.each([
    ['EMPLOYEE', '/employee-home'],
    ['SUPER_ADMIN', '/profile'],
    [null, '/employee-home'],
    ['RESTAURANT_CASHIER', '/restaurant-home'],
    ['COMPANY_ADMIN', '/employer-home'],
  ])('with nothing below, a %s user lands on %s in place of the screen', async (role, home) => {
    await signIn(role);
    await open({ page: () => <Page label="‹" /> }, '/page');
    // The bare "‹" label is announced as 'Geri', the same name the default label gets once its
    // sign is stripped.
    await fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    expect(await screen.findByText(`${home.slice(1)} ekranı`)).toBeTruthy();
    // A push would leave page below the home, and going back from there would return to it.
    expect(stack()).toEqual([home.slice(1)]);
  });

  // No role in the table above lands on /favorites, so arriving there has to come from the prop.
  it('with nothing below, a given fallback wins over the role home', async () => {
    await signIn('RESTAURANT_ADMIN');
    await open({ page: () => <Page fallback="/favorites" /> }, '/page');
    await fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('favorites ekranı')).toBeTruthy();
  });
});

describe('back links of screens opened without a screen below', () => {
  it.each([
    ['rewards, opened by its dock tab', 'EMPLOYEE', 'rewards', '/employee-home'],
    ['receipt history, after a reload', 'EMPLOYEE', 'receipt-history', '/employee-home'],
    ['the till, after a reload', 'RESTAURANT_CASHIER', 'restaurant-qr', '/restaurant-home'],
  ])('%s returns to the home', async (_case, role, route, home) => {
    await signIn(role);
    await open(
      {
        rewards: RewardsRoute,
        'receipt-history': ReceiptHistoryRoute,
        'restaurant-qr': RestaurantQrRoute,
        // Gives the rewards case a dock to press, since that screen has to be reached by its tab.
        here: () => <BottomDock active="employee-home" />,
      },
      route === 'rewards' ? '/here' : `/${route}`,
    );
    if (route === 'rewards') await fireEvent.press(await screen.findByRole('button', { name: 'Puanlarım' }));
    // Confirms the starting condition before going back: the route stands alone, even after the
    // tab press that left 'here'.
    await waitFor(() => expect(stack()).toEqual([route]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    expect(await screen.findByText(`${home.slice(1)} ekranı`)).toBeTruthy();
    expect(stack()).toEqual([home.slice(1)]);
  });
});
