/*
 * Serves a business's promotions: publishing one, listing them, reading their reach and
 * withdrawing one. Each handler takes the business from the caller guard and passes it with a
 * fresh clock reading to a domain function, which does the work. Publishing also uses the push
 * sender prepared at registration. The daily notification setting goes to both publishing and the
 * reach figures, so the two work from one limit.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { publishPromotion } from '../domain/business-promotions';
import { listBusinessPromotions, promotionReach, withdrawPromotion } from '../domain/promotion-console';
import { caller, callerBusinessId } from '../http/guards';
import { route } from '../http/route';
import { pushSender, type PushSender } from '../push';

export type ConsolePromotionOptions = { push?: PushSender };

const consolePromotionRoutes: FastifyPluginAsync<ConsolePromotionOptions> = async (app, opts) => {
  const db = app.db;
  const sender = opts.push ?? pushSender(db, app.settings.fcmServiceAccountJson, app.now);

  // The answer carries the stored promotion beside the row's figures.
  route(app, operations.createPromotion, async (request, reply) => {
    const input = { businessId: callerBusinessId(request), userId: caller(request).id, input: request.body };
    // Awaited before the status is set: if publishing fails, the handler throws without having
    // marked the reply as 201.
    const result = await publishPromotion(db, sender, input, app.now(), app.settings.promotionNotificationsPerDay);
    reply.status(201);
    return result;
  });

  route(app, operations.restaurantPromotions, async (request) =>
    listBusinessPromotions(db, callerBusinessId(request), app.now()),
  );

  route(app, operations.promotionReach, async (request) =>
    promotionReach(db, callerBusinessId(request), app.now(), app.settings.promotionNotificationsPerDay),
  );

  route(app, operations.withdrawPromotion, async (request) =>
    withdrawPromotion(
      db,
      { businessId: callerBusinessId(request), userId: caller(request).id, promotionId: request.params.promotionId },
      app.now(),
    ),
  );
};

export default consolePromotionRoutes;
