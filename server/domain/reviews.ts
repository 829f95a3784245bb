/**
 * The name shown beside a review: first names in full and the initial of
 * the surname ("Ayşe Nur Yılmaz" → "Ayşe Nur Y."); a single name stays whole.
 */
export function reviewDisplayName(fullName: string | null | undefined): string {
  const parts = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'NUV CARD üyesi';
  if (parts.length === 1) return parts[0];
  const surname = parts[parts.length - 1];
  const initial = Array.from(surname)[0].toLocaleUpperCase('tr-TR');
  return `${parts.slice(0, -1).join(' ')} ${initial}.`;
}

/** Average of 1–5 ratings with one decimal, or null without ratings. */
export function averageRating(sum: number, count: number): number | null {
  return count > 0 ? Math.round((sum / count) * 10) / 10 : null;
}
