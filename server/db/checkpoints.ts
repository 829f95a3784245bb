// WAL checkpoints on a timer. Left to SQLite, a checkpoint (copying the log into the
// database file and syncing it) runs inside whichever commit crosses the threshold, so
// that request and every one queued behind it wait on the sync; under load the default
// threshold (1000 pages) is crossed several times a second. On a timer it runs between
// requests, once a second; the automatic threshold stays, far higher, only as a bound
// should the timer fall behind, and the log file is cut back only when it grew very large.
// (Checkpointing from a worker thread was tried: this connection's writes then wait on the
// worker's syncs of the same files, which is no better.)
import type { Db } from '.';

/** Starts the timer; answers the function that stops it. */
export function checkpointOnTimer(db: Db, everyMs = 1000): () => void {
  db.pragma('wal_autocheckpoint = 100000');
  db.pragma(`journal_size_limit = ${256 * 1024 * 1024}`);
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // busy: the next round catches up
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
