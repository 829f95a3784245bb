// What the business sees of its own promotions: the list with each one's state, the reach of
// a promotion about to be sent, and the withdrawal that ends one early.
import type { BusinessPromotion, PromotionReach, PromotionState } from '@contract';
import { promotionAudience } from './promotion-reach';
import type { Db } from '../db';
import {
  businessPromotionRows,
  findBusinessPromotion,
  markPromotionWithdrawn,
  promotionNoticeCounts,
  type PromotionRow,
} from '../db/promotions';
import { promotionRecords } from './promotion-records';
import { conflict, notFound } from './refusal';
import { iso } from './time';

const LIST_LIMIT = 200;

export function promotionState(row: Pick<PromotionRow, 'starts_at' | 'ends_at' | 'withdrawn_at'>, nowMs: number) {
  const state: PromotionState = row.withdrawn_at
    ? 'WITHDRAWN'
    : Date.parse(row.ends_at) <= nowMs
      ? 'ENDED'
      : Date.parse(row.starts_at) > nowMs
        ? 'SCHEDULED'
        : 'ACTIVE';
  return state;
}

function businessPromotions(db: Db, rows: PromotionRow[], nowMs: number): BusinessPromotion[] {
  const counts = new Map(
    promotionNoticeCounts(
      db,
      rows.map((r) => r.id),
    ).map((c) => [c.promotion_id, c.count]),
  );
  const records = promotionRecords(db, rows);
  return rows.map((row, i) => {
    const r = records[i];
    return {
      id: r.id,
      title: r.title,
      description: r.description,
      type: row.type,
      scope: row.scope,
      discountValue: r.discountValue,
      minimumSpend: row.minimum_spend,
      promoCode: row.promo_code,
      weekdays: r.weekdays,
      dishIds: [...r.dishIds],
      dishLinks: r.dishLinks,
      startsAt: r.startsAt,
      endsAt: r.endsAt,
      createdAt: r.createdAt,
      withdrawnAt: row.withdrawn_at,
      state: promotionState(row, nowMs),
      recipients: counts.get(row.id) ?? 0,
    };
  });
}

/** The business's promotions, newest first. */
export function listBusinessPromotions(db: Db, businessId: string, nowMs: number): BusinessPromotion[] {
  return businessPromotions(db, businessPromotionRows(db, businessId, LIST_LIMIT), nowMs);
}

/**
 * The card holders a promotion published now is sent to, as `publishPromotion` picks them
 * (`promotionAudience`: the consenting card holders, within the business's daily cap).
 */
export function promotionReach(db: Db, businessId: string, nowMs: number, perDay: number): PromotionReach {
  const audience = promotionAudience(db, businessId, nowMs, perDay);
  return { recipients: audience.userIds.length, ...(audience.limitReached ? { limitReached: true } : {}) };
}

/**
 * Ends the business's promotion now. Withdrawing it again answers it as it stands; one that
 * has already run out is refused, since there is nothing left to end.
 */
export function withdrawPromotion(
  db: Db,
  { businessId, userId, promotionId }: { businessId: string; userId: string; promotionId: string },
  nowMs: number,
): BusinessPromotion {
  return db.transaction(() => {
    const row = findBusinessPromotion(db, businessId, promotionId);
    if (!row) throw notFound('Promosyon');
    if (promotionState(row, nowMs) === 'ENDED') throw conflict('Bu promosyonun süresi zaten dolmuş.');
    markPromotionWithdrawn(db, row.id, userId, iso(nowMs));
    return businessPromotions(db, [findBusinessPromotion(db, businessId, promotionId)!], nowMs)[0];
  })();
}
