/*
 * Checks date texts against the machine's own time zone, and the fallback for input that yields no
 * date.
 */
import { formatDate, formatDateTime } from './dates';

test('ISO texts in the Turkish date forms', () => {
  const iso = '2026-03-05T09:07:00.000Z';
  // Local getters build the expectation, so it holds in any zone.
  const local = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()}`;
  expect(formatDate(iso)).toBe(day);
  expect(formatDateTime(iso)).toBe(`${day} ${pad(local.getHours())}:${pad(local.getMinutes())}:00`);
});

test('absent or unreadable texts', () => {
  expect(formatDate(undefined)).toBe('');
  expect(formatDateTime('yarın')).toBe('yarın');
});
