/*
 * Drives useSend through a rendered hook and watches its lock, busy flag and callbacks. Deferred
 * promises hold back the answer, so a test can look at the hook while a request is still out and
 * then let it finish. The arguments mutationFn received show which presses got through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSend } from './query';
import { deferred } from './testing/deferred';
import { queryWrapper } from './testing/query';

function renderSend(mutationFn: (n: number) => Promise<string>) {
  return renderHook(() => useSend({ mutationFn }), { wrapper: queryWrapper() });
}

describe('useSend', () => {
  it('sends one request at a time, busy from the press until the answer, and is free again', async () => {
    const answer = deferred<string>();
    const mutationFn = jest.fn((_n: number) => answer.promise);
    const { result } = await renderSend(mutationFn);

    await act(() => result.current.send(1));
    expect(result.current.busy).toBe(true);
    await act(() => result.current.send(2));
    // The busy flag is cleared in a promise step after the answer, so the async act is needed to
    // let that step run.
    await act(async () => answer.resolve('ok'));
    expect(result.current.busy).toBe(false);
    // The second press was dropped, not queued: 2 does not turn up even after the first answer.
    expect(mutationFn.mock.calls.map(([n]) => n)).toEqual([1]);

    await act(async () => result.current.send(3));
    expect(mutationFn.mock.calls.map(([n]) => n)).toEqual([1, 3]);
  });

  it('sends one request for two presses in the same frame, before the busy state renders', async () => {
    const answer = deferred<string>();
    const mutationFn = jest.fn((_n: number) => answer.promise);
    const { result } = await renderSend(mutationFn);

    await act(() => {
      // Both calls use the send of one render, where busy is still false. The second is stopped by
      // the running ref, which the first call sets at once.
      const { send } = result.current;
      send(1);
      send(2);
    });
    expect(mutationFn.mock.calls.map(([n]) => n)).toEqual([1]);
    await act(async () => answer.resolve('ok'));
    expect(result.current.busy).toBe(false);
  });

  it('is free again after a failure, which reaches onError', async () => {
    const onError = jest.fn();
    const { result } = await renderSend(() => Promise.reject(new Error('Reddedildi')));
    await act(async () => result.current.send(1, { onError }));
    expect(onError.mock.calls[0].slice(0, 2)).toEqual([new Error('Reddedildi'), 1]);
    expect(result.current.busy).toBe(false);
  });

  it("stays busy while the answer's follow-up runs", async () => {
    const followUp = deferred<void>();
    const { result } = await renderSend(async () => 'ok');
    // useSend holds on to the promise onSuccess returns and waits for it to settle before it
    // clears busy.
    await act(async () => result.current.send(1, { onSuccess: () => followUp.promise }));
    expect(result.current.busy).toBe(true);
    await act(async () => followUp.resolve());
    expect(result.current.busy).toBe(false);
  });

  it('sends nothing when the check says no, and runs no callback once the screen has gone', async () => {
    const answer = deferred<string>();
    const mutationFn = jest.fn((_n: number) => answer.promise);
    const onSuccess = jest.fn();
    const { result, unmount } = await renderSend(mutationFn);

    // A refused check must also release the lock, or the send further down would be ignored.
    await act(async () => result.current.send(1, { onSuccess }, async () => false));
    expect(mutationFn).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);

    await act(() => result.current.send(2, { onSuccess }));
    // Leaving does not recall the request already sent, so the call count stays at 1; only the
    // callbacks passed to send are skipped.
    await unmount();
    await act(async () => answer.resolve('ok'));
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
