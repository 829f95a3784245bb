// The settlements table: a business's earnings gathered per period for payout.
import type { Db } from './index';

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
