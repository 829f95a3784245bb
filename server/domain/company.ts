// Company funds: card fundings verified by the payment page, allocations to wallets.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import type { AllocationResult } from '../../src/core/api/types';
import type { Db } from '../db';
import { HttpError, notFound } from '../http/errors';
import { writeLedger } from './ledger';

const iso = (ms: number) => new Date(ms).toISOString();

/** The payment page's capability for one funding, derived from the token key (nothing stored). */
export function fundingPageToken(key: Buffer, fundingId: string): string {
  return createHmac('sha256', key).update(`funding-page:${fundingId}`).digest('base64url');
}

export function checkFundingPageToken(key: Buffer, fundingId: string, token: string | undefined): boolean {
  if (!token) return false;
  const expected = Buffer.from(fundingPageToken(key, fundingId));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export type FundingRow = {
  id: string;
  company_id: string;
  amount: number;
  idempotency_key: string;
  status: 'PENDING' | 'VERIFIED' | 'FAILED';
  created_at: string;
  verified_at: string | null;
};

/** Marks a funding verified and credits the company's undistributed funds, once. */
export function verifyFunding(db: Db, fundingId: string, now: number): FundingRow {
  return db.transaction(() => {
    const f = db.prepare('SELECT * FROM fundings WHERE id = ?').get(fundingId) as FundingRow | undefined;
    if (!f) throw notFound('Ödeme');
    const changed = db
      .prepare("UPDATE fundings SET status = 'VERIFIED', verified_at = ? WHERE id = ? AND status = 'PENDING'")
      .run(iso(now), f.id);
    if (changed.changes !== 1) throw new HttpError(409, 'Bu ödeme daha önce tamamlanmış.');
    db.prepare('UPDATE companies SET undistributed_amount = undistributed_amount + ? WHERE id = ?').run(
      f.amount,
      f.company_id,
    );
    writeLedger(db, iso(now), [
      { account: 'CARD', ownerId: f.company_id, amount: -f.amount, kind: 'FUNDING', fundingId: f.id },
      { account: 'COMPANY', ownerId: f.company_id, amount: f.amount, kind: 'FUNDING', fundingId: f.id },
    ]);
    return { ...f, status: 'VERIFIED' as const, verified_at: iso(now) };
  })();
}

/** Moves undistributed company funds to an employee's wallet; inside a transaction. */
export function allocate(
  db: Db,
  input: { companyId: string; employeeId: string; amount: number; allocationKey: string; createdBy: string },
  now: number,
): AllocationResult {
  const employee = db
    .prepare("SELECT id FROM users WHERE id = ? AND company_id = ? AND role = 'EMPLOYEE' AND status != 'DISABLED'")
    .get(input.employeeId, input.companyId) as { id: string } | undefined;
  if (!employee) throw notFound('Çalışan');
  const taken = db
    .prepare('SELECT 1 FROM allocations WHERE company_id = ? AND allocation_key = ?')
    .get(input.companyId, input.allocationKey);
  if (taken) throw new HttpError(409, 'Bu aktarım daha önce yapılmış.');
  const debit = db
    .prepare(
      'UPDATE companies SET undistributed_amount = undistributed_amount - ? WHERE id = ? AND undistributed_amount >= ?',
    )
    .run(input.amount, input.companyId, input.amount);
  if (debit.changes !== 1)
    throw new HttpError(422, 'Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.');
  const id = randomUUID();
  const at = iso(now);
  db.prepare(
    'INSERT INTO allocations (id, company_id, employee_id, created_by, amount, allocation_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, input.companyId, employee.id, input.createdBy, input.amount, input.allocationKey, at);
  db.prepare('UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ?').run(
    input.amount,
    at,
    employee.id,
  );
  writeLedger(db, at, [
    { account: 'COMPANY', ownerId: input.companyId, amount: -input.amount, kind: 'ALLOCATION', allocationId: id },
    { account: 'WALLET', ownerId: employee.id, amount: input.amount, kind: 'ALLOCATION', allocationId: id },
  ]);
  const wallet = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(employee.id) as { balance: number };
  const company = db.prepare('SELECT undistributed_amount FROM companies WHERE id = ?').get(input.companyId) as {
    undistributed_amount: number;
  };
  return {
    id,
    employeeId: employee.id,
    amount: input.amount,
    walletBalance: wallet.balance,
    fundingAvailableAmount: company.undistributed_amount,
  };
}
