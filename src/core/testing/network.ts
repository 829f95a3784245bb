// A stand-in for expo-network in tests: online unless a test calls `setOnline(false)`.
import { useSyncExternalStore } from 'react';
import { act } from '@testing-library/react-native';

type State = { type: string; isConnected: boolean; isInternetReachable: boolean };

const listeners = new Set<(state: State) => void>();
/**
 * Kept at module level: a test that goes offline leaves later tests in its file offline until
 * setOnline(true).
 */
let state: State = { type: 'WIFI', isConnected: true, isInternetReachable: true };

export const NetworkStateType = { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' };

/** Switches the fake connection; every listener and `useNetworkState` hears it. */
export async function setOnline(online: boolean) {
  // A new object is assigned before anyone is notified, because useSyncExternalStore reads the
  // state again on notification and rerenders only if the reference differs.
  state = online
    ? { type: 'WIFI', isConnected: true, isInternetReachable: true }
    : { type: 'NONE', isConnected: false, isInternetReachable: false };
  await act(() => {
    // Loops over a copy, so listeners may come and go meanwhile.
    for (const listener of [...listeners]) listener(state);
  });
}

export async function getNetworkStateAsync(): Promise<State> {
  return state;
}

export function addNetworkStateListener(listener: (state: State) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function useNetworkState(): State {
  // The snapshot keeps the same reference between switches, as the hook requires.
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => state,
  );
}
