// Promotions a business publishes: checked, stored with a notification for every active
// employee, then pushed to their devices.
import { randomUUID } from 'node:crypto';

import type { PromotionRequest, PromotionResult } from '../../src/core/api/types';
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import type { PushMessage, PushSender } from '../push';
import type { PromotionRow } from '../db/promotions';
import { promotionRecords, type PromotionRecord } from './promotion-records';
import { iso } from './time';

export const PROMOTION_CHANNEL = 'promotions';
const MAX_VALIDITY_MS = 366 * 86_400_000;
const PUSH_CONCURRENCY = 8;

/** "%20 indirim" or "15.00 TL indirim". */
export function offerText(type: string, value: number): string {
  return type === 'PERCENT' ? `%${value} indirim` : `${(value / 100).toFixed(2)} TL indirim`;
}

async function sendAll(sender: PushSender, messages: PushMessage[]): Promise<number> {
  let sent = 0;
  let next = 0;
  const worker = async () => {
    while (next < messages.length) {
      const message = messages[next++];
      if (await sender.send(message)) sent += 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(PUSH_CONCURRENCY, messages.length) }, worker));
  return sent;
}

function isoMoment(value: string, label: string): number {
  const ms = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`${label} geçerli bir ISO-8601 tarih ve saat olmalı.`);
  return ms;
}

export async function publishPromotion(
  db: Db,
  sender: PushSender,
  { businessId, userId, input }: { businessId: string; userId: string; input: PromotionRequest },
  nowMs: number,
): Promise<PromotionResult & { promotion: PromotionRecord }> {
  const b = input;

  const errors: string[] = [];
  const title = b.title.trim();
  if (!title) errors.push('Promosyon başlığı boş olamaz.');
  if (b.type === 'PERCENT' && !(b.discountValue > 0 && b.discountValue <= 100)) {
    errors.push('Yüzde indirim 0’dan büyük ve en çok 100 olmalı.');
  }
  if (b.type === 'FIXED_AMOUNT' && !(Number.isInteger(b.discountValue) && b.discountValue > 0)) {
    errors.push('Sabit indirim tutarı 0’dan büyük, tam kuruş olmalı.');
  }
  const startsMs = isoMoment(b.startsAt, 'Başlangıç');
  const endsMs = isoMoment(b.endsAt, 'Bitiş');
  if (endsMs <= startsMs) errors.push('Bitiş tarihi başlangıçtan sonra olmalı.');
  else if (endsMs <= nowMs) errors.push('Bitiş tarihi geçmişte olamaz.');
  else if (endsMs - startsMs > MAX_VALIDITY_MS) errors.push('Promosyon en çok bir yıl geçerli olabilir.');

  const dishIds = b.scope === 'SELECTED_DISHES' ? (b.dishIds ?? []) : [];
  if (b.scope === 'SELECTED_DISHES') {
    if (dishIds.length === 0) errors.push('İndirim uygulanacak en az bir yemek seçin.');
    const own = new Set(
      (
        db
          .prepare(
            `SELECT id FROM dishes WHERE business_id = ? AND active = 1 AND id IN (${dishIds.map(() => '?').join(',') || "''"})`,
          )
          .all(businessId, ...dishIds) as { id: string }[]
      ).map((r) => r.id),
    );
    if (dishIds.some((id) => !own.has(id))) errors.push('Seçilen yemeklerden bazıları menünüzde bulunmuyor.');
  }
  if (errors.length) throw badRequest(...errors);

  const business = db.prepare('SELECT name FROM businesses WHERE id = ?').get(businessId) as { name: string };
  const nowIso = iso(nowMs);
  const id = randomUUID();
  const description = b.description.trim();
  const notificationTitle = `${business.name}: ${title}`;
  const notificationBody = description || `${offerText(b.type, b.discountValue)} fırsatı sizi bekliyor.`;

  const { recipients, promotion } = db.transaction(() => {
    db.prepare(
      `INSERT INTO promotions (id, business_id, created_by, title, description, type, scope, discount_value, minimum_spend,
         promo_code, weekdays, starts_at, ends_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      businessId,
      userId,
      title,
      description,
      b.type,
      b.scope,
      b.discountValue,
      b.minimumSpend || null,
      b.promoCode?.trim() || null,
      JSON.stringify(b.weekdays),
      iso(startsMs),
      iso(endsMs),
      nowIso,
    );
    const link = db.prepare('INSERT INTO promotion_dishes (promotion_id, dish_id, sort) VALUES (?, ?, ?)');
    dishIds.forEach((dishId, i) => link.run(id, dishId, i));
    const holders = db.prepare("SELECT id FROM users WHERE role = 'EMPLOYEE' AND status = 'ACTIVE'").all() as {
      id: string;
    }[];
    const notify = db.prepare(
      `INSERT INTO notifications (id, user_id, title, body, channel, promotion_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const notificationIds = new Map<string, string>();
    for (const h of holders) {
      const nid = randomUUID();
      notificationIds.set(h.id, nid);
      notify.run(nid, h.id, notificationTitle, notificationBody, PROMOTION_CHANNEL, id, nowIso);
    }
    const row = db.prepare('SELECT * FROM promotions WHERE id = ?').get(id) as PromotionRow;
    return { recipients: notificationIds, promotion: promotionRecords(db, [row])[0] };
  })();

  // Push after the commit: a slow or failing push service never undoes the promotion.
  const devices = db
    .prepare(
      `SELECT d.user_id, d.token FROM devices d JOIN users u ON u.id = d.user_id
       WHERE u.role = 'EMPLOYEE' AND u.status = 'ACTIVE'`,
    )
    .all() as { user_id: string; token: string }[];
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

  return { id, promotion, recipients: recipients.size, push: { sent, failed: messages.length - sent } };
}
