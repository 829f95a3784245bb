/*
 * Reads and saves a company's meal policy and previews its budget. The handlers resolve the
 * company through the caller guard, add the meal reference from the settings and the current time,
 * and leave the calculation to the domain.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { companyMealPolicy, previewCompanyMealBudget, saveCompanyMealPolicy } from '../domain/meal-policy';
import { caller, callerCompanyId } from '../http/guards';
import { route } from '../http/route';

const employerRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const statutory = app.settings.mealReference;

  route(app, operations.companyMealPolicy, async (request) =>
    companyMealPolicy(db, callerCompanyId(request), statutory, app.now()),
  );

  // Saving also names the acting user; reading and previewing pass the company alone.
  route(app, operations.saveCompanyMealPolicy, async (request) =>
    saveCompanyMealPolicy(
      db,
      { companyId: callerCompanyId(request), userId: caller(request).id, input: request.body },
      statutory,
      app.now(),
    ),
  );

  route(app, operations.previewCompanyMealBudget, async (request) =>
    previewCompanyMealBudget(db, callerCompanyId(request), request.body, statutory, app.now()),
  );
};

export default employerRoutes;
