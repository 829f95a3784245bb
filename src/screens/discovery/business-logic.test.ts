/*
 * Checks the hours line and the directions address without rendering: unknown day numbers drop
 * out, and coordinates go through positionOf first, so unreadable text gives null rather than an
 * address.
 */
import { directionsUrl, hoursLine, positionOf } from './business-logic';

describe('business page texts', () => {
  it.each([
    [undefined, '09:00 – 22:00'],
    [[], '09:00 – 22:00'],
    [[1, 2, 3, 4, 5], '09:00 – 22:00 · Pzt, Sal, Çar, Per, Cum'],
    [[6, 0], '09:00 – 22:00 · Cmt, Paz'],
    [[9, 1], '09:00 – 22:00 · Pzt'],
  ])('days %p → %p', (days, line) => {
    expect(hoursLine('09:00', '22:00', days)).toBe(line);
  });

  // JavaScript prints 1e-7 with an exponent, so that row proves the address gets plain decimals.
  it.each<[number | string, number | string, string | null]>([
    [41.0082, 28.9784, 'https://www.google.com/maps/dir/?api=1&destination=41.0082,28.9784'],
    ['41.03', '-8.5', 'https://www.google.com/maps/dir/?api=1&destination=41.03,-8.5'],
    [1e-7, 0, 'https://www.google.com/maps/dir/?api=1&destination=0.0000001,0'],
    ['', 28.9, null],
    ['kuzey', 28.9, null],
  ])('directions to %p, %p', (lat, lng, url) => {
    const at = positionOf(lat, lng);
    expect(at ? directionsUrl(at) : null).toBe(url);
  });
});
