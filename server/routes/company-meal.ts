import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type { CompanyMealPolicy, MealPolicyRequest } from '@contract/types';
import {
  companyMealPolicy,
  type MealBudgetPreviewInput,
  type MealPolicyRecord,
  previewCompanyMealBudget,
  saveCompanyMealPolicy,
} from '../domain/meal-policy';
import { caller, callerCompanyId, requireRole } from '../http/guards';
import { kurusOrZero, object } from '../http/schemas';
import { TEXT_LIMITS } from '@contract/limits';

const policyFields = {
  employerDailyMealAllowance: kurusOrZero,
  defaultWorkingDays: { type: 'integer', minimum: 1, maximum: 31 },
  effectiveFrom: { type: 'string', maxLength: 40 },
  changeReason: { type: 'string', maxLength: TEXT_LIMITS.mealPolicy.changeReason },
  confirmed: { type: 'boolean' },
} as const;

const employerRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const admin = { onRequest: requireRole('COMPANY_ADMIN') };
  const statutory = app.settings.mealReference;

  app.get(
    operations.companyMealPolicy.path,
    admin,
    async (request): Promise<CompanyMealPolicy & { history: MealPolicyRecord[]; scheduled: MealPolicyRecord[] }> =>
      companyMealPolicy(db, callerCompanyId(request), statutory, app.now()),
  );

  app.post<{ Body: MealPolicyRequest }>(
    operations.saveCompanyMealPolicy.path,
    { ...admin, schema: { body: object(policyFields) } },
    async (request) =>
      saveCompanyMealPolicy(
        db,
        { companyId: callerCompanyId(request), userId: caller(request).id, input: request.body },
        statutory,
        app.now(),
      ),
  );

  app.post<{ Body: MealBudgetPreviewInput }>(
    operations.previewCompanyMealBudget.path,
    {
      ...admin,
      schema: {
        body: object({ ...policyFields, employeeCount: { type: 'integer', minimum: 0, maximum: 1_000_000 } }, []),
      },
    },
    async (request) => previewCompanyMealBudget(db, callerCompanyId(request), request.body, statutory, app.now()),
  );
};

export default employerRoutes;
