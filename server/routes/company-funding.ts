import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { FundingAnswer, FundingRequest } from '../../src/core/api/types';
import { fundingPageToken, type FundingRow } from '../domain/company';
import { HttpError } from '../http/errors';
import { caller, callerCompanyId, requireRole } from '../http/guards';
import { idempotencyKey, kurus, object, optionalText, text } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

export const MIN_FUNDING_AMOUNT = 10_000;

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
            buyerName: text(100),
            buyerSurname: text(100),
            buyerEmail: { type: 'string', maxLength: 200, format: 'email' },
            buyerPhone: { type: 'string', minLength: 10, maxLength: 20, pattern: '^[+0-9 ()-]+$' },
            identityNumber: { type: 'string', pattern: '^[0-9]{11}$' },
            billingAddress: { type: 'string', minLength: 10, maxLength: 500 },
            city: optionalText(100),
            zipCode: optionalText(20),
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
      const companyId = callerCompanyId(request);
      const user = caller(request);
      const b = request.body;
      if (b.amount < MIN_FUNDING_AMOUNT) throw new HttpError(400, 'Yükleme tutarı en az 100 TL olmalı.');
      const db = app.db;
      const funding = db.transaction(() => {
        const existing = db
          .prepare('SELECT * FROM fundings WHERE company_id = ? AND idempotency_key = ?')
          .get(companyId, b.idempotencyKey) as FundingRow | undefined;
        if (existing) {
          if (existing.amount !== b.amount)
            throw new HttpError(422, 'Bu işlem anahtarı başka bir istek için kullanılmış.');
          return existing;
        }
        const id = randomUUID();
        // The identity number is passed to the payment institution only; it is not kept here.
        db.prepare(
          `INSERT INTO fundings (id, company_id, created_by, amount, idempotency_key, status, buyer_name, buyer_surname, buyer_email,
             buyer_phone, billing_address, city, zip_code, created_at)
           VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          companyId,
          user.id,
          b.amount,
          b.idempotencyKey,
          b.buyerName,
          b.buyerSurname,
          b.buyerEmail,
          b.buyerPhone,
          b.billingAddress,
          b.city ?? null,
          b.zipCode ?? null,
          new Date(app.now()).toISOString(),
        );
        return db.prepare('SELECT * FROM fundings WHERE id = ?').get(id) as FundingRow;
      })();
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
