/*
 * Binds four company operations from the contract to domain functions. Each handler takes the
 * company id from callerCompanyId(request) and the time from app.now(), then returns what the
 * domain function gives.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { allocateOnce, companyAnalytics, companyDashboard } from '../domain/company';
import { inviteEmployee } from '../domain/invites';
import { caller, callerCompanyId } from '../http/guards';
import { route } from '../http/route';

const companyRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  route(app, operations.companyDashboard, async (request) =>
    companyDashboard(db, callerCompanyId(request), app.settings.mealReference, app.now()),
  );

  route(app, operations.companyAnalytics, async (request) =>
    companyAnalytics(db, callerCompanyId(request), request.query.range ?? 'DAILY', request.query.employeeId, app.now()),
  );

  // The body supplies the employee, the amount and the key, picked by name. companyId and
  // createdBy come from the signed-in caller, so extra body fields cannot change them.
  route(app, operations.allocateCompanyBalance, async (request) => {
    const { employeeId, amount, allocationKey } = request.body;
    return allocateOnce(
      db,
      { companyId: callerCompanyId(request), employeeId, amount, allocationKey, createdBy: caller(request).id },
      app.now(),
    );
  });

  route(app, operations.inviteEmployee, async (request) =>
    inviteEmployee(db, callerCompanyId(request), caller(request).id, request.body, app.now()),
  );
};

export default companyRoutes;
