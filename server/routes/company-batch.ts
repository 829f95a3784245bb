/*
 * Serves the employer's bulk and scheduled work: inviting many employees, cancelling or renewing
 * an invitation, loading many wallets, the monthly loading schedule and the audit log. Each
 * handler takes the company from the caller guard and delegates to the domain. Calls that change
 * something also carry the acting user's id.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { auditLog } from '../domain/audit';
import { allocateBatch, cancelInvite, inviteMany, renewInvite } from '../domain/company-bulk';
import { loadSchedule, saveLoadSchedule } from '../domain/monthly-loading';
import { caller, callerCompanyId } from '../http/guards';
import { route } from '../http/route';

const companyBatchRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Read from the settings once at registration and given to both the reading and the saving of
  // the schedule, so the two use the same reference.
  const statutory = app.settings.mealReference;

  route(app, operations.inviteEmployees, async (request) =>
    inviteMany(db, callerCompanyId(request), caller(request).id, request.body.rows, app.now()),
  );

  route(app, operations.cancelInvite, async (request) =>
    cancelInvite(db, callerCompanyId(request), caller(request).id, request.params.id, app.now()),
  );

  route(app, operations.renewInvite, async (request) =>
    renewInvite(db, callerCompanyId(request), caller(request).id, request.params.id, app.now()),
  );

  // Company and user travel beside the body rather than merged into it, so a body field cannot
  // replace either.
  route(app, operations.allocateCompanyBatch, async (request) =>
    allocateBatch(
      db,
      { companyId: callerCompanyId(request), createdBy: caller(request).id, request: request.body },
      app.now(),
    ),
  );

  route(app, operations.companyLoadSchedule, async (request) =>
    loadSchedule(db, callerCompanyId(request), statutory, app.now()),
  );

  route(app, operations.saveCompanyLoadSchedule, async (request) =>
    saveLoadSchedule(
      db,
      { companyId: callerCompanyId(request), userId: caller(request).id, request: request.body },
      statutory,
      app.now(),
    ),
  );

  // Without a `kind` in the query the log covers all kinds; with one, such as `BATCH`, only its
  // entries.
  route(app, operations.companyAuditLog, async (request) => auditLog(db, callerCompanyId(request), request.query.kind));
};

export default companyBatchRoutes;
