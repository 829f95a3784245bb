// Money given back on a payment: the reasons a business chooses from and the rules both
// sides state. A void gives back a whole payment of the current business day; a refund,
// by the business's administrator, any part of what is left within the refund window.

export const REFUND_REASONS = [
  { code: 'WRONG_AMOUNT', label: 'Yanlış tutar' },
  { code: 'CUSTOMER_CHANGED_MIND', label: 'Müşteri vazgeçti' },
  { code: 'DUPLICATE', label: 'Mükerrer ödeme' },
  { code: 'OTHER', label: 'Diğer' },
] as const;

export type RefundReasonCode = (typeof REFUND_REASONS)[number]['code'];

export const REFUND_REASON_CODES = REFUND_REASONS.map((r) => r.code) as [RefundReasonCode, ...RefundReasonCode[]];

/** The longest text the "Diğer" reason takes. */
export const REFUND_NOTE_MAX = 120;

/** Days after a payment within which it can be refunded. */
export const REFUND_WINDOW_DAYS = 30;

export const REFUND_ADMIN_ONLY = 'İadeyi yalnızca işletme yöneticisi yapabilir.';
export const REFUND_NOTE_MISSING = '"Diğer" nedeni için kısa bir açıklama yazın.';

/** The reason as the card holder reads it: "Yanlış tutar", or "Diğer: <text>". */
export function refundReasonText(code: RefundReasonCode, note?: string | null): string {
  const label = REFUND_REASONS.find((r) => r.code === code)?.label ?? 'Diğer';
  const text = (note ?? '').trim();
  return code === 'OTHER' && text ? `${label}: ${text}` : label;
}
