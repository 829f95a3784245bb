import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { FundingAnswer, FundingRequest } from '@contract/types';
import { fundingPageToken, startFunding } from '../domain/company-funding';
import { caller, callerCompanyId, requireRole } from '../http/guards';
import { idempotencyKey, kurus, object, optionalText, text } from '../http/schemas';
import { operations } from '../../src/core/api/operations';
import { TEXT_LIMITS } from '@contract/limits';

/** Origin for links handed to the caller's browser: PUBLIC_ORIGIN, else the request's own. */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  return `${request.protocol}://${request.host}`;
}

const fundingRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: FundingRequest; Reply: FundingAnswer }>(
    operations.initializeCompanyFunding.path,
    {
      onRequest: requireRole('COMPANY_ADMIN'),
      schema: {
        body: object(
          {
            amount: kurus,
            buyerName: text(TEXT_LIMITS.funding.buyerName),
            buyerSurname: text(TEXT_LIMITS.funding.buyerSurname),
            buyerEmail: { type: 'string', maxLength: TEXT_LIMITS.funding.buyerEmail, format: 'email' },
            buyerPhone: {
              type: 'string',
              minLength: 10,
              maxLength: TEXT_LIMITS.funding.buyerPhone,
              pattern: '^[+0-9 ()-]+$',
            },
            identityNumber: { type: 'string', pattern: '^[0-9]{11}$' },
            billingAddress: { type: 'string', minLength: 10, maxLength: TEXT_LIMITS.funding.billingAddress },
            city: optionalText(TEXT_LIMITS.funding.city),
            zipCode: optionalText(TEXT_LIMITS.funding.zipCode),
            idempotencyKey,
          },
          [
            'amount',
            'buyerName',
            'buyerSurname',
            'buyerEmail',
            'buyerPhone',
            'identityNumber',
            'billingAddress',
            'idempotencyKey',
          ],
        ),
      },
    },
    async (request) => {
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
      const token = fundingPageToken(app.settings.tokenKey, funding.id);
      return {
        id: funding.id,
        status: funding.status,
        paymentPageUrl: `${publicOrigin(request, app.settings.publicOrigin)}/api/v1/pay/${encodeURIComponent(funding.id)}?t=${token}`,
      };
    },
  );
};

export default fundingRoutes;
