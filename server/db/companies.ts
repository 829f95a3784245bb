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

export function taxNumberTaken(db: Db, taxNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM companies WHERE tax_number = ?').get(taxNumber);
}

/** A company application, pending approval. */
export function insertPendingCompany(
  db: Db,
  c: Pick<CompanyRow, 'id' | 'name' | 'tax_number' | 'address' | 'phone' | 'email' | 'created_at'>,
): void {
  db.prepare(
    `INSERT INTO companies (id, name, tax_number, address, phone, email, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(c.id, c.name, c.tax_number, c.address, c.phone, c.email, c.created_at);
}
