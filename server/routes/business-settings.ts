/*
 * Lets a business save its opening hours, reward settings and payout account, and read that
 * account back. The handlers resolve the business through the caller guard and hand the request
 * body to a domain function with the shared database handle. A helper for building a weekday list
 * schema is exported beside them for use elsewhere.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { payoutInfo, savePayoutAccount, saveRestaurantHours, saveRewardSettings } from '../domain/business-settings';
import { callerBusinessId } from '../http/guards';
import { route } from '../http/route';

/** Days of the week, as the restaurant application's route still writes its schema. */
export const weekdaysSchema = (minItems: number) =>
  ({
    type: 'array',
    minItems,
    maxItems: 7,
    uniqueItems: true,
    items: { type: 'integer', minimum: 0, maximum: 6 },
  }) as const;

const consoleSettingsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  route(app, operations.saveRestaurantHours, async (request) =>
    saveRestaurantHours(db, callerBusinessId(request), request.body),
  );

  route(app, operations.saveRewardSettings, async (request) =>
    saveRewardSettings(db, callerBusinessId(request), request.body),
  );

  // No account yet: a JSON null.
  route(app, operations.payoutAccount, async (request) => payoutInfo(db, callerBusinessId(request)));

  // Besides the body, this save needs the encryption key from the settings and the current time,
  // which the hours and reward saves do without.
  route(app, operations.savePayoutAccount, async (request) =>
    savePayoutAccount(db, callerBusinessId(request), request.body, app.settings.encryptionKey, app.now()),
  );
};

export default consoleSettingsRoutes;
