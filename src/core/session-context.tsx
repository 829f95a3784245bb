import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { getSession, onSessionChange, type Session } from './session';

/** The stored session as screens see it; `ready` turns true once the store has been read. */
export type SessionState = { session: Session | null; ready: boolean };

const SessionContext = createContext<SessionState | null>(null);

/** Reads the store once and then follows every save and clear. */
function useStoredSession(enabled: boolean): SessionState {
  const [state, setState] = useState<SessionState>({ session: null, ready: false });

  useEffect(() => {
    if (!enabled) return undefined;
    let alive = true;
    // A save or clear that happens while the first read runs is newer than what the read returns.
    let changed = false;
    const off = onSessionChange((session) => {
      changed = true;
      if (alive) setState({ session, ready: true });
    });
    getSession().then(
      (session) => {
        if (alive && !changed) setState({ session, ready: true });
      },
      () => {
        if (alive && !changed) setState({ session: null, ready: true });
      },
    );
    return () => {
      alive = false;
      off();
    };
  }, [enabled]);

  return state;
}

/** Provides the stored session to every screen below it; the root layout mounts it once. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const state = useStoredSession(true);
  return <SessionContext.Provider value={state}>{children}</SessionContext.Provider>;
}

/** The signed-in session, kept in step with the store; outside a provider it reads the store itself. */
export function useSession(): SessionState {
  const provided = useContext(SessionContext);
  const own = useStoredSession(provided === null);
  return provided ?? own;
}
