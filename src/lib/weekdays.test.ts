/*
 * Pins the weekday table's order and numbering, and checks that `toggleWeekday` adds at the end,
 * removes in place and leaves its input alone.
 */
import { ALL_WEEKDAYS, toggleWeekday, WEEKDAYS } from './weekdays';

describe('weekdays', () => {
  it('lists Monday to Sunday with the backend day numbers', () => {
    expect(WEEKDAYS.map((w) => `${w.day} ${w.name} ${w.short}`)).toEqual([
      '1 Pazartesi Pzt',
      '2 Salı Sal',
      '3 Çarşamba Çar',
      '4 Perşembe Per',
      '5 Cuma Cum',
      '6 Cumartesi Cmt',
      '0 Pazar Paz',
    ]);
    expect(ALL_WEEKDAYS).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it.each([
    ['appends an absent day at the end', [1, 2, 3, 4, 5], 0, [1, 2, 3, 4, 5, 0]],
    ['removes a present day and keeps the order', [3, 1, 0], 1, [3, 0]],
    ['removes the last day', [4], 4, []],
  ])('%s', (_case, days, day, expected) => {
    // Copied before the call, since comparing `days` with itself afterwards could not reveal a
    // mutation.
    const before = [...days];
    expect(toggleWeekday(days, day)).toEqual(expected);
    expect(days).toEqual(before);
  });
});

// Removing 1 leaves [2, 3, 4, 5, 6, 0]; adding it again appends, so Monday does not return to the
// front.
test('unticking and ticking Monday again moves it to the end', () => {
  expect(toggleWeekday(toggleWeekday(ALL_WEEKDAYS, 1), 1)).toEqual([2, 3, 4, 5, 6, 0, 1]);
});
