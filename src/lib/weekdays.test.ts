import { EVERY_DAY, toggleDay } from './weekdays';

test.each([
  ['appends an absent day at the end', [1, 2, 3, 4, 5], 0, [1, 2, 3, 4, 5, 0]],
  ['removes a present day', [1, 2, 3], 2, [1, 3]],
  ['removes the last day', [4], 4, []],
])('%s', (_name, days, day, expected) => {
  expect(toggleDay(days, day)).toEqual(expected);
});

test('unticking and ticking Monday moves it to the end', () => {
  expect(toggleDay(toggleDay(EVERY_DAY, 1), 1)).toEqual([2, 3, 4, 5, 6, 0, 1]);
});
