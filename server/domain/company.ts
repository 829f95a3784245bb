// The employer console: company balances and analytics, allocations to wallets and
// employee invitations.
import { randomUUID } from 'node:crypto';

import type {
  AllocationResult,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  DashboardAlert,
} from '../../src/core/api/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { findCompany } from '../db/companies';
import { HttpError, notFound } from '../http/errors';
import { analyticsPeriods, changePercent } from './analytics';
import { idempotent } from './idempotency';
import { writeLedger } from '../db/ledger';
import { lira } from './money';
import { iso, startOfMonth, startOfYear } from './time';

type EmployeeRow = {
  id: string;
  full_name: string;
  phone: string | null;
  email: string | null;
  status: string;
  balance: number;
};

const employeesOf = (db: Db, companyId: string, employeeId?: string) =>
  db
    .prepare(
      `SELECT u.id, u.full_name, u.phone, u.email, u.status, COALESCE(w.balance, 0) AS balance
       FROM users u LEFT JOIN wallets w ON w.user_id = u.id
       WHERE u.company_id = ? AND u.role = 'EMPLOYEE' AND u.status != 'DISABLED' ${employeeId ? 'AND u.id = ?' : ''}
       ORDER BY u.full_name`,
    )
    .all(...(employeeId ? [companyId, employeeId] : [companyId])) as EmployeeRow[];

// Sums over [from, to) for a set of employees; `ids` bound as a JSON list.
const sums = (db: Db, ids: string[], from: number, to: number) => {
  const list = JSON.stringify(ids);
  const one = (sql: string) => (db.prepare(sql).get(list, iso(from), iso(to)) as { v: number }).v;
  return {
    loaded: one(
      'SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE employee_id IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ?',
    ),
    spent: one(
      'SELECT COALESCE(SUM(wallet_charge_amount),0) v FROM transactions WHERE user_id IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ?',
    ),
    refund: one(
      `SELECT COALESCE(SUM(r.wallet_amount),0) v FROM refunds r JOIN transactions t ON t.id = r.transaction_id
       WHERE t.user_id IN (SELECT value FROM json_each(?)) AND r.created_at >= ? AND r.created_at < ?`,
    ),
  };
};
const balanceBefore = (db: Db, ids: string[], to: number) =>
  (
    db
      .prepare(
        "SELECT COALESCE(SUM(amount),0) v FROM ledger WHERE account = 'WALLET' AND owner_id IN (SELECT value FROM json_each(?)) AND created_at < ?",
      )
      .get(JSON.stringify(ids), iso(to)) as { v: number }
  ).v;

export function companyDashboard(
  db: Db,
  companyId: string,
  mealReference: Settings['mealReference'],
  now: number,
): CompanyDashboard {
  const company = findCompany(db, companyId);
  if (!company) throw notFound('Şirket');
  const employees = employeesOf(db, companyId);
  const allocated = db.prepare('SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE employee_id = ?');
  const spent = db.prepare(
    `SELECT COALESCE(SUM(wallet_charge_amount),0) - COALESCE((SELECT SUM(r.wallet_amount) FROM refunds r JOIN transactions t2 ON t2.id = r.transaction_id WHERE t2.user_id = ?),0) v
     FROM transactions WHERE user_id = ?`,
  );
  const allocatedSince = (from: number) =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount),0) v FROM allocations WHERE company_id = ? AND created_at >= ?')
        .get(companyId, iso(from)) as { v: number }
    ).v;
  const fundedSince = (from: number) =>
    (
      db
        .prepare(
          "SELECT COALESCE(SUM(amount),0) v FROM fundings WHERE company_id = ? AND status = 'VERIFIED' AND verified_at >= ?",
        )
        .get(companyId, iso(from)) as {
        v: number;
      }
    ).v;

  const rows = employees.map((e) => ({
    id: e.id,
    fullName: e.full_name,
    phone: e.phone ?? '',
    ...(e.email ? { email: e.email } : {}),
    allocatedAmount: (allocated.get(e.id) as { v: number }).v,
    spentAmount: (spent.get(e.id, e.id) as { v: number }).v,
    walletBalance: e.balance,
  }));
  const alerts: DashboardAlert[] = [];
  for (const e of employees) {
    if (e.balance < 0) {
      alerts.push({
        type: 'ADVANCE_DEBT',
        employeeId: e.id,
        severity: 'HIGH',
        title: `${e.full_name} avans kullandı`,
        message: `Çalışanın ${lira(-e.balance)} avans borcu var; sonraki yükleme önce bu borcu kapatır.`,
      });
    } else if (e.status === 'ACTIVE' && e.balance < 10_000) {
      alerts.push({
        type: 'LOW_BALANCE',
        employeeId: e.id,
        severity: 'MEDIUM',
        title: `${e.full_name} bakiyesi azaldı`,
        message: 'Çalışanın kalan bakiyesi 100 TL’nin altında.',
      });
    }
  }
  const invites = db
    .prepare(
      `SELECT i.id, u.full_name, u.phone, i.expires_at FROM invites i JOIN users u ON u.id = i.user_id
       WHERE i.company_id = ? AND i.used_at IS NULL AND i.expires_at > ? ORDER BY i.created_at DESC`,
    )
    .all(companyId, iso(now)) as { id: string; full_name: string; phone: string; expires_at: string }[];
  const ref = mealReference;
  return {
    company: {
      id: company.id,
      name: company.name,
      taxNumber: company.tax_number,
      address: company.address,
      phone: company.phone,
      email: company.email,
      status: company.status,
    },
    balance: {
      employeeRemainingAmount: employees.reduce((s, e) => s + e.balance, 0),
      fundingAvailableAmount: company.undistributed_amount,
      monthlyAllocatedAmount: allocatedSince(startOfMonth(now)),
      yearlyAllocatedAmount: allocatedSince(startOfYear(now)),
      totalSpentAmount: rows.reduce((s, e) => s + e.spentAmount, 0),
      monthlyFundedAmount: fundedSince(startOfMonth(now)),
      yearlyFundedAmount: fundedSince(startOfYear(now)),
      fundedAmount: fundedSince(0),
    },
    financialReference: {
      statutoryDailyMealGrossLimit: ref.grossReference,
      statutoryDailyMealTaxExemptBase: ref.taxExemptBase,
      vatRateBps: ref.vatRateBps,
    },
    alerts,
    employees: rows,
    pendingInvites: invites.map((i) => ({
      id: i.id,
      fullName: i.full_name,
      phone: i.phone,
      expiresAt: i.expires_at,
    })),
  };
}

export function companyAnalytics(
  db: Db,
  companyId: string,
  range: AnalyticsRange,
  employeeId: string | undefined,
  now: number,
): CompanyAnalytics {
  const employees = employeesOf(db, companyId, employeeId);
  if (employeeId && !employees.length) throw notFound('Çalışan');
  const ids = employees.map((e) => e.id);
  const periods = analyticsPeriods(range, now).map((p) => {
    const s = sums(db, ids, p.start, p.end);
    return {
      start: iso(p.start),
      label: p.label,
      loadedAmount: s.loaded,
      spentAmount: s.spent,
      refundAmount: s.refund,
      netSpentAmount: s.spent - s.refund,
      closingBalance: balanceBefore(db, ids, p.end),
    };
  });
  const current = periods[periods.length - 1];
  const previous = periods[periods.length - 2];
  const bounds = analyticsPeriods(range, now).slice(-1)[0];
  const active = employees.filter((e) => e.status === 'ACTIVE').length || employees.length;
  return {
    range,
    summary: {
      netSpentAmount: current.netSpentAmount,
      previousNetSpentAmount: previous.netSpentAmount,
      changePercent: changePercent(current.netSpentAmount, previous.netSpentAmount),
      averagePerEmployee: active ? Math.round(current.netSpentAmount / active) : 0,
      closingBalance: current.closingBalance,
    },
    periods,
    employees: employees.map((e) => {
      const s = sums(db, [e.id], bounds.start, bounds.end);
      return {
        id: e.id,
        fullName: e.full_name,
        periodLoadedAmount: s.loaded,
        periodSpentAmount: s.spent - s.refund,
        periodRefundAmount: s.refund,
        walletBalance: e.balance,
      };
    }),
  };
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

/** An allocation once per key: a repeat gets the first answer. */
export function allocateOnce(
  db: Db,
  input: { companyId: string; employeeId: string; amount: number; allocationKey: string; createdBy: string },
  now: number,
): AllocationResult {
  const { employeeId, amount, allocationKey, createdBy } = input;
  return idempotent(
    db,
    { userId: createdBy, scope: 'company.allocate', key: allocationKey, request: { employeeId, amount }, now },
    () => allocate(db, input, now),
  );
}
