import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { loadNotifications } from './notifications-loader';
import { getSession } from './session';

/**
 * A tapped push notification opens the inbox when someone is signed in, the login screen
 * otherwise. A tap that started the app waits until the entry screen has landed, so the
 * inbox opens on top of the home screen instead of being replaced by it.
 */
export function useNotificationTaps(): void {
  const pathname = usePathname();
  const [pending, setPending] = useState(0);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    loadNotifications()
      .then((n) => {
        const unsubscribe = n.onNotificationOpened(() => setPending((count) => count + 1));
        if (alive) stop = unsubscribe;
        else unsubscribe();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      stop?.();
    };
  }, []);

  useEffect(() => {
    if (pending === 0) return;
    let current = true;
    getSession()
      .catch(() => null)
      .then((session) => {
        if (!current) return;
        if (!session) {
          setPending(0);
          if (pathname !== '/login') router.push('/login');
          return;
        }
        if (pathname === '/') return;
        setPending(0);
        // Already in front: a fresh copy loads the list again.
        if (pathname === '/notifications') router.replace('/notifications');
        else router.push('/notifications');
      });
    return () => {
      current = false;
    };
  }, [pending, pathname]);
}
