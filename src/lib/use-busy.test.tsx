/*
 * Checks `useBusy` through a rendered hook, holding work open with a deferred promise so that the
 * busy stretch can be observed from inside. The cases cover a press during running work, two
 * presses before a render, and recovery after a rejection.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';

import { useBusy } from './use-busy';

describe('useBusy', () => {
  it('runs one piece of work at a time and is free again when it ends', async () => {
    const { result } = await renderHook(() => useBusy());
    const first = deferred<void>();
    const second = jest.fn(async () => undefined);

    let running!: Promise<void>;
    await act(() => {
      running = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts one piece of work for two presses in the same frame, before the busy state renders', async () => {
    const { result } = await renderHook(() => useBusy());
    const held = deferred<void>();
    const work = jest.fn(() => held.promise);
    let running!: Promise<void>[];
    // Both calls use the `run` of one render, when `busy` is still false. The first call sets the
    // `running` ref synchronously, before its first await, so the second returns without starting
    // work.
    await act(() => {
      const { run } = result.current;
      running = [run(work), run(work)];
    });
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => {
      held.resolve();
      await Promise.all(running);
    });
    expect(result.current.busy).toBe(false);
  });

  it('is free again after work that fails', async () => {
    const { result } = await renderHook(() => useBusy());
    // `run` has `finally` but no `catch`, so the rejection reaches the caller while the busy flag
    // is still cleared.
    await act(() => expect(result.current.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x'));
    expect(result.current.busy).toBe(false);
    const next = jest.fn(async () => undefined);
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
