/*
 * Starts card fundings for a company and reads them back, one or all. Starting answers with a link
 * to a payment page on this server, made of an origin, the funding's id and a token derived from
 * that id. The reads take the page's lifetime from the settings along with the time.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { operations } from '@contract';
import { companyFunding, companyFundings, fundingPageToken, startFunding } from '../domain/company-funding';
import { caller, callerCompanyId } from '../http/guards';
import { route } from '../http/route';

/** Origin for links handed to the caller's browser: PUBLIC_ORIGIN, else the request's own. */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  return `${request.protocol}://${request.host}`;
}

const fundingRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.initializeCompanyFunding, async (request) => {
    const funding = startFunding(
      app.db,
      {
        companyId: callerCompanyId(request),
        userId: caller(request).id,
        request: request.body,
        secret: app.settings.tokenKey,
      },
      app.now(),
    );
    // Derived from the key and the funding's id, so repeating a start under one idempotency key
    // yields the same link.
    const token = fundingPageToken(app.settings.tokenKey, funding.id);
    return {
      id: funding.id,
      status: funding.status,
      paymentPageUrl: `${publicOrigin(request, app.settings.publicOrigin)}/api/v1/pay/${encodeURIComponent(funding.id)}?t=${token}`,
    };
  });
  route(app, operations.companyFundings, async (request) =>
    companyFundings(app.db, callerCompanyId(request), app.now(), app.settings.fundingPageMinutes),
  );
  route(app, operations.companyFunding, async (request) =>
    companyFunding(app.db, callerCompanyId(request), request.params.id, app.now(), app.settings.fundingPageMinutes),
  );
};

export default fundingRoutes;
