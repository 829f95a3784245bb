import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type {
  AllocationRequest,
  AllocationResult,
  AnalyticsRange,
  CompanyAnalytics,
  CompanyDashboard,
  EmployeeInvite,
  InviteRequest,
} from '@contract/types';
import { allocateOnce, companyAnalytics, companyDashboard } from '../domain/company';
import { inviteEmployee } from '../domain/invites';
import { caller, callerCompanyId, requireRole } from '../http/guards';
import { idempotencyKey, idText, kurus, kurusOrZero, object, text } from '../http/schemas';
import { TEXT_LIMITS } from '@contract/limits';

const companyRoutes: FastifyPluginAsync = async (app) => {
  const adminOnly = { onRequest: requireRole('COMPANY_ADMIN') };
  const db = app.db;

  app.get<{ Reply: CompanyDashboard }>(operations.companyDashboard.path, adminOnly, async (request) =>
    companyDashboard(db, callerCompanyId(request), app.settings.mealReference, app.now()),
  );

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
    async (request) =>
      companyAnalytics(
        db,
        callerCompanyId(request),
        request.query.range ?? 'DAILY',
        request.query.employeeId,
        app.now(),
      ),
  );

  app.post<{ Body: AllocationRequest; Reply: AllocationResult }>(
    operations.allocateCompanyBalance.path,
    { ...adminOnly, schema: { body: object({ employeeId: idText, amount: kurus, allocationKey: idempotencyKey }) } },
    async (request) => {
      const { employeeId, amount, allocationKey } = request.body;
      return allocateOnce(
        db,
        { companyId: callerCompanyId(request), employeeId, amount, allocationKey, createdBy: caller(request).id },
        app.now(),
      );
    },
  );

  app.post<{ Body: InviteRequest; Reply: EmployeeInvite }>(
    operations.inviteEmployee.path,
    {
      ...adminOnly,
      schema: {
        body: object({
          fullName: text(TEXT_LIMITS.invitation.fullName),
          email: { type: 'string', minLength: 3, maxLength: TEXT_LIMITS.invitation.email, format: 'email' },
          phone: { type: 'string', minLength: 10, maxLength: TEXT_LIMITS.invitation.phone, pattern: '^[+0-9 ()-]+$' },
          dailyLimit: kurusOrZero,
          monthlyLimit: kurusOrZero,
        }),
      },
    },
    async (request) => inviteEmployee(db, callerCompanyId(request), caller(request).id, request.body, app.now()),
  );
};

export default companyRoutes;
