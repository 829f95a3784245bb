// Watching one issued payment QR: a status poll every 2 s and a countdown every 1 s.
import type { IssuedQr, QrStatus } from '@contract';

import { isFinal } from './bill';

export const POLL_MS = 2000;
export const TICK_MS = 1000;

export type QrWatchHandlers = {
  /** An answer that arrived while the watch was still running. */
  onStatus: (status: QrStatus) => void;
  onSecondsLeft: (seconds: number) => void;
};

/**
 * Starts watching and returns the stop function. Polls go on after the countdown reaches 0
 * until the backend answers "COMPLETED" or "EXPIRED"; failed polls are ignored. After stop
 * (or a final answer) no poll is made and late answers are dropped.
 */
export function watchQr(
  qr: Pick<IssuedQr, 'qrId' | 'expiresInSeconds'>,
  poll: (qrId: string) => Promise<QrStatus>,
  handlers: QrWatchHandlers,
): () => void {
  let stopped = false;
  let seconds = Math.max(0, Math.floor(qr.expiresInSeconds || 0));
  handlers.onSecondsLeft(seconds);

  const pollOnce = () => {
    if (stopped) return;
    poll(qr.qrId).then(
      (status) => {
        if (stopped) return;
        if (isFinal(status)) {
          stopped = true;
          clearInterval(pollTimer);
        }
        handlers.onStatus(status);
      },
      () => undefined,
    );
  };

  const pollTimer = setInterval(pollOnce, POLL_MS);
  const tickTimer = setInterval(() => {
    seconds = Math.max(0, seconds - 1);
    handlers.onSecondsLeft(seconds);
  }, TICK_MS);
  pollOnce();

  return () => {
    stopped = true;
    clearInterval(pollTimer);
    clearInterval(tickTimer);
  };
}
