// A payment's state as a person reads it: one table for every screen that prints one.
const LABELS: Record<string, string> = {
  COMPLETED: 'Tamamlandı',
  REFUNDED: 'İade',
  PARTIALLY_REFUNDED: 'Kısmi iade',
  PENDING: 'Bekliyor',
  CANCELLED: 'İptal edildi',
  FAILED: 'Başarısız',
  EXPIRED: 'Süresi doldu',
};

/** "COMPLETED" → "Tamamlandı"; a state this app does not know yet never shows its code. */
export function paymentStatusText(status: string | null | undefined): string {
  return (status && LABELS[status]) || 'Durumu bilinmiyor';
}

export function isRefunded(status: string | null | undefined): boolean {
  return status === 'REFUNDED' || status === 'PARTIALLY_REFUNDED';
}

/** The badge of a card holder's payment, on the receipt list and in the statement. */
export function statusBadge(status: string | null | undefined): { text: string; tone: 'refund' | 'paid' } {
  if (status === 'REFUNDED') return { text: 'İADE', tone: 'refund' };
  if (status === 'PARTIALLY_REFUNDED') return { text: 'KISMİ İADE', tone: 'refund' };
  return { text: 'ÖDENDİ', tone: 'paid' };
}
