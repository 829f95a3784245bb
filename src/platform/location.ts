import * as Location from 'expo-location';

export type LatLng = { latitude: number; longitude: number };

export const POSITION_UNAVAILABLE = 'Konumunuz alınamadı. Konum servislerinin açık olduğundan emin olun.';

/** Asks for foreground location permission (the system prompt appears when needed); true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  } catch {
    throw new Error('Konum izni istenemedi.');
  }
}

/** The device's current position with balanced accuracy; fails with a Turkish message. */
export async function currentPosition(): Promise<LatLng> {
  let coords: { latitude: number; longitude: number };
  try {
    ({ coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  } catch {
    throw new Error(POSITION_UNAVAILABLE);
  }
  if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) throw new Error(POSITION_UNAVAILABLE);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
