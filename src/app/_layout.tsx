import { router, Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stackOptions } from '@/components/stack-options';
import { AppLockGate } from '@/core/app-lock-gate';
import { useNotificationTaps } from '@/core/notification-taps';
import { registerPush } from '@/core/push';
import { createQueryClient, QueryProvider } from '@/core/query';
import { onSessionCleared } from '@/core/session';
import { SessionProvider } from '@/core/session-context';
import { useStartPrefetch } from '@/core/start-prefetch';
import '@/core/start-routes';
import { AlertHost } from '@/platform/alert';

/** The reads of the home a start opens leave once the stored session has been read. */
function StartPrefetch() {
  useStartPrefetch();
  return null;
}

export default function Layout() {
  const [queryClient] = useState(createQueryClient);
  useNotificationTaps();
  useEffect(() => {
    const unsubscribe = onSessionCleared(() => router.replace('/login'));
    // Registration must never hold up start-up; it reports its own outcome.
    registerPush().catch(() => undefined);
    return unsubscribe;
  }, []);

  return (
    <SafeAreaProvider>
      <QueryProvider client={queryClient}>
        <SessionProvider>
          <Stack screenOptions={stackOptions} />
          <StartPrefetch />
          <AppLockGate />
          <AlertHost />
        </SessionProvider>
      </QueryProvider>
    </SafeAreaProvider>
  );
}

// A screen that fails to load or render shows what failed and a retry instead of a blank page.
export { RouteError as ErrorBoundary, routeErrorSettings as unstable_settings } from '@/navigation/route-error';
