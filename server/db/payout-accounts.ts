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
};

export function findPayoutAccount(db: Db, businessId: string): PayoutAccountRow | undefined {
  return db.prepare('SELECT * FROM payout_accounts WHERE business_id = ?').get(businessId) as
    PayoutAccountRow | undefined;
}
