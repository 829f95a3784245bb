/*
 * Exercises `useLoad` through a small routed component that shows the loading text, the error or
 * the data. The tests control when and in what order the loads settle, then check both the screen
 * and the latest hook state, which the component copies into a shared variable.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { deferred } from '@/core/testing/deferred';

import { useLoad, type Loaded } from './use-load';

/**
 * Lets a test call `reload` or `refresh` and read flags that are not drawn; set after a probe has
 * rendered, so read it only after `render`.
 */
let latest!: Loaded<string>;

// The hook uses navigation focus, so every probe is rendered as a route.
function render(element: React.ReactElement) {
  return renderRouter({ index: () => element }, { initialUrl: '/' });
}

function Probe({ load, focus }: { load: () => Promise<string>; focus?: boolean }) {
  const state = useLoad(load, { focus, fallback: 'İşlem başarısız' });
  // No dependency list: the copy must be renewed after every render, or tests would read stale
  // flags.
  useEffect(() => {
    latest = state;
  });
  return <Text>{state.loading ? 'yükleniyor' : (state.error ?? state.data)}</Text>;
}

describe('useLoad', () => {
  it('loads on mount and reports the data', async () => {
    const answer = deferred<string>();
    await render(<Probe load={() => answer.promise} />);
    expect(screen.getByText('yükleniyor')).toBeTruthy();
    await act(async () => answer.resolve('veri'));
    expect(await screen.findByText('veri')).toBeTruthy();
    expect(latest.error).toBeNull();
  });

  // An empty message and a thrown string both end in the probe's fallback text; a real message is
  // shown unchanged.
  it.each([
    ['a message', new Error('Sunucu hatası'), 'Sunucu hatası'],
    ['no message', new Error(''), 'İşlem başarısız'],
    ['a thrown non-error', 'x', 'İşlem başarısız'],
  ])('reports a failure with %s as text', async (_case, failure, text) => {
    await render(<Probe load={() => Promise.reject(failure)} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(latest.loading).toBe(false);
  });

  it('keeps only the answer of the newest load', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await render(<Probe load={load} />);
    // The mount load holds ticket 1 and this reload takes ticket 2, so when "eski" arrives last
    // its ticket no longer matches and it is dropped.
    await act(() => latest.reload());
    await act(async () => second.resolve('yeni'));
    await act(async () => first.resolve('eski'));
    expect(screen.getByText('yeni')).toBeTruthy();
    expect(latest.data).toBe('yeni');
  });

  it('refresh keeps the data on screen and flags refreshing until the answer', async () => {
    const next = deferred<string>();
    const load = jest.fn().mockResolvedValueOnce('ilk').mockReturnValueOnce(next.promise);
    await render(<Probe load={load} />);
    await screen.findByText('ilk');
    await act(() => latest.refresh());
    // `refresh` leaves `loading` false, which is why the probe still draws "ilk" instead of the
    // loading text.
    expect(latest.refreshing).toBe(true);
    expect(screen.getByText('ilk')).toBeTruthy();
    await act(async () => next.resolve('ikinci'));
    expect(latest.refreshing).toBe(false);
    expect(screen.getByText('ikinci')).toBeTruthy();
  });

  it('with focus, loads again each time the screen comes back to the front', async () => {
    // Numbering the answers shows that the second load's data reached the screen. The total of two
    // also shows that the mount effect does not load as well when `focus` is set.
    let n = 0;
    const load = jest.fn(async () => `yükleme ${++n}`);
    await renderRouter(
      { index: () => <Probe load={load} focus />, profile: () => <Text>diğer</Text> },
      { initialUrl: '/' },
    );
    await screen.findByText('yükleme 1');
    await act(() => router.push('/profile'));
    await screen.findByText('diğer');
    await act(() => router.back());
    await waitFor(() => expect(screen.getByText('yükleme 2')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
