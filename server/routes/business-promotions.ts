import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import type { PromotionRequest, PromotionResult } from '../../src/core/api/types';
import { promotionRecords, type PromotionRecord, type PromotionRow } from '../domain/promotion-records';
import { badRequest } from '../http/errors';
import { BUSINESS_ROLES, caller, callerBusinessId, requireRole } from '../http/guards';
import { idText, kurusOrZero, MAX_KURUS, object } from '../http/schemas';
import { pushSender, type PushMessage, type PushSender } from '../push';
import { weekdaysSchema } from './business-settings';
import { operations } from '../../src/core/api/operations';

export const PROMOTION_CHANNEL = 'promotions';
const MAX_VALIDITY_MS = 366 * 86_400_000;
const PUSH_CONCURRENCY = 8;

export type ConsolePromotionOptions = { push?: PushSender };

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

const promotionBody = object(
  {
    title: { type: 'string', maxLength: 120 },
    description: { type: 'string', maxLength: 1000 },
    type: { type: 'string', enum: ['PERCENT', 'FIXED_AMOUNT'] },
    scope: { type: 'string', enum: ['ENTIRE_MENU', 'SELECTED_DISHES'] },
    weekdays: weekdaysSchema(1),
    dishIds: { type: 'array', maxItems: 500, uniqueItems: true, items: idText },
    // a percentage up to 100, or kuruş up to the largest amount
    discountValue: { type: 'number', exclusiveMinimum: 0, maximum: MAX_KURUS },
    minimumSpend: kurusOrZero,
    promoCode: { type: 'string', maxLength: 40 },
    startsAt: { type: 'string', maxLength: 40 },
    endsAt: { type: 'string', maxLength: 40 },
  },
  ['title', 'description', 'type', 'scope', 'weekdays', 'discountValue', 'startsAt', 'endsAt'],
);

function isoMoment(value: string, label: string): number {
  const ms = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`${label} geçerli bir ISO-8601 tarih ve saat olmalı.`);
  return ms;
}

const consolePromotionRoutes: FastifyPluginAsync<ConsolePromotionOptions> = async (app, opts) => {
  const db = app.db;
  const sender = opts.push ?? pushSender(db, app.settings.fcmServiceAccountJson, app.now);

  app.post<{ Body: PromotionRequest }>(
    operations.createPromotion.path,
    { onRequest: requireRole(...BUSINESS_ROLES), schema: { body: promotionBody } },
    async (request, reply): Promise<PromotionResult & { promotion: PromotionRecord }> => {
      const user = caller(request);
      const businessId = callerBusinessId(request);
      const b = request.body;
      const nowMs = app.now();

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
      const nowIso = new Date(nowMs).toISOString();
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
          user.id,
          title,
          description,
          b.type,
          b.scope,
          b.discountValue,
          b.minimumSpend || null,
          b.promoCode?.trim() || null,
          JSON.stringify(b.weekdays),
          new Date(startsMs).toISOString(),
          new Date(endsMs).toISOString(),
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

      reply.status(201);
      return { id, promotion, recipients: recipients.size, push: { sent, failed: messages.length - sent } };
    },
  );
};

export default consolePromotionRoutes;
