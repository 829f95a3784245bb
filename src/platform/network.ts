import { addNetworkStateListener, getNetworkStateAsync, type NetworkState, useNetworkState } from 'expo-network';

/** Offline only when the system says so; an unknown state counts as online. */
export function isOffline(state: NetworkState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/** True while the device has no internet connection. */
export function useOffline(): boolean {
  return isOffline(useNetworkState());
}

/** Calls `listener` with each change of the connection (true = online); returns the unsubscribe. */
export function watchOnline(listener: (online: boolean) => void): () => void {
  getNetworkStateAsync().then(
    (state) => listener(!isOffline(state)),
    () => undefined,
  );
  const subscription = addNetworkStateListener((state) => listener(!isOffline(state)));
  return () => subscription.remove();
}
