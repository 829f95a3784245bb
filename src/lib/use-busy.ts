import { type RefObject, useCallback, useRef, useState } from 'react';

import { useMountedRef } from './use-mounted';

export type Busy = {
  /** True while work started by `run` is going; drives the button's spinner. */
  busy: boolean;
  /** Runs `work` unless earlier work is still going (a second press is ignored). */
  run: (work: () => Promise<void>) => Promise<void>;
  /** True while the screen is shown; work checks it before touching state after an await. */
  mounted: RefObject<boolean>;
};

/** One press at a time for a screen's send or save action. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}
