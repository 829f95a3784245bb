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
