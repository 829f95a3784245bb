// Company funding by card: a pending funding per key, the hosted page's capability for
// it, and its verification, which credits the company's undistributed funds once.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import type { CompanyFundingRecord, FundingRequest } from '@contract/types';
import type { Db } from '../db';
import { addUndistributed } from '../db/companies';
import {
  findFunding,
  fundingKeyTaken,
  insertPendingFunding,
  markFundingVerified,
  recentFundings,
  type FundingRow,
} from '../db/fundings';
import { badRequest, conflict, notFound } from './refusal';
import { idempotent } from './idempotency';
import { writeLedger } from '../db/ledger';
import { recordAudit } from './audit';
import { tl } from '@contract/money';
import { iso } from './time';

export const MIN_FUNDING_AMOUNT = 10_000;

/** The payment page's capability for one funding, derived from the token key (nothing stored). */
export function fundingPageToken(key: Buffer, fundingId: string): string {
  return createHmac('sha256', key).update(`funding-page:${fundingId}`).digest('base64url');
}

export function checkFundingPageToken(key: Buffer, fundingId: string, token: string | undefined): boolean {
  if (!token) return false;
  const expected = Buffer.from(fundingPageToken(key, fundingId));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** How many fundings the company's list shows. */
export const LISTED_FUNDINGS = 10;

/** A pending funding whose payment page can no longer be paid. */
export function fundingLapsed(f: FundingRow, now: number, pageMinutes: number): boolean {
  return f.status === 'PENDING' && Date.parse(f.created_at) + pageMinutes * 60_000 <= now;
}

function fundingRecord(f: FundingRow, now: number, pageMinutes: number): CompanyFundingRecord {
  return {
    id: f.id,
    amount: f.amount,
    status: fundingLapsed(f, now, pageMinutes) ? 'EXPIRED' : f.status,
    createdAt: f.created_at,
    expiresAt: iso(Date.parse(f.created_at) + pageMinutes * 60_000),
    ...(f.verified_at ? { verifiedAt: f.verified_at } : {}),
  };
}

export function companyFundings(db: Db, companyId: string, now: number, pageMinutes: number): CompanyFundingRecord[] {
  return recentFundings(db, companyId, LISTED_FUNDINGS).map((f) => fundingRecord(f, now, pageMinutes));
}

/** One funding of the company; another company's is not found. */
export function companyFunding(
  db: Db,
  companyId: string,
  id: string,
  now: number,
  pageMinutes: number,
): CompanyFundingRecord {
  const f = findFunding(db, id);
  if (!f || f.company_id !== companyId) throw notFound('Ödeme');
  return fundingRecord(f, now, pageMinutes);
}

/** Marks a funding verified and credits the company's undistributed funds, once. */
export function verifyFunding(db: Db, fundingId: string, now: number): FundingRow {
  return db.transaction(() => {
    const f = findFunding(db, fundingId);
    if (!f) throw notFound('Ödeme');
    if (!markFundingVerified(db, f.id, iso(now))) throw conflict('Bu ödeme daha önce tamamlanmış.');
    addUndistributed(db, f.company_id, f.amount);
    writeLedger(db, iso(now), [
      { account: 'CARD', ownerId: f.company_id, amount: -f.amount, kind: 'FUNDING', fundingId: f.id },
      { account: 'COMPANY', ownerId: f.company_id, amount: f.amount, kind: 'FUNDING', fundingId: f.id },
    ]);
    recordAudit(db, {
      companyId: f.company_id,
      actorId: f.created_by,
      kind: 'FUNDING',
      summary: `Kartla ${tl(f.amount)} şirket bakiyesi yüklendi.`,
      amount: f.amount,
      now,
    });
    return { ...f, status: 'VERIFIED' as const, verified_at: iso(now) };
  })();
}

/**
 * A pending funding once per key: a repeat of the same request gets the same funding in
 * its current state; the key with another request, or a key another administrator of the
 * company used, is refused.
 */
export function startFunding(
  db: Db,
  input: { companyId: string; userId: string; request: FundingRequest; secret: Buffer },
  now: number,
): FundingRow {
  const { companyId, userId, secret } = input;
  const { idempotencyKey, identityNumber, ...fields } = input.request;
  if (fields.amount < MIN_FUNDING_AMOUNT) throw badRequest('Yükleme tutarı en az 100 TL olmalı.');
  // The identity number takes part in the comparison only as a keyed digest: it is not kept here.
  const identity = createHmac('sha256', secret).update(`funding-identity:${identityNumber}`).digest('base64url');
  const { id } = idempotent(
    db,
    {
      userId,
      scope: 'company.funding',
      key: idempotencyKey,
      request: { ...fields, identity },
      now,
      spentElsewhere: () => fundingKeyTaken(db, companyId, idempotencyKey),
    },
    () => {
      const fundingId = randomUUID();
      insertPendingFunding(db, {
        id: fundingId,
        company_id: companyId,
        created_by: userId,
        amount: fields.amount,
        idempotency_key: idempotencyKey,
        buyer_name: fields.buyerName,
        buyer_surname: fields.buyerSurname,
        buyer_email: fields.buyerEmail,
        buyer_phone: fields.buyerPhone,
        billing_address: fields.billingAddress,
        city: fields.city ?? null,
        zip_code: fields.zipCode ?? null,
        created_at: iso(now),
      });
      return { id: fundingId };
    },
  );
  return findFunding(db, id)!;
}
