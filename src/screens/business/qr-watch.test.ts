/*
 * Drives watchQr on fake timers with a scripted poll function and records each status and
 * countdown value it reports. The start helper numbers the polls from 1, so a test can script its
 * answers by poll. Time moves only through advance, which makes the poll and tick counts exact.
 * The cases cover the rhythm, the end on a final answer, failed polls, and answers that arrive too
 * late.
 */
import type { QrStatus } from '@contract';
import { deferred } from '@/core/testing/fake-backend';

import { watchQr } from './qr-watch';

// Must run before any watch starts, since watchQr sets its intervals as soon as it is called.
jest.useFakeTimers();

async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers, so poll answers reach the
  // handlers.
  await jest.advanceTimersByTimeAsync(ms);
}

function start(answer: (n: number) => Promise<QrStatus>, expiresInSeconds = 3) {
  let calls = 0;
  const poll = jest.fn((_id: string): Promise<QrStatus> => answer(++calls));
  const statuses: QrStatus[] = [];
  const seconds: number[] = [];
  const stop = watchQr({ qrId: 'qr-1', expiresInSeconds }, poll, {
    onStatus: (s) => statuses.push(s),
    onSecondsLeft: (s) => seconds.push(s),
  });
  return { poll, statuses, seconds, stop };
}

const waiting: QrStatus = { status: 'ACTIVE', paymentStatus: 'PENDING' };

describe('watchQr', () => {
  it('polls at once and every 2 s, counts down every 1 s and keeps polling at 0', async () => {
    const w = start(async () => waiting, 3);
    expect(w.poll).toHaveBeenCalledTimes(1);
    expect(w.poll).toHaveBeenLastCalledWith('qr-1');
    await advance(1999);
    expect(w.poll).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(w.poll).toHaveBeenCalledTimes(2);
    // Eight seconds have now passed: eight ticks after the initial 3 give nine values, held at 0,
    // and polls at 0, 2, 4, 6 and 8 s make five.
    await advance(6000);
    expect(w.seconds).toEqual([3, 2, 1, 0, 0, 0, 0, 0, 0]);
    expect(w.poll).toHaveBeenCalledTimes(5);
    w.stop();
  });

  it.each<[string, QrStatus]>([
    ['paid', { status: 'USED', paymentStatus: 'COMPLETED', transactionNumber: 'T1' }],
    ['expired', { status: 'EXPIRED' }],
  ])('stops polling on a %s answer and keeps it as the last status', async (_name, final) => {
    // The second poll, at 2 s, is final; without the stop, 10 s would bring six polls.
    const w = start(async (n) => (n === 2 ? final : waiting));
    await advance(10000);
    expect(w.poll).toHaveBeenCalledTimes(2);
    expect(w.statuses.at(-1)).toEqual(final);
    // Still needed after a final answer, which ends the polling but leaves the countdown interval
    // running.
    w.stop();
  });

  it('ignores failed polls and goes on', async () => {
    const w = start(async (n) => {
      if (n === 1) throw new Error('Sunucuya ulaşılamıyor');
      return waiting;
    });
    await advance(2000);
    expect(w.statuses).toEqual([waiting]);
    w.stop();
  });

  it('a late answer cannot replace a final one, and nothing runs after stop', async () => {
    const slow = deferred<QrStatus>();
    // The first poll hangs while the second, at 2 s, answers EXPIRED; resolving the first
    // afterwards must add no status.
    const w = start(async (n) => (n === 1 ? slow.promise : { status: 'EXPIRED' }));
    await advance(2000);
    slow.resolve(waiting);
    await advance(0);
    expect(w.statuses).toEqual([{ status: 'EXPIRED' }]);

    const held = deferred<QrStatus>();
    const v = start(() => held.promise);
    // Stopped while its first poll is still open, so the USED answer below arrives after the stop
    // and must be dropped.
    v.stop();
    held.resolve({ status: 'USED', paymentStatus: 'COMPLETED' });
    const before = v.seconds.length;
    await advance(10000);
    expect(v.poll).toHaveBeenCalledTimes(1);
    expect(v.statuses).toEqual([]);
    expect(v.seconds.length).toBe(before);
    w.stop();
  });
});
