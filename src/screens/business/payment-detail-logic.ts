// What the business's payment screen offers and checks before it gives money back.
import type { BusinessPaymentDetail, BusinessPaymentRefund, RefundReasonCode, RefundRequest } from '@contract';
import { readLira, tl } from '@contract/money';
import { REFUND_ADMIN_ONLY, REFUND_NOTE_MAX, REFUND_NOTE_MISSING } from '@contract/refunds';
import { formatDateTime } from '@/lib/dates';

export type RefundMode = 'VOID' | 'REFUND';

export type RefundForm = {
  mode: RefundMode;
  /** the amount as typed; a void always gives back the whole payment */
  amountText: string;
  reason: RefundReasonCode | null;
  note: string;
};

export type RefundActions = {
  /** "İptal et": shown while the backend says the whole payment may still be voided */
  canVoid: boolean;
  /** "İade et": shown while something is left to give back within the window */
  refundShown: boolean;
  refundEnabled: boolean;
  /** why the refund button is disabled */
  refundNote: string | null;
};

export function refundActions(
  payment: BusinessPaymentDetail,
  isAdmin: boolean,
  now: number = Date.now(),
): RefundActions {
  const left = payment.refundableAmount > 0;
  const inWindow = now <= Date.parse(payment.refundableUntil);
  const refundShown = left && inWindow;
  return {
    canVoid: payment.voidable && left,
    refundShown,
    refundEnabled: refundShown && isAdmin,
    refundNote: refundShown && !isAdmin ? REFUND_ADMIN_ONLY : null,
  };
}

export type RefundCheck =
  { ok: true; amount: number; request: Omit<RefundRequest, 'idempotencyKey'> } | { ok: false; message: string };

/** Checks the form before anything is sent: a reason, its text for "Diğer", and an amount within what is left. */
export function checkRefund(form: RefundForm, payment: BusinessPaymentDetail): RefundCheck {
  if (!form.reason) return { ok: false, message: 'Bir iade nedeni seçin.' };
  const note = form.note.trim();
  if (form.reason === 'OTHER' && !note) return { ok: false, message: REFUND_NOTE_MISSING };
  if (note.length > REFUND_NOTE_MAX)
    return { ok: false, message: `Açıklama en çok ${REFUND_NOTE_MAX} karakter olabilir.` };
  let amount = payment.refundableAmount;
  if (form.mode === 'REFUND') {
    const read = readLira(form.amountText, 'İade tutarı');
    if (!read.ok) return { ok: false, message: read.message };
    amount = read.kurus;
    if (amount <= 0) return { ok: false, message: 'İade tutarı sıfırdan büyük olmalı.' };
    if (amount > payment.refundableAmount)
      return { ok: false, message: `En çok ${tl(payment.refundableAmount)} iade edilebilir.` };
  }
  return {
    ok: true,
    amount,
    request: { amount, reason: form.reason, ...(form.reason === 'OTHER' ? { note } : {}) },
  };
}

/** The question asked before sending, naming the amount and the card holder. */
export function confirmText(mode: RefundMode, amount: number, payment: BusinessPaymentDetail): string {
  const whom = `${payment.cardHolder} adlı kart sahibine`;
  return mode === 'VOID'
    ? `${payment.transactionNumber} numaralı ödeme iptal edilecek ve ${tl(amount)} ${whom} geri ödenecek.`
    : `${tl(amount)} ${whom} iade edilecek.`;
}

export function doneText(mode: RefundMode, amount: number): string {
  return mode === 'VOID' ? `Ödeme iptal edildi; ${tl(amount)} geri ödendi.` : `${tl(amount)} iade edildi.`;
}

/** "İptal · Mükerrer ödeme · Elif Aydın · 23.12.2026 14:05:00" */
export function refundLine(refund: BusinessPaymentRefund): string {
  const parts = [refund.kind === 'VOID' ? 'İptal' : 'İade', refund.reason, refund.by, formatDateTime(refund.createdAt)];
  return parts.filter(Boolean).join(' · ');
}

/** A state that means money went back is drawn in the refund tone. */
export function isRefundState(status: string): boolean {
  return status === 'REFUNDED' || status === 'PARTIALLY_REFUNDED';
}
