// ISO-8601 texts shown in the Turkish locale, in the phone's time zone. Written out by hand in
// the Turkish forms: the first use of the platform's date formatter loads its locale data, a
// wait that would fall on a home's first frame.

function parse(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

const day = (date: Date) => `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;

const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** "23.12.2026 14:05:00"; an unreadable text is returned as it stands. */
export function formatDateTime(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? `${day(date)} ${clock(date)}:${pad(date.getSeconds())}` : (iso ?? '');
}

/** "23.12.2026"; an unreadable text is returned as it stands. */
export function formatDate(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? day(date) : (iso ?? '');
}

/** "14:05" for a moment given in milliseconds. */
export function formatClock(ms: number): string {
  return clock(new Date(ms));
}
