// The companies table: employers and the funds they have not yet handed out.
import type { Db } from './index';

export type CompanyRow = {
  id: string;
  name: string;
  tax_number: string | null;
  tax_office: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  undistributed_amount: number;
  created_at: string;
  approved_at: string | null;
};

export function findCompany(db: Db, id: string): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}
