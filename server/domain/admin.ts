// Platform administration: pending company, business and payout-account applications,
// and their approval.
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';
import { iso } from './time';

export type PendingApplications = {
  companies: Record<string, unknown>[];
  businesses: Record<string, unknown>[];
  payoutAccounts: Record<string, unknown>[];
};

export function pendingApplications(db: Db): PendingApplications {
  const companies = db
    .prepare(
      `SELECT c.id, c.name, c.tax_number AS taxNumber, c.address, c.phone, c.email, c.created_at AS createdAt,
         (SELECT u.full_name FROM users u WHERE u.company_id = c.id AND u.role = 'COMPANY_ADMIN' ORDER BY u.created_at LIMIT 1) AS ownerFullName
       FROM companies c WHERE c.status = 'PENDING' ORDER BY c.created_at`,
    )
    .all() as Record<string, unknown>[];
  const businesses = db
    .prepare(
      `SELECT id, business_type AS businessType, name AS restaurantName, category, address, phone, email,
         tax_number AS taxNumber, tax_office AS taxOffice, authorized_person_name AS authorizedPersonName,
         authorized_person_title AS authorizedPersonTitle, agreement_version AS agreementVersion, created_at AS createdAt
       FROM businesses WHERE status = 'PENDING' ORDER BY created_at`,
    )
    .all() as Record<string, unknown>[];
  const payoutAccounts = db
    .prepare(
      `SELECT p.business_id AS businessId, b.name AS restaurantName, p.account_holder AS accountHolder,
         p.iban_masked AS ibanMasked, p.sub_merchant_type AS subMerchantType, p.legal_company_title AS legalCompanyTitle,
         p.contact_name AS contactName, p.contact_surname AS contactSurname, p.updated_at AS updatedAt
       FROM payout_accounts p JOIN businesses b ON b.id = p.business_id
       WHERE p.status = 'PENDING' ORDER BY p.updated_at`,
    )
    .all() as Record<string, unknown>[];
  return { companies, businesses, payoutAccounts };
}

/** Approves a pending company and activates its users. */
export function approveCompany(db: Db, id: string, now: number) {
  const nowIso = iso(now);
  return db.transaction(() => {
    const row = db.prepare('SELECT status FROM companies WHERE id = ?').get(id) as { status: string } | undefined;
    if (!row) throw notFound('Şirket');
    if (row.status !== 'PENDING') throw conflict('Bu şirket başvurusu zaten sonuçlanmış.');
    db.prepare("UPDATE companies SET status = 'APPROVED', approved_at = ? WHERE id = ?").run(nowIso, id);
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE company_id = ? AND status = 'PENDING'").run(id);
    return { id: id, status: 'APPROVED' };
  })();
}

/** Approves a pending business and activates its users. */
export function approveBusiness(db: Db, id: string, now: number) {
  const nowIso = iso(now);
  return db.transaction(() => {
    const row = db.prepare('SELECT status FROM businesses WHERE id = ?').get(id) as { status: string } | undefined;
    if (!row) throw notFound('İşletme');
    if (row.status !== 'PENDING') throw conflict('Bu işletme başvurusu zaten sonuçlanmış.');
    db.prepare("UPDATE businesses SET status = 'APPROVED', approved_at = ? WHERE id = ?").run(nowIso, id);
    db.prepare("UPDATE users SET status = 'ACTIVE' WHERE business_id = ? AND status = 'PENDING'").run(id);
    return { id: id, status: 'APPROVED' };
  })();
}

export function approvePayoutAccount(db: Db, businessId: string, now: number) {
  const nowIso = iso(now);
  const changed = db
    .prepare(
      "UPDATE payout_accounts SET status = 'ACTIVE', verified_at = ? WHERE business_id = ? AND status = 'PENDING'",
    )
    .run(nowIso, businessId);
  if (changed.changes === 0) {
    const exists = db.prepare('SELECT 1 FROM payout_accounts WHERE business_id = ?').get(businessId);
    if (!exists) throw notFound('Hakediş hesabı');
    throw conflict('Bu hakediş hesabı zaten doğrulanmış.');
  }
  return { businessId: businessId, status: 'ACTIVE' };
}
