// The fundings table: card payments that load a company's funds.
import type { Db } from './index';

/**
 * A row starts as PENDING with verified_at null, and markFundingVerified sets VERIFIED and the
 * time together.
 */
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

/**
 * The inner join gives undefined both for an unknown funding and for one whose company row is
 * absent.
 */
export function fundingWithCompany(db: Db, id: string): (FundingRow & { company_name: string }) | undefined {
  return db
    .prepare(
      'SELECT f.*, c.name AS company_name FROM fundings f JOIN companies c ON c.id = f.company_id WHERE f.id = ?',
    )
    .get(id) as (FundingRow & { company_name: string }) | undefined;
}

/** Verifies a pending funding; answers false when it was not pending. */
export function markFundingVerified(db: Db, id: string, verifiedAt: string): boolean {
  // The status test and the write are one statement, so of two confirmations of the same funding
  // only the first changes a row and gets true. The second gets false and the first verified_at
  // stays. An unknown id also gives false.
  return (
    db
      .prepare("UPDATE fundings SET status = 'VERIFIED', verified_at = ? WHERE id = ? AND status = 'PENDING'")
      .run(verifiedAt, id).changes === 1
  );
}

/** The company's latest fundings, newest first. */
export function recentFundings(db: Db, companyId: string, limit: number): FundingRow[] {
  // Fundings of every status are listed; rowid settles the order of rows with the same created_at.
  return db
    .prepare('SELECT * FROM fundings WHERE company_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
    .all(companyId, limit) as FundingRow[];
}

/**
 * A key counts as taken whatever the status of its funding, but only within the company, so two
 * companies can use the same key.
 */
export function fundingKeyTaken(db: Db, companyId: string, idempotencyKey: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM fundings WHERE company_id = ? AND idempotency_key = ?')
    .get(companyId, idempotencyKey);
}

export type NewFunding = Pick<
  FundingRow,
  | 'id'
  | 'company_id'
  | 'created_by'
  | 'amount'
  | 'idempotency_key'
  | 'buyer_name'
  | 'buyer_surname'
  | 'buyer_email'
  | 'buyer_phone'
  | 'billing_address'
  | 'city'
  | 'zip_code'
  | 'created_at'
>;

/**
 * Values bind by position: 14 columns take 13 arguments, because 'PENDING' is written into the SQL
 * between idempotency_key and buyer_name. A new column must be added at the same place in all
 * three lists.
 */
export function insertPendingFunding(db: Db, f: NewFunding): void {
  db.prepare(
    `INSERT INTO fundings (id, company_id, created_by, amount, idempotency_key, status, buyer_name, buyer_surname, buyer_email,
           buyer_phone, billing_address, city, zip_code, created_at)
         VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    f.id,
    f.company_id,
    f.created_by,
    f.amount,
    f.idempotency_key,
    f.buyer_name,
    f.buyer_surname,
    f.buyer_email,
    f.buyer_phone,
    f.billing_address,
    f.city,
    f.zip_code,
    f.created_at,
  );
}

/** Verified card loads of the company since `from`. */
export function fundedSince(db: Db, companyId: string, fromIso: string): number {
  // The period goes by verified_at, so a funding created before `fromIso` but verified after it
  // counts. SUM over no rows is NULL, which COALESCE turns into 0. Times compare as text, so both
  // sides need the same ISO format.
  return (
    db
      .prepare(
        "SELECT COALESCE(SUM(amount),0) v FROM fundings WHERE company_id = ? AND status = 'VERIFIED' AND verified_at >= ?",
      )
      .get(companyId, fromIso) as { v: number }
  ).v;
}
