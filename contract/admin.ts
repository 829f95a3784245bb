// The platform administration panel's calls (the stand-in page at /admin): pending
// applications and their approval, open to platform administrators only.
import { idParams } from './fields';
import { answer, operation } from './operation';

export type PendingApplications = {
  companies: Record<string, unknown>[];
  businesses: Record<string, unknown>[];
  payoutAccounts: Record<string, unknown>[];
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
  approvePayoutAccount: operation({
    method: 'POST',
    path: '/admin/payout-accounts/:id/approve',
    ...admins,
    params: idParams({ id: 'Kimlik' }),
    answer: answer<PayoutApproval>(),
  }),
};
