/*
 * Pins the hand-written Turkish date texts, first against parts put together here and then against
 * the platform's own tr-TR output. Expected values use local time throughout, so the tests hold in
 * whatever time zone they run.
 */
import { formatClock, formatDate, formatDateTime } from './dates';

test('ISO texts in the Turkish date forms', () => {
  const iso = '2026-03-05T09:07:00.000Z';
  const local = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()}`;
  expect(formatDate(iso)).toBe(day);
  expect(formatDateTime(iso)).toBe(`${day} ${pad(local.getHours())}:${pad(local.getMinutes())}:00`);
});

// Small parts check the zero padding: the first date must read "02.01.2026 00:05:09", as months
// count from 0.
test.each([new Date(2026, 0, 2, 0, 5, 9), new Date(2026, 11, 31, 23, 59, 59), new Date(2027, 5, 15, 12, 0, 0)])(
  'the same text as the Turkish locale gives for %s',
  (date) => {
    expect(formatDateTime(date.toISOString())).toBe(date.toLocaleString('tr-TR'));
    expect(formatDate(date.toISOString())).toBe(date.toLocaleDateString('tr-TR'));
    expect(formatClock(date.getTime())).toBe(date.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' }));
  },
);

// Without a readable date, undefined gives an empty text and 'yarın' comes back unchanged.
test('absent or unreadable texts', () => {
  expect(formatDate(undefined)).toBe('');
  expect(formatDateTime('yarın')).toBe('yarın');
});
