// The monthly loading a company turns on once: on its day each month every employee gets the
// daily allowance × working days of the meal policy in force, in one transaction with the
// month's run row, so a month loads once however often or from how many places it is tried.
// A month the balance does not cover moves nothing, tells the administrators the shortfall
// once, and is tried again on later runs of that month.
import { randomUUID } from 'node:crypto';

import type { LoadRun, LoadSchedule, LoadScheduleRequest } from '@contract/types';
import type { Settings } from '../config';
import type { Db } from '../db';
import { undistributedAmount } from '../db/companies';
import {
  dueSchedules,
  findRun,
  findSchedule,
  lastRun,
  recordRun,
  saveSchedule,
  type RunRow,
  type ScheduleRow,
} from '../db/load-schedules';
import { insertNotification } from '../db/notifications';
import { companyAdminIds, companyEmployees } from '../db/users';
import { recordAudit } from './audit';
import { postAllocations } from './company-bulk';
import { companyMealPolicy } from './meal-policy';
import { tl } from '@contract/money';
import { iso, istanbulMidnight, istanbulParts } from './time';

type Statutory = Settings['mealReference'];

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** "2026-06" of an instant, in Turkish time. */
export function monthKey(ms: number): string {
  const p = istanbulParts(ms);
  return `${p.year}-${String(p.month).padStart(2, '0')}`;
}

const monthName = (month: string) => {
  const [year, m] = month.split('-');
  return `${MONTHS[Number(m) - 1]} ${year}`;
};

/** What each employee gets: the policy's daily allowance × working days, or the reference's. */
export function amountPerEmployee(db: Db, companyId: string, statutory: Statutory, now: number): number {
  const policy = companyMealPolicy(db, companyId, statutory, now).policy;
  return policy
    ? policy.employerDailyMealAllowance * policy.defaultWorkingDays
    : statutory.grossReference * statutory.defaultWorkingDays;
}

const runOf = (r: RunRow): LoadRun => ({
  month: r.month,
  status: r.status,
  employeeCount: r.employee_count,
  amountPerEmployee: r.amount_per_employee,
  totalAmount: r.total_amount,
  shortfallAmount: r.shortfall_amount,
  attemptedAt: r.attempted_at,
});

/** When the schedule runs next: this month's day, or now while it is due, or next month's day. */
function nextRun(db: Db, s: ScheduleRow, now: number): number {
  const p = istanbulParts(now);
  const thisMonth = istanbulMidnight(p.year, p.month, s.day_of_month);
  const run = findRun(db, s.company_id, monthKey(now));
  if (run && run.status !== 'SHORT') return istanbulMidnight(p.year, p.month + 1, s.day_of_month);
  return Math.max(thisMonth, now);
}

export function loadSchedule(db: Db, companyId: string, statutory: Statutory, now: number): LoadSchedule {
  const s = findSchedule(db, companyId);
  const last = lastRun(db, companyId);
  return {
    enabled: s?.enabled === 1,
    dayOfMonth: s?.day_of_month ?? 1,
    amountPerEmployee: amountPerEmployee(db, companyId, statutory, now),
    employeeCount: companyEmployees(db, companyId).length,
    ...(s?.enabled ? { nextRunAt: iso(nextRun(db, s, now)) } : {}),
    ...(last ? { lastRun: runOf(last) } : {}),
  };
}

export function saveLoadSchedule(
  db: Db,
  input: { companyId: string; userId: string; request: LoadScheduleRequest },
  statutory: Statutory,
  now: number,
): LoadSchedule {
  const { companyId, userId } = input;
  const { enabled, dayOfMonth } = input.request;
  db.transaction(() => {
    saveSchedule(db, {
      company_id: companyId,
      enabled: enabled ? 1 : 0,
      day_of_month: dayOfMonth,
      set_by: userId,
      updated_at: iso(now),
    });
    recordAudit(db, {
      companyId,
      actorId: userId,
      kind: 'SCHEDULE',
      summary: enabled ? `Her ayın ${dayOfMonth}. günü otomatik yükleme açıldı.` : 'Her ay otomatik yükleme kapatıldı.',
      now,
    });
  })();
  return loadSchedule(db, companyId, statutory, now);
}

function notifyAdmins(db: Db, companyId: string, title: string, body: string, now: number) {
  for (const { id } of companyAdminIds(db, companyId))
    insertNotification(db, { id: randomUUID(), user_id: id, title, body, channel: 'general', created_at: iso(now) });
}

/** The month's loading of one company, under the write lock; answers the run as recorded. */
function runMonth(db: Db, schedule: ScheduleRow, statutory: Statutory, now: number): RunRow | undefined {
  const companyId = schedule.company_id;
  const month = monthKey(now);
  return db
    .transaction(() => {
      const before = findRun(db, companyId, month);
      if (before && before.status !== 'SHORT') return undefined;
      const employees = companyEmployees(db, companyId);
      const per = amountPerEmployee(db, companyId, statutory, now);
      const total = per * employees.length;
      const run: RunRow = {
        company_id: companyId,
        month,
        status: 'LOADED',
        employee_count: employees.length,
        amount_per_employee: per,
        total_amount: total,
        shortfall_amount: 0,
        attempted_at: iso(now),
      };
      if (total === 0) {
        recordRun(db, { ...run, status: 'NOTHING' });
        return findRun(db, companyId, month);
      }
      const available = undistributedAmount(db, companyId);
      const postings = employees.map((e) => ({ employeeId: e.id, amount: per }));
      if (
        !postAllocations(db, { companyId, createdBy: schedule.set_by, keyPrefix: `monthly-${month}`, postings }, now)
      ) {
        const shortfall = total - available;
        recordRun(db, { ...run, status: 'SHORT', shortfall_amount: shortfall });
        // Told once a month; later tries of the month stay quiet.
        if (!before) {
          const text = `${monthName(month)} otomatik yüklemesi için şirket bakiyesi ${tl(shortfall)} eksik: ${employees.length} çalışana toplam ${tl(total)} gerekiyor. Bakiye yüklendiğinde yükleme kendiliğinden yapılır.`;
          notifyAdmins(db, companyId, 'Otomatik yükleme yapılamadı', text, now);
          recordAudit(db, {
            companyId,
            actorId: null,
            kind: 'SCHEDULE',
            summary: text,
            amount: total,
            employeeCount: employees.length,
            now,
          });
        }
        return findRun(db, companyId, month);
      }
      recordRun(db, run);
      const text = `${monthName(month)} otomatik yüklemesi: ${employees.length} çalışana ${tl(per)}, toplam ${tl(total)} aktarıldı.`;
      notifyAdmins(db, companyId, 'Otomatik yükleme yapıldı', text, now);
      recordAudit(db, {
        companyId,
        actorId: null,
        kind: 'SCHEDULE',
        summary: text,
        amount: total,
        employeeCount: employees.length,
        now,
      });
      return findRun(db, companyId, month);
    })
    .immediate();
}

/** Runs every loading due now; answers the runs made or tried. */
export function runDueLoadings(db: Db, statutory: Statutory, now: number): RunRow[] {
  const runs: RunRow[] = [];
  for (const schedule of dueSchedules(db, monthKey(now), istanbulParts(now).day)) {
    const run = runMonth(db, schedule, statutory, now);
    if (run) runs.push(run);
  }
  return runs;
}
