// The settlements table: a business's earnings of a period, queued for payout or paid.
import { randomUUID } from 'node:crypto';

import type { Db } from './index';

export type SettlementStatus = 'PENDING' | 'PAID';

export type SettlementSummary = {
  id: string;
  period_start: string;
  period_end: string;
  status: string;
  net_amount: number;
};

/** The business's last two years of settlements, newest period first. */
export function recentSettlements(db: Db, businessId: string): SettlementSummary[] {
  return db
    .prepare(
      'SELECT id, period_start, period_end, status, net_amount FROM settlements WHERE business_id = ? ORDER BY period_start DESC LIMIT 24',
    )
    .all(businessId) as SettlementSummary[];
}

export function findSettlement(db: Db, businessId: string, id: string): SettlementSummary | undefined {
  return db
    .prepare(
      'SELECT id, period_start, period_end, status, net_amount FROM settlements WHERE id = ? AND business_id = ?',
    )
    .get(id, businessId) as SettlementSummary | undefined;
}

/**
 * Settles a business's payments made in [fromMs, toMs): one settlement holding their
 * net shares after refunds, each payment linked to it. `periodStart` and `periodEnd`
 * are the first and last calendar days of the period (YYYY-MM-DD).
 */
export function settlePeriod(
  db: Db,
  s: {
    businessId: string;
    fromIso: string;
    toIso: string;
    periodStart: string;
    periodEnd: string;
    status: SettlementStatus;
    createdAt: string;
  },
): { id: string; netAmount: number } {
  const { net } = db
    .prepare(
      `SELECT COALESCE(SUM(t.net_amount - COALESCE((SELECT SUM(r.net_amount) FROM refunds r WHERE r.transaction_id = t.id), 0)), 0) AS net
       FROM transactions t WHERE t.business_id = ? AND t.created_at >= ? AND t.created_at < ? AND t.settlement_id IS NULL`,
    )
    .get(s.businessId, s.fromIso, s.toIso) as { net: number };
  const id = randomUUID();
  db.prepare(
    `INSERT INTO settlements (id, business_id, period_start, period_end, status, net_amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, s.businessId, s.periodStart, s.periodEnd, s.status, net, s.createdAt);
  db.prepare(
    `UPDATE transactions SET settlement_id = ?, earning_stage = ?
     WHERE business_id = ? AND created_at >= ? AND created_at < ? AND settlement_id IS NULL`,
  ).run(id, s.status === 'PAID' ? 'PAID' : 'PAYABLE', s.businessId, s.fromIso, s.toIso);
  return { id, netAmount: net };
}
