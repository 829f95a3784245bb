import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { LockScreen } from '@/components/lock-screen';
import { checkDeviceCredential, DEVICE_LOCK_SUPPORTED } from '@/platform/local-auth';

import { checkFailureText, lockDue, lockEnabled, onLockSettingChange, sessionUserId, setLockEnabled } from './app-lock';
import { errorText } from './errors';
import { clearSession, getSession, onSessionChange } from './session';

type Phase = 'open' | 'reading' | 'locked';

/**
 * Locks the app behind the device credential for a user who turned the lock on: at a cold
 * start with a stored session and on return after a minute or more in the background. The
 * root layout renders it once, above the screens. A sign-out removes the user's setting.
 */
export function AppLockGate() {
  // Until the stored session and its setting are read, the app stays covered.
  const [phase, setPhase] = useState<Phase>(DEVICE_LOCK_SUPPORTED ? 'reading' : 'open');
  const [message, setMessage] = useState('');
  const [unlocking, setUnlocking] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const enabled = useRef(false);
  const lastUser = useRef<string | null>(null);

  // Cold start: lock a stored session whose user turned the lock on.
  useEffect(() => {
    if (!DEVICE_LOCK_SUPPORTED) return undefined;
    let live = true;
    // A sign-out during the first read is newer than what the read returns.
    let changed = false;
    const off = onSessionChange((session) => {
      const userId = sessionUserId(session);
      const previous = lastUser.current;
      if (!userId) {
        changed = true;
        lastUser.current = null;
        enabled.current = false;
        setPhase('open');
        if (previous) setLockEnabled(previous, false).catch(() => undefined);
        return;
      }
      // A refreshed token saves the same user again; only a new sign-in reads a setting.
      if (userId === previous) return;
      lastUser.current = userId;
      enabled.current = false;
      lockEnabled(userId).then((on) => {
        if (live && lastUser.current === userId) enabled.current = on;
      });
    });
    getSession()
      .then(async (session) => {
        const userId = sessionUserId(session);
        const on = userId ? await lockEnabled(userId) : false;
        if (!live) return;
        if (changed) {
          if (userId) setLockEnabled(userId, false).catch(() => undefined);
          return;
        }
        lastUser.current = userId;
        enabled.current = on;
        setPhase(on ? 'locked' : 'open');
      })
      .catch(() => {
        if (live && !changed) setPhase('open');
      });
    return () => {
      live = false;
      off();
    };
  }, []);

  useEffect(() => {
    if (!DEVICE_LOCK_SUPPORTED) return undefined;
    return onLockSettingChange((user, on) => {
      if (user === lastUser.current) enabled.current = on;
    });
  }, []);

  useEffect(() => {
    if (!DEVICE_LOCK_SUPPORTED) return undefined;
    let awaySince: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        awaySince ??= Date.now();
        return;
      }
      if (lockDue(awaySince, Date.now()) && enabled.current && lastUser.current) {
        setMessage('');
        setPhase('locked');
      }
      awaySince = null;
    });
    return () => subscription.remove();
  }, []);

  // While locked the system back must not move the screens hidden below.
  useEffect(() => {
    if (phase === 'open') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [phase]);

  const busy = useRef(false);

  async function unlock() {
    if (busy.current) return;
    busy.current = true;
    setUnlocking(true);
    setMessage('');
    try {
      const outcome = await checkDeviceCredential('NUV CARD kilidini açın');
      if (outcome === 'passed') setPhase('open');
      else if (outcome !== 'cancelled') setMessage(checkFailureText(outcome));
    } finally {
      busy.current = false;
      setUnlocking(false);
    }
  }

  async function signOut() {
    if (busy.current) return;
    busy.current = true;
    setSigningOut(true);
    try {
      // The root layout moves to the login screen; the cleared session opens the lock.
      await clearSession();
    } catch (e) {
      setMessage(errorText(e, 'Oturum kapatılamadı. Lütfen tekrar deneyin.'));
    } finally {
      busy.current = false;
      setSigningOut(false);
    }
  }

  if (phase === 'open') return null;
  if (phase === 'reading') return <LockScreen />;
  return (
    <LockScreen onUnlock={unlock} onSignOut={signOut} unlocking={unlocking} signingOut={signingOut} message={message} />
  );
}
