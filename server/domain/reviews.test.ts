/*
 * Pins how a reviewer's name is shortened and how ratings are averaged, including blank names and
 * a business without ratings.
 */
import { averageRating, reviewDisplayName } from './reviews';

describe('reviewDisplayName', () => {
  it.each([
    ['Ayşe Yılmaz', 'Ayşe Y.'],
    ['  Mehmet   Ali  Kaya ', 'Mehmet Ali K.'],
    ['Deniz ismail', 'Deniz İ.'], // Turkish capital of i
    ['Cem', 'Cem'],
    ['', 'NUV CARD üyesi'],
    [null, 'NUV CARD üyesi'],
  ])('%j → %s', (name, shown) => {
    expect(reviewDisplayName(name)).toBe(shown);
  });
});

// 14 / 3 is 4.666…, times ten rounds to 47, hence 4.7.
describe('averageRating', () => {
  it.each([
    [0, 0, null],
    [14, 3, 4.7],
    [9, 2, 4.5],
  ])('%d / %d → %s', (sum, count, avg) => {
    expect(averageRating(sum, count)).toBe(avg);
  });
});
