// Who a business's new promotion notifies. A business reaches employees with at most
// `perDay` promotions a day (Istanbul time); later ones are published all the same, only
// without a notification or push. Every rule on who hears of a promotion belongs here.
import type { Db } from '../db';
import { promotionsNotifiedSince } from '../db/promotions';
import { activeEmployeeIds } from '../db/users';
import { consentingUsers } from './consents';
import { iso, startOfDay } from './time';

export type PromotionAudience = {
  /** Employees who turned promotion notifications on and get the notification and push. */
  userIds: string[];
  /** The business has used up today's notifications. */
  limitReached: boolean;
};

/** Run inside the transaction that stores the promotion, so two at once cannot both notify past the cap. */
export function promotionAudience(db: Db, businessId: string, nowMs: number, perDay: number): PromotionAudience {
  if (promotionsNotifiedSince(db, businessId, iso(startOfDay(nowMs))) >= perDay) {
    return { userIds: [], limitReached: true };
  }
  const employees = activeEmployeeIds(db).map((row) => row.id);
  return { userIds: [...consentingUsers(db, employees, 'PROMOTION_NOTIFICATIONS')], limitReached: false };
}
