/*
 * Checks distanceKm against known distances, among them identical points and a pair across the
 * antimeridian, and confirms that swapping the points changes nothing. The boundingBox test then
 * uses distanceKm to prove its sample points lie within the radius before requiring them to be
 * inside the box.
 */
import { boundingBox, distanceKm } from './distance';

describe('distanceKm', () => {
  it.each([
    // [from, to, expected km, tolerance]
    [[41.0082, 28.9784], [41.0082, 28.9784], 0, 1e-9],
    [[41.0082, 28.9784], [39.9334, 32.8597], 349.4, 2], // Istanbul – Ankara
    [[0, 0], [0, 1], 111.195, 0.01], // one degree on the equator
    [[0, 179.5], [0, -179.5], 111.195, 0.01], // across the antimeridian
  ])('%j → %j is about %d km', (a, b, km, tol) => {
    expect(Math.abs(distanceKm(a[0], a[1], b[0], b[1]) - km)).toBeLessThanOrEqual(tol);
  });

  it('is symmetric', () => {
    expect(distanceKm(41, 29, 40.2, 28.1)).toBeCloseTo(distanceKm(40.2, 28.1, 41, 29), 9);
  });
});

describe('boundingBox', () => {
  it('contains points at the radius in every direction', () => {
    const box = boundingBox(41.0082, 28.9784, 20);
    // Offsets just inside 20 km: 0.179 degrees of latitude is about 19.9 km, as is 0.237 degrees
    // of longitude at this latitude.
    for (const [dLat, dLng] of [
      [0.179, 0],
      [-0.179, 0],
      [0, 0.237],
      [0, -0.237],
    ]) {
      const lat = 41.0082 + dLat;
      const lng = 28.9784 + dLng;
      expect(distanceKm(41.0082, 28.9784, lat, lng)).toBeLessThan(20);
      expect(lat).toBeGreaterThanOrEqual(box.minLat);
      expect(lat).toBeLessThanOrEqual(box.maxLat);
      expect(lng).toBeGreaterThanOrEqual(box.minLng);
      expect(lng).toBeLessThanOrEqual(box.maxLng);
    }
  });
});
