import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import type {
  AllocationRequest,
  AllocationResult,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  DashboardAlert,
  EmployeeInvite,
  InviteRequest,
} from '../../src/core/api/types';
import { randomToken, tokenHash } from '../auth/tokens';
import { phoneKey } from '../auth/users';
import { analyticsPeriods, changePercent } from '../domain/analytics';
import { allocate } from '../domain/company';
import { idempotent } from '../domain/idempotency';
import { startOfMonth, startOfYear } from '../domain/time';
import { HttpError, notFound } from '../http/errors';
import { caller, callerCompanyId, requireRole } from '../http/guards';
import { idempotencyKey, idText, kurus, kurusOrZero, object, text } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

export const INVITE_LIFETIME_MS = 7 * 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
const lira = (kurus: number) =>
  `${(kurus / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;

type EmployeeRow = {
  id: string;
  full_name: string;
  phone: string | null;
  email: string | null;
  status: string;
  balance: number;
};

const companyRoutes: FastifyPluginAsync = async (app) => {
  const adminOnly = { onRequest: requireRole('COMPANY_ADMIN') };
  const db = app.db;

  const employeesOf = (companyId: string, employeeId?: string) =>
    db
      .prepare(
        `SELECT u.id, u.full_name, u.phone, u.email, u.status, COALESCE(w.balance, 0) AS balance
         FROM users u LEFT JOIN wallets w ON w.user_id = u.id
         WHERE u.company_id = ? AND u.role = 'EMPLOYEE' AND u.status != 'DISABLED' ${employeeId ? 'AND u.id = ?' : ''}
         ORDER BY u.full_name`,
      )
      .all(...(employeeId ? [companyId, employeeId] : [companyId])) as EmployeeRow[];

  // Sums over [from, to) for a set of employees; `ids` bound as a JSON list.
  const sums = (ids: string[], from: number, to: number) => {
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
  const balanceBefore = (ids: string[], to: number) =>
    (
      db
        .prepare(
          "SELECT COALESCE(SUM(amount),0) v FROM ledger WHERE account = 'WALLET' AND owner_id IN (SELECT value FROM json_each(?)) AND created_at < ?",
        )
        .get(JSON.stringify(ids), iso(to)) as { v: number }
    ).v;

  app.get<{ Reply: CompanyDashboard }>(operations.companyDashboard.path, adminOnly, async (request) => {
    const companyId = callerCompanyId(request);
    const now = app.now();
    const company = db.prepare('SELECT * FROM companies WHERE id = ?').get(companyId) as
      | {
          id: string;
          name: string;
          tax_number: string | null;
          address: string | null;
          phone: string | null;
          email: string | null;
          status: string;
          undistributed_amount: number;
        }
      | undefined;
    if (!company) throw notFound('Şirket');
    const employees = employeesOf(companyId);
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
    const ref = app.settings.mealReference;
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
  });

  app.get<{ Querystring: { range?: AnalyticsRange; employeeId?: string }; Reply: CompanyAnalytics }>(
    operations.companyAnalytics.path,
    {
      ...adminOnly,
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            range: { type: 'string', enum: ['DAILY', 'WEEKLY', 'MONTHLY'], default: 'DAILY' },
            employeeId: idText,
          },
        },
      },
    },
    async (request) => {
      const companyId = callerCompanyId(request);
      const range = request.query.range ?? 'DAILY';
      const employees = employeesOf(companyId, request.query.employeeId);
      if (request.query.employeeId && !employees.length) throw notFound('Çalışan');
      const ids = employees.map((e) => e.id);
      const now = app.now();
      const periods = analyticsPeriods(range, now).map((p) => {
        const s = sums(ids, p.start, p.end);
        return {
          start: iso(p.start),
          label: p.label,
          loadedAmount: s.loaded,
          spentAmount: s.spent,
          refundAmount: s.refund,
          netSpentAmount: s.spent - s.refund,
          closingBalance: balanceBefore(ids, p.end),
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
          const s = sums([e.id], bounds.start, bounds.end);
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
    },
  );

  app.post<{ Body: AllocationRequest; Reply: AllocationResult }>(
    operations.allocateCompanyBalance.path,
    { ...adminOnly, schema: { body: object({ employeeId: idText, amount: kurus, allocationKey: idempotencyKey }) } },
    async (request) => {
      const companyId = callerCompanyId(request);
      const user = caller(request);
      const { employeeId, amount, allocationKey } = request.body;
      const now = app.now();
      return idempotent(
        db,
        user.id,
        'company.allocate',
        allocationKey,
        { employeeId, amount },
        () => allocate(db, { companyId, employeeId, amount, allocationKey, createdBy: user.id }, now),
        iso(now),
      );
    },
  );

  app.post<{ Body: InviteRequest; Reply: EmployeeInvite }>(
    operations.inviteEmployee.path,
    {
      ...adminOnly,
      schema: {
        body: object({
          fullName: text(120),
          email: { type: 'string', minLength: 3, maxLength: 200, format: 'email' },
          phone: { type: 'string', minLength: 10, maxLength: 20, pattern: '^[+0-9 ()-]+$' },
          dailyLimit: kurusOrZero,
          monthlyLimit: kurusOrZero,
        }),
      },
    },
    async (request) => {
      const companyId = callerCompanyId(request);
      const user = caller(request);
      const fullName = request.body.fullName.trim();
      const email = request.body.email.trim().toLowerCase();
      const phone = request.body.phone.trim();
      const { dailyLimit, monthlyLimit } = request.body;
      if (!fullName) throw new HttpError(400, 'Ad soyad boş olamaz.');
      if (phoneKey(phone).length !== 10) throw new HttpError(400, 'Telefon numarası geçersiz.');
      if (dailyLimit < 100) throw new HttpError(400, 'Günlük limit en az 1 TL olmalı.');
      if (monthlyLimit < dailyLimit) throw new HttpError(400, 'Aylık limit günlük limitten küçük olamaz.');
      const now = app.now();
      const token = `tlvi_${randomToken(24)}`;
      const expiresAt = iso(now + INVITE_LIFETIME_MS);
      const employeeId = randomUUID();
      db.transaction(() => {
        if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) {
          throw new HttpError(409, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
        }
        const samePhone = (
          db.prepare('SELECT phone FROM users WHERE phone IS NOT NULL').all() as { phone: string }[]
        ).some((r) => phoneKey(r.phone) === phoneKey(phone));
        if (samePhone) throw new HttpError(409, 'Bu telefon numarasıyla kayıtlı bir hesap zaten var.');
        db.prepare(
          `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
           VALUES (?, 'EMPLOYEE', ?, ?, ?, NULL, 'PENDING', ?, ?)`,
        ).run(employeeId, fullName, email, phone, companyId, iso(now));
        db.prepare(
          'INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, 0, ?, ?, ?)',
        ).run(employeeId, dailyLimit, monthlyLimit, iso(now));
        db.prepare(
          'INSERT INTO invites (id, company_id, created_by, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(randomUUID(), companyId, user.id, employeeId, tokenHash(token), expiresAt, iso(now));
      })();
      return { employee: { id: employeeId, fullName, email, phone }, inviteToken: token, expiresAt };
    },
  );
};

export default companyRoutes;
