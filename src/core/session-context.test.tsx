/*
 * Checks what components see of the stored session while it is read, saved and cleared. Probe
 * turns the state of useSession into text, so each step can be read from the rendered tree. Two
 * tests hold the first read and release it by hand, which fixes the order of a slow read and a
 * save. The last one renders without a provider.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { clearSession, setSession, type Session } from './session';
import { SessionProvider, useSession } from './session-context';
import { holdReads, memory } from './testing/memory-storage';

const record = (role: string): Session => ({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });

function Probe({ name }: { name: string }) {
  const { session, ready } = useSession();
  // Three outcomes stay distinguishable: 'okunuyor' before the read, 'yok' when it found nobody,
  // otherwise the role.
  return <Text testID={name}>{ready ? (session?.user.role ?? 'yok') : 'okunuyor'}</Text>;
}

const shown = (name: string) => screen.getByTestId(name).props.children;

beforeEach(() => memory.clear());

describe('useSession', () => {
  it('reads the store once for everything under the provider and follows saves and clears', async () => {
    await setSession(record('EMPLOYEE'));
    const read = jest.spyOn(jest.requireMock('@/platform/secure-storage'), 'getItem');
    const release = holdReads();
    await render(
      <SessionProvider>
        <Probe name="a" />
        <Probe name="b" />
      </SessionProvider>,
    );
    expect(shown('a')).toBe('okunuyor');
    await act(async () => release());
    expect([shown('a'), shown('b')]).toEqual(['EMPLOYEE', 'EMPLOYEE']);
    // Both probes take the provider's state, and their own store reading stays switched off.
    expect(read).toHaveBeenCalledTimes(1);

    await act(() => setSession(record('COMPANY_ADMIN')));
    expect(shown('b')).toBe('COMPANY_ADMIN');
    await act(() => clearSession());
    expect([shown('a'), shown('b')]).toEqual(['yok', 'yok']);
    read.mockRestore();
  });

  it('a save while the first read runs is not overwritten by the older answer', async () => {
    // Assigned only once the mocked read is called, which happens when the provider mounts.
    let release!: () => void;
    const storage = jest.requireMock('@/platform/secure-storage');
    const held = jest.spyOn(storage, 'getItem').mockImplementationOnce(
      () =>
        new Promise<string | null>((resolve) => {
          // The old answer is null, so applying it after the save would show 'yok' instead of the
          // saved role.
          release = () => resolve(null);
        }),
    );
    await render(
      <SessionProvider>
        <Probe name="a" />
      </SessionProvider>,
    );
    await act(() => setSession(record('RESTAURANT_ADMIN')));
    await act(async () => release());
    expect(shown('a')).toBe('RESTAURANT_ADMIN');
    held.mockRestore();
  });

  it('works without a provider by reading the store itself', async () => {
    await setSession(record('EMPLOYEE'));
    await render(<Probe name="a" />);
    await act(async () => undefined);
    expect(shown('a')).toBe('EMPLOYEE');
  });
});
