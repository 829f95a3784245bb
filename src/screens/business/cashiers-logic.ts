// The cashiers screen's pure parts: the invite form's check, the shared message and each row's state.
import type { BusinessCashier, CashierInviteRequest } from '@contract';
import { CASHIER_INVITE_DAYS } from '@contract/business-day';
import { formatDate } from '@/lib/dates';

export type CashierForm = { fullName: string; email: string; phone: string };
export const EMPTY_CASHIER_FORM: CashierForm = { fullName: '', email: '', phone: '' };

export type Checked = { ok: true; value: CashierInviteRequest } | { ok: false; title: string; message: string };

/** A name and a way to reach the cashier; empty contact fields are left out of the request. */
export function cashierRequest(form: CashierForm): Checked {
  const fullName = form.fullName.trim();
  const email = form.email.trim();
  const phone = form.phone.trim();
  if (!fullName || (!email && !phone)) {
    return { ok: false, title: 'Eksik bilgi', message: 'Kasiyerin adını ve e-posta adresini veya telefonunu girin.' };
  }
  return { ok: true, value: { fullName, ...(email ? { email } : {}), ...(phone ? { phone } : {}) } };
}

/** Three lines: who it is for, the code alone, how long it holds. */
export function cashierInviteMessage(fullName: string, inviteToken: string): string {
  return [
    `${fullName}, NUV CARD kasiyer hesabınızı "Çalışan Daveti" ekranında etkinleştirme kodunuz:`,
    inviteToken,
    `Kod ${CASHIER_INVITE_DAYS} gün geçerlidir.`,
  ].join('\n');
}

export function cashierStatusText(cashier: BusinessCashier): string {
  if (cashier.status === 'ACTIVE') return 'Aktif';
  if (cashier.status === 'DISABLED') return 'Kapatıldı';
  if (cashier.status === 'PENDING')
    return cashier.inviteExpiresAt
      ? `Davet bekliyor · ${formatDate(cashier.inviteExpiresAt)} tarihine kadar`
      : 'Davet bekliyor';
  return cashier.status;
}

export function cashierContact(cashier: BusinessCashier): string {
  return [cashier.email, cashier.phone].filter(Boolean).join(' · ');
}
