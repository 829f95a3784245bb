// The payout_accounts table: where a business's earnings are paid; IBAN and identity
// number only encrypted.
import type { Db } from './index';

export type PayoutAccountRow = {
  business_id: string;
  account_holder: string;
  iban_encrypted: string;
  iban_masked: string;
  sub_merchant_type: string | null;
  contact_name: string | null;
  contact_surname: string | null;
  identity_number_encrypted: string | null;
  legal_company_title: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  verified_at: string | null;
  /** Counts the changes: every save makes a new version. */
  version: number;
};

/**
 * Returns the whole row, the encrypted columns included, whatever its status; undefined when the
 * business has registered no account.
 */
export function findPayoutAccount(db: Db, businessId: string): PayoutAccountRow | undefined {
  return db.prepare('SELECT * FROM payout_accounts WHERE business_id = ?').get(businessId) as
    PayoutAccountRow | undefined;
}

export type PendingPayoutRow = {
  businessId: string;
  restaurantName: string;
  accountHolder: string;
  ibanMasked: string;
  /** Stays on the server: the bank is read from it, only the masked form is shown. */
  ibanEncrypted: string;
  subMerchantType: string | null;
  legalCompanyTitle: string | null;
  contactName: string | null;
  contactSurname: string | null;
  updatedAt: string;
  version: number;
};

/** Payout accounts waiting for verification, with their business's name, oldest change first. */
export function pendingPayoutAccounts(db: Db): PendingPayoutRow[] {
  return db
    .prepare(
      `SELECT p.business_id AS businessId, b.name AS restaurantName, p.account_holder AS accountHolder,
         p.iban_masked AS ibanMasked, p.iban_encrypted AS ibanEncrypted, p.sub_merchant_type AS subMerchantType,
         p.legal_company_title AS legalCompanyTitle, p.contact_name AS contactName,
         p.contact_surname AS contactSurname, p.updated_at AS updatedAt, p.version
       FROM payout_accounts p JOIN businesses b ON b.id = p.business_id
       WHERE p.status = 'PENDING' ORDER BY p.updated_at`,
    )
    .all() as PendingPayoutRow[];
}

/** Verifies the business's pending account if it is still the version reviewed; answers whether it was. */
export function markPayoutAccountVerified(db: Db, businessId: string, version: number, verifiedAt: string): boolean {
  return (
    db
      .prepare(
        `UPDATE payout_accounts SET status = 'ACTIVE', verified_at = ?
         WHERE business_id = ? AND status = 'PENDING' AND version = ?`,
      )
      .run(verifiedAt, businessId, version).changes !== 0
  );
}

export function payoutAccountState(db: Db, businessId: string): { status: string; version: number } | undefined {
  return db.prepare('SELECT status, version FROM payout_accounts WHERE business_id = ?').get(businessId) as
    { status: string; version: number } | undefined;
}

/**
 * The caller can't choose `status` or `verified_at`, because the upsert fixes both. `at` stands in
 * for the two timestamps.
 */
export type PayoutAccountWrite = Pick<
  PayoutAccountRow,
  | 'business_id'
  | 'account_holder'
  | 'iban_encrypted'
  | 'iban_masked'
  | 'sub_merchant_type'
  | 'contact_name'
  | 'contact_surname'
  | 'identity_number_encrypted'
  | 'legal_company_title'
> & { at: string };

/** Registers or replaces the business's account; either way it waits for verification again. */
export function upsertPendingPayoutAccount(db: Db, p: PayoutAccountWrite): void {
  db.prepare(
    `INSERT INTO payout_accounts (business_id, account_holder, iban_encrypted, iban_masked, sub_merchant_type, contact_name,
       contact_surname, identity_number_encrypted, legal_company_title, status, created_at, updated_at, verified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, NULL)
     ON CONFLICT (business_id) DO UPDATE SET
       account_holder = excluded.account_holder, iban_encrypted = excluded.iban_encrypted, iban_masked = excluded.iban_masked,
       sub_merchant_type = excluded.sub_merchant_type, contact_name = excluded.contact_name,
       contact_surname = excluded.contact_surname, identity_number_encrypted = excluded.identity_number_encrypted,
       legal_company_title = excluded.legal_company_title, status = 'PENDING', updated_at = excluded.updated_at,
       verified_at = NULL, version = payout_accounts.version + 1`,
  ).run(
    p.business_id,
    p.account_holder,
    p.iban_encrypted,
    p.iban_masked,
    p.sub_merchant_type,
    p.contact_name,
    p.contact_surname,
    p.identity_number_encrypted,
    p.legal_company_title,
    p.at,
    p.at,
  );
}
