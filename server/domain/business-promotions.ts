// Promotions a business publishes: checked, stored with a notification for every active
// employee who consented to promotion notifications, then pushed to their devices.
import { randomUUID } from 'node:crypto';

import { tl, trNumber } from '@contract/money';
import type { PromotionRequest, PromotionResult } from '@contract';
import type { Db } from '../db';
import { badRequest } from './refusal';
import type { PushMessage, PushSender } from '../push';
import { businessName } from '../db/businesses';
import { activeEmployeeDevices } from '../db/devices';
import { activeDishIdsAmong } from '../db/dishes';
import { insertPromotionNotification } from '../db/notifications';
import { findPromotion, insertPromotion, insertPromotionDishes, markPromotionNotified } from '../db/promotions';
import { amendAnswer, idempotent, type Keyed } from './idempotency';
import { promotionAudience } from './promotion-reach';
import { promotionRecords, type PromotionRecord } from './promotion-records';
import { DAY_MS, iso } from './time';

/**
 * The stored notification rows and the push messages both carry this value, so the two agree.
 */
export const PROMOTION_CHANNEL = 'promotions';
/**
 * 366 days lets a full leap year through; the check that uses it is strict, so exactly 366 days is
 * accepted.
 */
const MAX_VALIDITY_MS = 366 * DAY_MS;
const PUSH_CONCURRENCY = 8;

/** "%12,5 indirim" or "15,00 TL indirim", in the app's notation. */
export function offerText(type: string, value: number): string {
  return type === 'PERCENT' ? `%${trNumber(value, 2)} indirim` : `${tl(value)} indirim`;
}

/**
 * Resolves to the number of messages whose send answered truthy. The workers share one cursor, so
 * a slow send holds up only its own worker. A rejected send rejects the whole call.
 */
async function sendAll(sender: PushSender, messages: PushMessage[]): Promise<number> {
  let sent = 0;
  let next = 0;
  const worker = async () => {
    while (next < messages.length) {
      // No await lies between the length check and this increment, so two workers can't take the
      // same message.
      const message = messages[next++];
      if (await sender.send(message)) sent += 1;
    }
  };
  // Array.from calls the worker once per slot, which starts them together: 20 messages start 8
  // workers, 3 start 3, and an empty list starts none and gives 0.
  await Promise.all(Array.from({ length: Math.min(PUSH_CONCURRENCY, messages.length) }, worker));
  return sent;
}

/**
 * The pattern demands a date followed by "T", since Date.parse alone would also take a bare
 * "2026-06-10". A bad value throws at once instead of joining the caller's error list.
 */
function isoMoment(value: string, label: string): number {
  const ms = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`${label} geçerli bir ISO-8601 tarih ve saat olmalı.`);
  return ms;
}

/** `notificationsPerDay`: the business's promotions a day that notify employees (later ones do not). */
export async function publishPromotion(
  db: Db,
  sender: PushSender,
  { businessId, userId, input }: { businessId: string; userId: string; input: PromotionRequest },
  nowMs: number,
  notificationsPerDay: number,
): Promise<PromotionResult & { promotion: PromotionRecord }> {
  const b = input;

  const errors: string[] = [];
  const title = b.title.trim();
  if (!title) errors.push('Promosyon başlığı boş olamaz.');
  // Written as a negated range so that NaN is refused too; 100 passes, 0 does not.
  if (b.type === 'PERCENT' && !(b.discountValue > 0 && b.discountValue <= 100)) {
    errors.push('Yüzde indirim 0’dan büyük ve en çok 100 olmalı.');
  }
  if (b.type === 'FIXED_AMOUNT' && !(Number.isInteger(b.discountValue) && b.discountValue > 0)) {
    errors.push('Sabit indirim tutarı 0’dan büyük, tam kuruş olmalı.');
  }
  const startsMs = isoMoment(b.startsAt, 'Başlangıç');
  const endsMs = isoMoment(b.endsAt, 'Bitiş');
  // At most one message comes from this chain. A start in the past is allowed as long as the end
  // is still ahead.
  if (endsMs <= startsMs) errors.push('Bitiş tarihi başlangıçtan sonra olmalı.');
  else if (endsMs <= nowMs) errors.push('Bitiş tarihi geçmişte olamaz.');
  else if (endsMs - startsMs > MAX_VALIDITY_MS) errors.push('Promosyon en çok bir yıl geçerli olabilir.');

  // Dish ids sent with another scope are dropped here, so none are linked to the promotion.
  const dishIds = b.scope === 'SELECTED_DISHES' ? (b.dishIds ?? []) : [];
  if (b.scope === 'SELECTED_DISHES') {
    if (dishIds.length === 0) errors.push('İndirim uygulanacak en az bir yemek seçin.');
    const own = new Set(activeDishIdsAmong(db, businessId, dishIds));
    if (dishIds.some((id) => !own.has(id))) errors.push('Seçilen yemeklerden bazıları menünüzde bulunmuyor.');
  }
  // Nothing has been written up to this point, so a refusal leaves no rows behind.
  if (errors.length) throw badRequest(...errors);

  const business = businessName(db, businessId);
  const nowIso = iso(nowMs);
  // Made outside the transaction because the pushes need it afterwards; on a repeat it goes unused
  // and the stored answer keeps the first id.
  const id = randomUUID();
  const description = b.description.trim();
  const notificationTitle = `${business.name}: ${title}`;
  const notificationBody = description || `${offerText(b.type, b.discountValue)} fırsatı sizi bekliyor.`;

  // One press, one promotion: a repeat under the key gets the first answer and sends nothing.
  let first = false;
  const { answer: stored, notices } = once(db, keyed(businessId, userId, input, nowMs), () => {
    first = true;
    // A minimum spend of 0 and a blank promo code are both stored as null, meaning none was set.
    insertPromotion(db, {
      id,
      business_id: businessId,
      created_by: userId,
      title,
      description,
      type: b.type,
      scope: b.scope,
      discount_value: b.discountValue,
      minimum_spend: b.minimumSpend || null,
      promo_code: b.promoCode?.trim() || null,
      weekdays: JSON.stringify(b.weekdays),
      starts_at: iso(startsMs),
      ends_at: iso(endsMs),
      created_at: nowIso,
    });
    insertPromotionDishes(db, id, dishIds);
    const audience = promotionAudience(db, businessId, nowMs, notificationsPerDay);
    if (audience.userIds.length) markPromotionNotified(db, id, nowIso);
    const notificationIds = new Map<string, string>();
    for (const recipient of audience.userIds) {
      const nid = randomUUID();
      notificationIds.set(recipient, nid);
      insertPromotionNotification(db, {
        id: nid,
        user_id: recipient,
        title: notificationTitle,
        body: notificationBody,
        channel: PROMOTION_CHANNEL,
        promotion_id: id,
        created_at: nowIso,
      });
    }
    // Read back after the notified mark, so the answer shows the row as it will be committed.
    const row = findPromotion(db, id);
    const promotion = promotionRecords(db, [row])[0];
    // The push counts stay at zero until the sends are over; the answer is amended then.
    const answer = {
      id,
      promotion,
      recipients: notificationIds.size,
      push: { sent: 0, failed: 0 },
      ...(audience.limitReached ? { notificationLimitReached: true } : {}),
    };
    return { answer, notices: [...notificationIds] };
  });
  if (!first) return stored;
  const recipients = new Map(notices);

  // Push after the commit: a slow or failing push service never undoes the promotion.
  const devices = activeEmployeeDevices(db);
  // One message per device, not per person: 3 recipients with 4 devices between them give 4
  // messages, and if 3 are accepted the answer says sent 3, failed 1.
  const messages: PushMessage[] = devices
    .filter((d) => recipients.has(d.user_id))
    .map((d) => ({
      userId: d.user_id,
      token: d.token,
      channel: PROMOTION_CHANNEL,
      title: notificationTitle,
      body: notificationBody,
      data: {
        type: 'PROMOTION',
        promotionId: id,
        restaurantId: businessId,
        notificationId: recipients.get(d.user_id)!,
      },
    }));
  const sent = await sendAll(sender, messages);

  const answer = { ...stored, push: { sent, failed: messages.length - sent } };
  // Later repeats then report the real push counts. The notices can be emptied because a repeat
  // returns before reading them. Without a key no answer was kept, so there is nothing to amend.
  if (input.idempotencyKey) amendAnswer(db, keyed(businessId, userId, input, nowMs), { answer, notices: [] });
  return answer;
}

type Published = {
  answer: PromotionResult & { id: string; promotion: PromotionRecord };
  /** holder → notification, for the pushes sent after the commit */
  notices: [string, string][];
};

const PUBLISH_SCOPE = 'promotion.publish';

/**
 * The key is taken out of the request and the business put in, so the request part describes only
 * what is published and for whom. Both the first storing and the amendment must build it from the
 * same values to meet the same entry.
 */
function keyed(businessId: string, userId: string, input: PromotionRequest, now: number): Keyed {
  const { idempotencyKey, ...request } = input;
  return { userId, scope: PUBLISH_SCOPE, key: idempotencyKey ?? '', request: { businessId, ...request }, now };
}

/** The publishing transaction, once per key when the request carries one. */
function once(db: Db, k: Keyed, work: () => Published): Published {
  // A missing key arrives here as '', which is falsy, so such a request publishes anew each time,
  // still in one transaction.
  return k.key ? idempotent(db, k, work) : db.transaction(work)();
}
