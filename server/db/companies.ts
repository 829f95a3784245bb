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

/**
 * Companies of every status count, so a pending or rejected application also keeps its tax number
 * taken.
 */
export function taxNumberTaken(db: Db, taxNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM companies WHERE tax_number = ?').get(taxNumber);
}

/** A company application, pending approval. */
export function insertPendingCompany(
  db: Db,
  c: Pick<CompanyRow, 'id' | 'name' | 'tax_number' | 'address' | 'phone' | 'email' | 'created_at'>,
): void {
  // Neither the tax office nor the undistributed amount is set here; both are left to the table's
  // defaults.
  db.prepare(
    `INSERT INTO companies (id, name, tax_number, address, phone, email, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(c.id, c.name, c.tax_number, c.address, c.phone, c.email, c.created_at);
}

/** A company already approved, with no funds yet (the demo data). */
export function insertApprovedCompany(
  db: Db,
  c: Pick<CompanyRow, 'id' | 'name' | 'tax_number' | 'tax_office' | 'address' | 'phone' | 'email' | 'created_at'>,
): void {
  db.prepare(
    `INSERT INTO companies (id, name, tax_number, tax_office, address, phone, email, status, undistributed_amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'APPROVED', 0, ?)`,
  ).run(c.id, c.name, c.tax_number, c.tax_office, c.address, c.phone, c.email, c.created_at);
}

/** Pending company applications with their first administrator, oldest first. */
export function pendingCompanies(db: Db): Record<string, unknown>[] {
  // The administrator comes from a subquery rather than a join, so a company without one is still
  // listed, with ownerFullName null, and one with several appears once, with the earliest created.
  return db
    .prepare(
      `SELECT c.id, c.name, c.tax_number AS taxNumber, c.address, c.phone, c.email, c.created_at AS createdAt,
         (SELECT u.full_name FROM users u WHERE u.company_id = c.id AND u.role = 'COMPANY_ADMIN' ORDER BY u.created_at LIMIT 1) AS ownerFullName
       FROM companies c WHERE c.status = 'PENDING' ORDER BY c.created_at`,
    )
    .all() as Record<string, unknown>[];
}

export function companyStatus(db: Db, id: string): { status: string } | undefined {
  return db.prepare('SELECT status FROM companies WHERE id = ?').get(id) as { status: string } | undefined;
}

/**
 * Sets the status whatever it was before; checking that the application is still pending is up to
 * the caller, through companyStatus.
 */
export function markCompanyApproved(db: Db, id: string, approvedAt: string): void {
  db.prepare("UPDATE companies SET status = 'APPROVED', approved_at = ? WHERE id = ?").run(approvedAt, id);
}

/** Moves `amount` (signed kuruş) into the company's funds not yet handed out. */
export function addUndistributed(db: Db, companyId: string, amount: number): void {
  // Adding inside the UPDATE avoids writing back a stale balance read earlier. A negative amount
  // is subtracted with no check on what is left; debitUndistributed is the one that checks.
  db.prepare('UPDATE companies SET undistributed_amount = undistributed_amount + ? WHERE id = ?').run(
    amount,
    companyId,
  );
}

/** Takes `amount` from the company's undistributed funds; answers false when they fall short. */
export function debitUndistributed(db: Db, companyId: string, amount: number): boolean {
  // Check and subtraction are one statement, so no other write can come between them. With 5000
  // available, a debit of 6000 matches no row and answers false, while 5000 leaves 0 and answers
  // true. An unknown company also answers false.
  return (
    db
      .prepare(
        'UPDATE companies SET undistributed_amount = undistributed_amount - ? WHERE id = ? AND undistributed_amount >= ?',
      )
      .run(amount, companyId, amount).changes === 1
  );
}

/**
 * The company must exist: for an unknown id there is no row, and reading the column from undefined
 * throws.
 */
export function undistributedAmount(db: Db, companyId: string): number {
  return (
    db.prepare('SELECT undistributed_amount FROM companies WHERE id = ?').get(companyId) as {
      undistributed_amount: number;
    }
  ).undistributed_amount;
}

export function companyName(db: Db, id: string): { name: string } | undefined {
  return db.prepare('SELECT name FROM companies WHERE id = ?').get(id) as { name: string } | undefined;
}
