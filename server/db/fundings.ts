// The fundings table: card payments that load a company's funds.
import type { Db } from './index';

export type FundingRow = {
  id: string;
  company_id: string;
  created_by: string;
  amount: number;
  idempotency_key: string;
  status: 'PENDING' | 'VERIFIED' | 'FAILED';
  buyer_name: string | null;
  buyer_surname: string | null;
  buyer_email: string | null;
  buyer_phone: string | null;
  billing_address: string | null;
  city: string | null;
  zip_code: string | null;
  created_at: string;
  verified_at: string | null;
};

export function findFunding(db: Db, id: string): FundingRow | undefined {
  return db.prepare('SELECT * FROM fundings WHERE id = ?').get(id) as FundingRow | undefined;
}

export function fundingWithCompany(db: Db, id: string): (FundingRow & { company_name: string }) | undefined {
  return db
    .prepare(
      'SELECT f.*, c.name AS company_name FROM fundings f JOIN companies c ON c.id = f.company_id WHERE f.id = ?',
    )
    .get(id) as (FundingRow & { company_name: string }) | undefined;
}
