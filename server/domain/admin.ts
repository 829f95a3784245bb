// Platform administration: pending company, business and payout-account applications,
// and their approval.
import type { Approval, PayoutApproval, PendingApplications } from '@contract/admin';
import type { Db } from '../db';
import { businessStatus, markBusinessApproved, pendingBusinesses } from '../db/businesses';
import { companyStatus, markCompanyApproved, pendingCompanies } from '../db/companies';
import { hasPayoutAccount, markPayoutAccountVerified, pendingPayoutAccounts } from '../db/payout-accounts';
import { activateBusinessUsers, activateCompanyUsers } from '../db/users';
import { conflict, notFound } from './refusal';
import { iso } from './time';

export function pendingApplications(db: Db): PendingApplications {
  return {
    companies: pendingCompanies(db),
    businesses: pendingBusinesses(db),
    payoutAccounts: pendingPayoutAccounts(db),
  };
}

/** Approves a pending company and activates its users. */
export function approveCompany(db: Db, id: string, now: number): Approval {
  const nowIso = iso(now);
  return db.transaction(() => {
    const row = companyStatus(db, id);
    if (!row) throw notFound('Şirket');
    if (row.status !== 'PENDING') throw conflict('Bu şirket başvurusu zaten sonuçlanmış.');
    markCompanyApproved(db, id, nowIso);
    activateCompanyUsers(db, id);
    return { id: id, status: 'APPROVED' as const };
  })();
}

/** Approves a pending business and activates its users. */
export function approveBusiness(db: Db, id: string, now: number): Approval {
  const nowIso = iso(now);
  return db.transaction(() => {
    const row = businessStatus(db, id);
    if (!row) throw notFound('İşletme');
    if (row.status !== 'PENDING') throw conflict('Bu işletme başvurusu zaten sonuçlanmış.');
    markBusinessApproved(db, id, nowIso);
    activateBusinessUsers(db, id);
    return { id: id, status: 'APPROVED' as const };
  })();
}

export function approvePayoutAccount(db: Db, businessId: string, now: number): PayoutApproval {
  const nowIso = iso(now);
  if (!markPayoutAccountVerified(db, businessId, nowIso)) {
    if (!hasPayoutAccount(db, businessId)) throw notFound('Hakediş hesabı');
    throw conflict('Bu hakediş hesabı zaten doğrulanmış.');
  }
  return { businessId: businessId, status: 'ACTIVE' as const };
}
