// The platform administration panel's calls (the stand-in page at /admin): pending
// applications and their approval, open to platform administrators only.
import { idParams, int, object } from './fields';
import { answer, operation } from './operation';

/** A payout account as the approver reviews it: only the masked IBAN leaves the server. */
export type PendingPayoutAccount = {
  businessId: string;
  restaurantName: string;
  accountHolder: string;
  ibanMasked: string;
  bankName: string;
  subMerchantType: string | null;
  legalCompanyTitle: string | null;
  contactName: string | null;
  contactSurname: string | null;
  /** When this version was submitted. */
  updatedAt: string;
  /** The version reviewed; the approval sends it back. */
  version: number;
};

export type PendingApplications = {
  companies: Record<string, unknown>[];
  /** Each with the `advanceLimit` (kuruş), `rewardEnabled` and `rewardRateBps` it asked for. */
  businesses: Record<string, unknown>[];
  payoutAccounts: PendingPayoutAccount[];
  /** The platform's highest advance limit (kuruş); an approval lowers a higher one to it. */
  maxAdvanceLimit: number;
};

/** An e-mail or text message the development server keeps instead of sending. */
export type OutgoingMessage = {
  id: string;
  channel: 'EMAIL' | 'SMS';
  recipient: string;
  subject: string;
  body: string;
  createdAt: string;
};

export type Approval = { id: string; status: 'APPROVED' };
export type PayoutApproval = { businessId: string; status: 'ACTIVE' };

const admins = {
  roles: ['SUPER_ADMIN'],
  refusal: 'Yönetim paneli yalnızca platform yöneticilerine açık.',
} as const;

export const adminOperations = {
  adminApplications: operation({
    method: 'GET',
    path: '/admin/applications',
    ...admins,
    answer: answer<PendingApplications>(),
  }),
  /** The newest e-mails and text messages the server has kept instead of sending. */
  adminOutgoingMessages: operation({
    method: 'GET',
    path: '/admin/messages',
    ...admins,
    answer: answer<OutgoingMessage[]>(),
  }),
  approveCompany: operation({
    method: 'POST',
    path: '/admin/companies/:id/approve',
    ...admins,
    params: idParams({ id: 'Kimlik' }),
    answer: answer<Approval>(),
  }),
  approveBusiness: operation({
    method: 'POST',
    path: '/admin/businesses/:id/approve',
    ...admins,
    params: idParams({ id: 'Kimlik' }),
    answer: answer<Approval>(),
  }),
  /** Approves the version of the account that was reviewed; a changed account is refused (409). */
  approvePayoutAccount: operation({
    method: 'POST',
    path: '/admin/payout-accounts/:id/approve',
    ...admins,
    params: idParams({ id: 'Kimlik' }),
    body: object({ version: int('İncelenen hesap sürümü', 1, 2_147_483_647) }),
    answer: answer<PayoutApproval>(),
  }),
};
