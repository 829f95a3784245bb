// The employer console: company balances and analytics, allocations to wallets and
// employee invitations.
import { randomUUID } from 'node:crypto';

import { tl } from '@contract/money';
import type {
  AllocationResult,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  DashboardAlert,
} from '@contract/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import {
  allocatedByCompanySince,
  allocatedToEmployee,
  allocatedToEmployees,
  allocationKeyTaken,
  insertAllocation,
} from '../db/allocations';
import { debitUndistributed, findCompany, undistributedAmount } from '../db/companies';
import { fundedSince } from '../db/fundings';
import { openInvites } from '../db/invites';
import { walletBalanceBefore, writeLedger } from '../db/ledger';
import { walletRefundsOf } from '../db/refunds';
import { netWalletSpent, walletChargesOf } from '../db/transactions';
import { companyEmployeeId, companyEmployees, findUserById } from '../db/users';
import { addToWallet, walletBalance } from '../db/wallets';
import { notFound, unprocessable } from './refusal';
import { analyticsPeriods, changePercent } from './analytics';
import { recordAudit } from './audit';
import { idempotent } from './idempotency';
import { noteMoneyMovement } from './money-notes';
import { iso, startOfMonth, startOfYear } from './time';

// Sums over [from, to) for a set of employees.
const sums = (db: Db, ids: string[], from: number, to: number) => ({
  loaded: allocatedToEmployees(db, ids, iso(from), iso(to)),
  spent: walletChargesOf(db, ids, iso(from), iso(to)),
  refund: walletRefundsOf(db, ids, iso(from), iso(to)),
});
/**
 * Takes one limit instead of a span because a balance builds up over time: companyAnalytics passes
 * a period's end to get that period's closing balance.
 */
const balanceBefore = (db: Db, ids: string[], to: number) => walletBalanceBefore(db, ids, iso(to));

/**
 * Reads the company and its employee list once, then derives the rows, alerts and totals from that
 * list, so those parts of the answer agree with each other. Funding and allocation totals come
 * from separate sums, each open-ended from a start date.
 */
export function companyDashboard(
  db: Db,
  companyId: string,
  mealReference: Settings['mealReference'],
  now: number,
): CompanyDashboard {
  const company = findCompany(db, companyId);
  if (!company) throw notFound('Şirket');
  const employees = companyEmployees(db, companyId);
  const allocatedSince = (from: number) => allocatedByCompanySince(db, companyId, iso(from));
  const fundedFrom = (from: number) => fundedSince(db, companyId, iso(from));

  // Two further queries run per employee here, so the cost grows with the staff. The rows are
  // reused below: totalSpentAmount adds up their spentAmount instead of asking the database again.
  const rows = employees.map((e) => ({
    id: e.id,
    fullName: e.full_name,
    phone: e.phone ?? '',
    ...(e.email ? { email: e.email } : {}),
    allocatedAmount: allocatedToEmployee(db, e.id),
    spentAmount: netWalletSpent(db, e.id),
    walletBalance: e.balance,
    cardFrozen: e.frozen_at !== null,
  }));
  const alerts: DashboardAlert[] = [];
  // An employee gets at most one alert, and debt is tested first. Amounts are in hundredths of a
  // lira, so 10_000 is the 100 TL of the message: -2_500 raises ADVANCE_DEBT showing 2_500, 9_999
  // raises LOW_BALANCE, 10_000 raises nothing. Debt is reported whatever the employee's status, a
  // low balance only for ACTIVE ones.
  for (const e of employees) {
    if (e.balance < 0) {
      alerts.push({
        type: 'ADVANCE_DEBT',
        employeeId: e.id,
        severity: 'HIGH',
        title: `${e.full_name} avans kullandı`,
        message: `Çalışanın ${tl(-e.balance)} avans borcu var; sonraki yükleme önce bu borcu kapatır.`,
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
  const invites = openInvites(db, companyId, iso(now));
  const ref = mealReference;
  // employeeRemainingAmount nets debts against balances: wallets of 5_000 and -2_000 give 3_000.
  // fundedFrom(0) starts at the epoch, which makes fundedAmount the total over all time beside the
  // monthly and yearly figures.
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
      monthlyFundedAmount: fundedFrom(startOfMonth(now)),
      yearlyFundedAmount: fundedFrom(startOfYear(now)),
      fundedAmount: fundedFrom(0),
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

/**
 * Computes the same sums twice over: per period for all selected employees, then per employee for
 * the last period alone. With an employeeId the selection shrinks to that one person, and every
 * figure follows it.
 */
export function companyAnalytics(
  db: Db,
  companyId: string,
  range: AnalyticsRange,
  employeeId: string | undefined,
  now: number,
): CompanyAnalytics {
  const employees = companyEmployees(db, companyId, employeeId);
  // Only a requested employee can be missing. A company without employees passes this test and
  // gets an empty employees list.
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
  // The last period is the current one and the one before it is the comparison, so
  // analyticsPeriods must give at least two periods in time order; with a single one, reading
  // previous.netSpentAmount would throw.
  const current = periods[periods.length - 1];
  const previous = periods[periods.length - 2];
  // The mapped periods keep only an ISO start, so the last period's limits are taken again from
  // analyticsPeriods. The range and now must be the same as above, or the employee rows would
  // cover another span than the summary.
  const bounds = analyticsPeriods(range, now).slice(-1)[0];
  // The average divides by active employees, or by all of them when none is active; zero remains
  // only for an empty list, which the summary answers with 0 instead of dividing. The spending
  // itself covers inactive employees too: 10_001 over 2 active of 3 gives 5_001.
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
      // periodSpentAmount is already net of refunds, unlike spentAmount in periods: 9_000 charged
      // and 1_000 refunded gives 8_000 here. walletBalance is the employee's present balance.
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

/** Moves undistributed company funds to an employee's wallet; inside a transaction, once per key (see allocateOnce). */
export function allocate(
  db: Db,
  input: { companyId: string; employeeId: string; amount: number; allocationKey: string; createdBy: string },
  now: number,
): AllocationResult {
  // The lookup is bound to the company, so an employee of another company is refused before any
  // money moves.
  const employee = companyEmployeeId(db, input.companyId, input.employeeId);
  if (!employee) throw notFound('Çalışan');
  // The debit reports whether the funds sufficed, and it comes before the inserts, so a refusal
  // leaves no allocation, wallet credit or ledger entry behind.
  if (!debitUndistributed(db, input.companyId, input.amount))
    throw unprocessable('Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.');
  const id = randomUUID();
  const at = iso(now);
  insertAllocation(db, {
    id,
    companyId: input.companyId,
    employeeId: employee.id,
    createdBy: input.createdBy,
    amount: input.amount,
    key: input.allocationKey,
    at,
  });
  addToWallet(db, employee.id, input.amount, at);
  // Both entries carry the allocation's id and cancel out: a transfer of 5_000 writes -5_000 for
  // the company and 5_000 for the wallet. Keep them equal and opposite, or the ledger drifts from
  // the balances.
  writeLedger(db, at, [
    { account: 'COMPANY', ownerId: input.companyId, amount: -input.amount, kind: 'ALLOCATION', allocationId: id },
    { account: 'WALLET', ownerId: employee.id, amount: input.amount, kind: 'ALLOCATION', allocationId: id },
  ]);
  recordAudit(db, {
    companyId: input.companyId,
    actorId: input.createdBy,
    kind: 'ALLOCATION',
    summary: `${findUserById(db, employee.id)?.full_name ?? ''} hesabına ${tl(input.amount)} aktarıldı.`,
    amount: input.amount,
    employeeCount: 1,
    now,
  });
  // Read after the credit, so the notification and the answer show the same new balance. It may
  // stay below the amount loaded when there was a debt: -2_000 plus 5_000 leaves 3_000.
  const balanceAfter = walletBalance(db, employee.id);
  noteMoneyMovement(
    db,
    {
      kind: 'LOADING',
      userId: employee.id,
      amount: input.amount,
      companyName: findCompany(db, input.companyId)?.name ?? 'İşvereniniz',
      balanceAfter,
    },
    now,
  );
  return {
    id,
    employeeId: employee.id,
    amount: input.amount,
    walletBalance: balanceAfter,
    fundingAvailableAmount: undistributedAmount(db, input.companyId),
  };
}

/**
 * An allocation once per key: a repeat gets the first answer; the key another
 * administrator of the company used is refused.
 */
export function allocateOnce(
  db: Db,
  input: { companyId: string; employeeId: string; amount: number; allocationKey: string; createdBy: string },
  now: number,
): AllocationResult {
  const { companyId, employeeId, amount, allocationKey, createdBy } = input;
  // The request holds just what must match on a repeat: the same key with another employee or
  // amount is refused, while the key and the user are passed beside it.
  return idempotent(
    db,
    {
      userId: createdBy,
      scope: 'company.allocate',
      key: allocationKey,
      request: { employeeId, amount },
      now,
      // Looks the key up by company, not by user, which is how a key spent by a fellow
      // administrator is noticed; spentMessage is the text that refusal shows.
      spentElsewhere: () => allocationKeyTaken(db, companyId, allocationKey),
      spentMessage: 'Bu aktarım daha önce yapılmış.',
    },
    () => allocate(db, input, now),
  );
}
