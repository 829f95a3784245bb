// Each rendered screen tree gets a cache of its own, so nothing one test read reaches the next.
import { notifyManager } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient, QueryProvider } from '@/core/query';

// Cache notifications run as promise steps, which the tests' fake timers leave alone.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

/** A wrapper for `render` with a fresh cache. */
export function queryWrapper() {
  const client = createQueryClient();
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryProvider client={client}>{children}</QueryProvider>;
  };
}
