import { deleteItem, getItem, setItem } from '@/platform/secure-storage';

import type { Session } from '@contract';

export type { Session, SessionUser } from '@contract';

export const SESSION_KEY = '@tolvo/session';

const clearListeners = new Set<() => void>();
const changeListeners = new Set<(session: Session | null) => void>();

function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as { accessToken?: unknown; user?: unknown };
  return typeof record.accessToken === 'string' && typeof record.user === 'object' && record.user !== null;
}

/** The stored login record, or null when nobody is signed in (or the entry cannot be read). */
export async function getSession(): Promise<Session | null> {
  let raw: string | null;
  try {
    raw = await getItem(SESSION_KEY);
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isSession(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export async function setSession(session: Session): Promise<void> {
  await setItem(SESSION_KEY, JSON.stringify(session));
  for (const listener of [...changeListeners]) listener(session);
}

/** Removes the record, then runs every clear listener in the order they were added. */
export async function clearSession(): Promise<void> {
  await deleteItem(SESSION_KEY);
  for (const listener of [...changeListeners]) listener(null);
  for (const listener of [...clearListeners]) listener();
}

export function onSessionCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => {
    clearListeners.delete(listener);
  };
}

/** Called with the new record after each save, and with null after each clear. */
export function onSessionChange(listener: (session: Session | null) => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}
