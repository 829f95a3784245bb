/*
 * Checks the location wrappers against a mocked `expo-location`: the accuracy requested, the
 * permission answer as a boolean, and the replacement of a service failure by the app's own
 * message.
 */
import * as Location from 'expo-location';

import { currentPosition, POSITION_UNAVAILABLE, requestLocationPermission } from './location';

describe('location', () => {
  it('reads the position with balanced accuracy', async () => {
    await expect(currentPosition()).resolves.toEqual({ latitude: 41.0082, longitude: 28.9784 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('answers whether foreground permission was granted', async () => {
    await expect(requestLocationPermission()).resolves.toBe(true);
    // Overrides a single call, so the denial does not carry over into later requests.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      status: Location.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await expect(requestLocationPermission()).resolves.toBe(false);
  });

  it('turns a failing location service into a Turkish message', async () => {
    // The English message must not reach the caller; `currentPosition` catches the error and
    // throws a new one with its own text.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('Current location is unavailable'));
    await expect(currentPosition()).rejects.toThrow(POSITION_UNAVAILABLE);
  });
});
