import type { FastifyPluginAsync } from 'fastify';

import type { PromotionRequest, PromotionResult } from '@contract/types';
import { publishPromotion } from '../domain/business-promotions';
import type { PromotionRecord } from '../domain/promotion-records';
import { businessAdminOnly, caller, callerBusinessId } from '../http/guards';
import { idText, kurusOrZero, MAX_KURUS, object } from '../http/schemas';
import { pushSender, type PushSender } from '../push';
import { weekdaysSchema } from './business-settings';
import { operations } from '../../src/core/api/operations';
import { TEXT_LIMITS } from '@contract/limits';

export type ConsolePromotionOptions = { push?: PushSender };

const promotionBody = object(
  {
    title: { type: 'string', maxLength: TEXT_LIMITS.promotion.title },
    description: { type: 'string', maxLength: TEXT_LIMITS.promotion.description, title: 'Promosyon açıklaması' },
    type: { type: 'string', enum: ['PERCENT', 'FIXED_AMOUNT'] },
    scope: { type: 'string', enum: ['ENTIRE_MENU', 'SELECTED_DISHES'] },
    weekdays: weekdaysSchema(1),
    dishIds: { type: 'array', maxItems: 500, uniqueItems: true, items: idText },
    // a percentage up to 100, or kuruş up to the largest amount
    discountValue: { type: 'number', exclusiveMinimum: 0, maximum: MAX_KURUS, unit: 'kurus' },
    minimumSpend: kurusOrZero,
    promoCode: { type: 'string', maxLength: TEXT_LIMITS.promotion.promoCode },
    startsAt: { type: 'string', maxLength: 40 },
    endsAt: { type: 'string', maxLength: 40 },
  },
  ['title', 'description', 'type', 'scope', 'weekdays', 'discountValue', 'startsAt', 'endsAt'],
);

const consolePromotionRoutes: FastifyPluginAsync<ConsolePromotionOptions> = async (app, opts) => {
  const db = app.db;
  const sender = opts.push ?? pushSender(db, app.settings.fcmServiceAccountJson, app.now);

  app.post<{ Body: PromotionRequest }>(
    operations.createPromotion.path,
    { ...businessAdminOnly, schema: { body: promotionBody } },
    async (request, reply): Promise<PromotionResult & { promotion: PromotionRecord }> => {
      const input = { businessId: callerBusinessId(request), userId: caller(request).id, input: request.body };
      const result = await publishPromotion(db, sender, input, app.now());
      reply.status(201);
      return result;
    },
  );
};

export default consolePromotionRoutes;
