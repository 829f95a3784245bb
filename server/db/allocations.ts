// The allocations table: company funds handed to an employee's wallet, once per key.
import type { Db } from './index';

/**
 * Reads the column aliased `v`. An aggregate without GROUP BY answers one row even when nothing
 * matched, so there is a row to read.
 */
const value = (row: unknown) => (row as { v: number }).v;

/** Handed to the employees in [from, to). */
export function allocatedToEmployees(db: Db, ids: string[], fromIso: string, toIso: string): number {
  // The ids travel as one JSON array that json_each unpacks, so the SQL text is the same for any
  // number of them, and an empty list sums to 0.
  return value(
    db
      .prepare(
        'SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE employee_id IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ?',
      )
      .get(JSON.stringify(ids), fromIso, toIso),
  );
}

export function allocatedToEmployee(db: Db, employeeId: string): number {
  return value(db.prepare('SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE employee_id = ?').get(employeeId));
}

export function allocatedByCompanySince(db: Db, companyId: string, fromIso: string): number {
  return value(
    db
      .prepare('SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE company_id = ? AND created_at >= ?')
      .get(companyId, fromIso),
  );
}

/**
 * Keys are looked up per company, so two companies may use the same key without clashing.
 */
export function allocationKeyTaken(db: Db, companyId: string, allocationKey: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM allocations WHERE company_id = ? AND allocation_key = ?')
    .get(companyId, allocationKey);
}

/**
 * Writes the allocation row only. The company's undistributed funds are not touched here, so the
 * caller has to debit them as well, or the two stop agreeing.
 */
export function insertAllocation(
  db: Db,
  a: { id: string; companyId: string; employeeId: string; createdBy: string; amount: number; key: string; at: string },
): void {
  db.prepare(
    'INSERT INTO allocations (id, company_id, employee_id, created_by, amount, allocation_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(a.id, a.companyId, a.employeeId, a.createdBy, a.amount, a.key, a.at);
}

/** When the employee's wallet was last loaded, newest first. */
export function latestAllocationTimes(db: Db, employeeId: string, limit: number): string[] {
  return (
    db
      .prepare('SELECT created_at FROM allocations WHERE employee_id = ? ORDER BY created_at DESC LIMIT ?')
      .all(employeeId, limit) as { created_at: string }[]
  ).map((r) => r.created_at);
}
