// ISO-8601 texts shown in the Turkish locale, in the phone's time zone.

function parse(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "23.12.2026 14:05:00"; an unreadable text is returned as it stands. */
export function formatDateTime(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? date.toLocaleString('tr-TR') : (iso ?? '');
}

/** "23.12.2026"; an unreadable text is returned as it stands. */
export function formatDate(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? date.toLocaleDateString('tr-TR') : (iso ?? '');
}

/** "14:05" for a moment given in milliseconds. */
export function formatClock(ms: number): string {
  return new Date(ms).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}
