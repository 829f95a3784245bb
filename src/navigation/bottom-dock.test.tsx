/*
 * Renders the dock on a host page inside a small router and checks which tabs a role gets, which
 * one is marked and where a press leads. The dock starts with the employee set and changes once
 * the stored session is read, so tests for other roles wait for their labels before they go on.
 * Tabs are found by their accessibility labels, which are the texts a user sees.
 */
import { Text, View } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setSession } from '@/core/session';
import { holdReads, memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';

import { BottomDock } from './bottom-dock';

const EMPLOYEE = ['Kartım', 'Keşfet', 'Favoriler', 'Puanlarım', 'Profilim'];
const BUSINESS = ['İşletmem', 'Ödeme Al', 'Mali Durum', 'NUV Puan', 'Profilim'];
const EMPLOYER = ['Şirketim', 'Bakiye', 'Çalışan Ekle', 'Profilim'];

/**
 * Routes take a component, so the active key is closed over; when undefined, the dock falls back
 * to its own default.
 */
function host(active?: string) {
  return function Host() {
    return (
      <View>
        <Text>sayfa</Text>
        <BottomDock active={active} />
      </View>
    );
  };
}

let app: Awaited<ReturnType<typeof renderRouter>>;

/**
 * The host sits at /here, which is no tab's route, so a change of path shows that a press
 * navigated.
 */
async function open(active?: string) {
  app = await renderRouter(
    {
      index: stub('giriş'),
      here: host(active),
      restaurants: stub('keşfet'),
      'restaurant-finance': stub('mali durum'),
      'invite-employee': stub('davet'),
      'employee-home': stub('kart'),
    },
    { initialUrl: '/here' },
  );
  return app;
}

const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

async function signIn(role: string | null) {
  memory.clear();
  if (role) await setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });
}

describe('BottomDock tab sets', () => {
  // The second column holds tab keys, which differ from routes and labels: 'qr' marks 'Ödeme Al'
  // and 'finance' marks 'Mali Durum'. With no role the employee set stays, and SUPER_ADMIN has
  // just two tabs.
  it.each([
    [null, 'employee-home', EMPLOYEE, 'Kartım'],
    ['EMPLOYEE', 'rewards', EMPLOYEE, 'Puanlarım'],
    ['SUPER_ADMIN', 'profile', ['Keşfet', 'Profilim'], 'Profilim'],
    ['RESTAURANT_ADMIN', 'qr', BUSINESS, 'Ödeme Al'],
    ['RESTAURANT_CASHIER', 'finance', BUSINESS, 'Mali Durum'],
    ['COMPANY_ADMIN', 'employer-home', EMPLOYER, 'Şirketim'],
  ])('role %s with key %s', async (role, active, set, highlighted) => {
    await signIn(role);
    await open(active);
    await waitFor(() => expect(labels()).toEqual(set));
    expect(selected()).toEqual([highlighted]);
    // Looks for the drawn bar as well, since the selected state alone reaches only assistive
    // technology.
    expect(screen.getAllByTestId('dock-active-bar')).toHaveLength(1);
  });

  it('defaults the active key to "employee-home"', async () => {
    await signIn('EMPLOYEE');
    await open();
    await waitFor(() => expect(selected()).toEqual(['Kartım']));
  });

  it('shows the employee set until the role is read', async () => {
    await signIn('COMPANY_ADMIN');
    // Reads are held after signIn has stored the session and before the dock renders, which
    // freezes the moment when the role is still unknown.
    const release = holdReads();
    await open('employer-home');
    expect(labels()).toEqual(EMPLOYEE);
    // Released inside act, so the state change that follows the read is applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(labels()).toEqual(EMPLOYER));
  });

  it('highlights nothing for a key outside the set, and every tab still works', async () => {
    await signIn('RESTAURANT_ADMIN');
    await open('employee-home');
    // Must come before the highlight check: the employee set shown at first does hold
    // 'employee-home' and would mark Kartım.
    await waitFor(() => expect(labels()).toEqual(BUSINESS));
    expect(selected()).toEqual([]);
    expect(screen.queryByTestId('dock-active-bar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Mali Durum' }));
    await waitFor(() => expect(app.getPathname()).toBe('/restaurant-finance'));
  });
});

describe('BottomDock navigation', () => {
  it('replaces the screen, so tabs never pile up', async () => {
    await signIn('EMPLOYEE');
    await open('employee-home');
    await fireEvent.press(screen.getByRole('button', { name: 'Keşfet' }));
    await waitFor(() => expect(app.getPathname()).toBe('/restaurants'));
    // The tab's route carries a parameter as well as a path, and both must survive the press.
    expect(app.getSearchParams()).toEqual({ type: 'ALL' });
    const stack = app.getRouterState()?.routes[0]?.state?.routes.map((r: { name: string }) => r.name);
    // With a push, 'here' would still lie below restaurants.
    expect(stack).toEqual(['restaurants']);
  });

  it('the active tab replaces too', async () => {
    await signIn('COMPANY_ADMIN');
    await open('invite');
    // 'Çalışan Ekle' belongs to the employer set, so there is nothing to press until the role has
    // been read.
    await waitFor(() => expect(labels()).toEqual(EMPLOYER));
    await fireEvent.press(screen.getByRole('button', { name: 'Çalışan Ekle' }));
    // The pressed tab was already marked through 'invite', yet the path still changes: a selected
    // tab does not ignore presses.
    await waitFor(() => expect(app.getPathname()).toBe('/invite-employee'));
  });
});
