// The payout account form and the body it sends.
import type { PayoutAccountInfo, PayoutAccountRequest, SubMerchantType } from '@contract';

export type PayoutForm = {
  subMerchantType: SubMerchantType;
  accountHolder: string;
  iban: string;
  legalCompanyTitle: string;
  identityNumber: string;
  contactName: string;
  contactSurname: string;
};

export const INITIAL_PAYOUT_FORM: PayoutForm = {
  subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
  accountHolder: '',
  iban: '',
  legalCompanyTitle: '',
  identityNumber: '',
  contactName: '',
  contactSurname: '',
};

/** Upper-cases by language-neutral rules: "i" becomes "I", never the dotted capital. */
export function ibanInput(text: string): string {
  return text.toUpperCase();
}

/** True when a field the backend needs is empty (texts are not trimmed). */
export function missingRequired(form: PayoutForm): boolean {
  return [form.accountHolder, form.iban, form.contactName, form.contactSurname].some((v) => v === '');
}

/**
 * The body as typed. Company title and identity number both stay in the form when the
 * legal form is switched, so each goes out whenever it holds text.
 */
export function payoutBody(form: PayoutForm): PayoutAccountRequest {
  const body: PayoutAccountRequest = {
    accountHolder: form.accountHolder,
    iban: form.iban,
    subMerchantType: form.subMerchantType,
    contactName: form.contactName,
    contactSurname: form.contactSurname,
  };
  if (form.identityNumber !== '') body.identityNumber = form.identityNumber;
  if (form.legalCompanyTitle !== '') body.legalCompanyTitle = form.legalCompanyTitle;
  return body;
}

/** The registered account, or null for an empty answer. */
export function registeredAccount(answer: PayoutAccountInfo | null | undefined): PayoutAccountInfo | null {
  return answer && typeof answer === 'object' && typeof answer.status === 'string' && answer.status !== ''
    ? answer
    : null;
}
