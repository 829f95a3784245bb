import { router, usePathname, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { loadNotifications } from './notifications-loader';
import { getSession } from './session';

/** Where a money note leads: its payment's receipt, or the card home for a loading. */
export function moneyNoteTarget(kind: string | undefined, transactionNumber: string | null | undefined): Href | null {
  if (kind === 'LOADING') return '/employee-home';
  if ((kind === 'PAYMENT' || kind === 'REFUND' || kind === 'VOID') && transactionNumber)
    return { pathname: '/receipt-history', params: { search: transactionNumber } };
  if (kind === 'PAYMENT' || kind === 'REFUND' || kind === 'VOID') return '/receipt-history';
  return null;
}

/** Where a tapped push leads: a money note to its receipt or the card home, anything else to the inbox. */
export function tapTarget(data: Record<string, string> | undefined): Href {
  if (data?.type === 'MONEY') return moneyNoteTarget(data.kind, data.transactionNumber) ?? '/notifications';
  return '/notifications';
}

/**
 * A tapped push notification opens its screen (see tapTarget) when someone is signed in, the login screen
 * otherwise. A tap that started the app waits until the entry screen has landed, so the
 * inbox opens on top of the home screen instead of being replaced by it.
 */
export function useNotificationTaps(): void {
  const pathname = usePathname();
  const [pending, setPending] = useState(0);
  const [target, setTarget] = useState<Href>('/notifications');

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    loadNotifications()
      .then((n) => {
        const unsubscribe = n.onNotificationOpened((data) => {
          setTarget(tapTarget(data));
          setPending((count) => count + 1);
        });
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
        if (target === '/notifications' && pathname === '/notifications') router.replace('/notifications');
        else router.push(target);
      });
    return () => {
      current = false;
    };
  }, [pending, pathname, target]);
}
