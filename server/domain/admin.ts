// Platform administration: pending company, business and payout-account applications,
// and their approval.
import type { Approval, OutgoingMessage, PayoutApproval, PendingApplications } from '@contract/admin';
import { decryptField } from '../auth/fields';
import type { Db } from '../db';
import { businessStatus, capAdvanceLimit, markBusinessApproved, pendingBusinesses } from '../db/businesses';
import { latestOutgoingMessages } from '../db/message-outbox';
import { companyStatus, markCompanyApproved, pendingCompanies } from '../db/companies';
import { markPayoutAccountVerified, payoutAccountState, pendingPayoutAccounts } from '../db/payout-accounts';
import { activateBusinessUsers, activateCompanyUsers } from '../db/users';
import { bankOfIban } from './banks';
import { conflict, notFound } from './refusal';
import { iso } from './time';

export const PAYOUT_CHANGED = 'Hesap bilgileri incelemeden sonra değişti; yeniden inceleyin.';

/** The bank of a stored IBAN; one stored under another key says so rather than failing the list. */
function bankName(key: Buffer, ibanEncrypted: string): string {
  try {
    return bankOfIban(decryptField(key, ibanEncrypted));
  } catch {
    return 'Banka okunamadı';
  }
}

/** What waits for approval; `encryptionKey` opens the IBANs only to name their bank. */
export function pendingApplications(db: Db, encryptionKey: Buffer, maxAdvanceLimit: number): PendingApplications {
  return {
    companies: pendingCompanies(db),
    businesses: pendingBusinesses(db).map((b) => ({ ...b, rewardEnabled: b.rewardEnabled === 1 })),
    payoutAccounts: pendingPayoutAccounts(db).map(({ ibanEncrypted, ...account }) => ({
      ...account,
      bankName: bankName(encryptionKey, ibanEncrypted),
    })),
    maxAdvanceLimit,
  };
}

/** What the server has kept instead of sending by e-mail or text message, newest first. */
export function outgoingMessages(db: Db): OutgoingMessage[] {
  return latestOutgoingMessages(db, 100);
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

/**
 * Approves a pending business and activates its users. An advance limit above the platform's
 * highest (lowered since the application) is brought down to it.
 */
export function approveBusiness(db: Db, id: string, maxAdvanceLimit: number, now: number): Approval {
  const nowIso = iso(now);
  return db.transaction(() => {
    const row = businessStatus(db, id);
    if (!row) throw notFound('İşletme');
    if (row.status !== 'PENDING') throw conflict('Bu işletme başvurusu zaten sonuçlanmış.');
    markBusinessApproved(db, id, nowIso);
    capAdvanceLimit(db, id, maxAdvanceLimit);
    activateBusinessUsers(db, id);
    return { id: id, status: 'APPROVED' as const };
  })();
}

/** Verifies the account as it was reviewed (`version`); one changed since is refused. */
export function approvePayoutAccount(db: Db, businessId: string, version: number, now: number): PayoutApproval {
  const nowIso = iso(now);
  return db.transaction(() => {
    if (!markPayoutAccountVerified(db, businessId, version, nowIso)) {
      const state = payoutAccountState(db, businessId);
      if (!state) throw notFound('Hakediş hesabı');
      if (state.version !== version) throw conflict(PAYOUT_CHANGED);
      throw conflict('Bu hakediş hesabı zaten doğrulanmış.');
    }
    return { businessId: businessId, status: 'ACTIVE' as const };
  })();
}
