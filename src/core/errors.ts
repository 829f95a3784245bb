/** A failure whose message is ready to show to the user. */
export class ApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const texts = {
  notSignedIn: 'Önce giriş yapmalısınız',
  sessionExpired: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.',
  refreshFailed: 'Oturum yenilenemedi. Lütfen tekrar deneyin.',
  unreachable: 'NUV CARD sunucusuna şu anda ulaşılamıyor.',
  failed: 'İşlem başarısız',
  invalidAnswer: 'Sunucudan geçersiz bir yanıt alındı.',
} as const;

/** The failure's own message when it carries one, otherwise the screen's fallback text. */
export function errorText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/**
 * The text of an error body's `message`: a list joined with " · ", a single value as it is,
 * or null when there is none.
 */
export function bodyMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  if (Array.isArray(message)) {
    const parts = message
      .filter(isScalar)
      .map(String)
      .filter((part) => part !== '');
    return parts.length > 0 ? parts.join(' · ') : null;
  }
  if (isScalar(message) && String(message) !== '') return String(message);
  return null;
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
