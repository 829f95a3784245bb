import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type {
  PayoutAccountInfo,
  PayoutAccountRequest,
  RestaurantHours,
  RewardSettings,
  RewardSettingsRequest,
} from '@contract/types';
import {
  MAX_REWARD_BPS,
  MIN_REWARD_BPS,
  payoutInfo,
  savePayoutAccount,
  saveRestaurantHours,
  saveRewardSettings,
} from '../domain/business-settings';
import { BUSINESS_ROLES, businessAdminOnly, callerBusinessId, requireRole } from '../http/guards';
import { object } from '../http/schemas';
import { TEXT_LIMITS } from '@contract/limits';

export const weekdaysSchema = (minItems: number) =>
  ({
    type: 'array',
    minItems,
    maxItems: 7,
    uniqueItems: true,
    items: { type: 'integer', minimum: 0, maximum: 6 },
  }) as const;

const name = (max: number) => ({ type: 'string', maxLength: max }) as const;
const payout = TEXT_LIMITS.payoutAccount;

const consoleSettingsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const business = { onRequest: requireRole(...BUSINESS_ROLES) };
  const admin = businessAdminOnly;

  app.put<{ Body: RestaurantHours }>(
    operations.saveRestaurantHours.path,
    {
      ...admin,
      schema: {
        body: object({
          openingTime: name(TEXT_LIMITS.hours.openingTime),
          closingTime: name(TEXT_LIMITS.hours.closingTime),
          workingDays: weekdaysSchema(0),
        }),
      },
    },
    async (request): Promise<RestaurantHours> => saveRestaurantHours(db, callerBusinessId(request), request.body),
  );

  app.put<{ Body: RewardSettingsRequest }>(
    operations.saveRewardSettings.path,
    {
      ...admin,
      schema: {
        body: object({
          enabled: { type: 'boolean' },
          rateBps: { type: 'integer', minimum: MIN_REWARD_BPS, maximum: MAX_REWARD_BPS, unit: 'bps' },
        }),
      },
    },
    async (request): Promise<RewardSettings> => saveRewardSettings(db, callerBusinessId(request), request.body),
  );

  app.get(operations.payoutAccount.path, business, async (request, reply) => {
    // No account yet: a JSON null.
    return reply.type('application/json').send(JSON.stringify(payoutInfo(db, callerBusinessId(request))));
  });

  app.post<{ Body: PayoutAccountRequest }>(
    operations.savePayoutAccount.path,
    {
      ...admin,
      schema: {
        body: object(
          {
            accountHolder: name(payout.accountHolder),
            iban: name(payout.iban),
            subMerchantType: { type: 'string', enum: ['LIMITED_OR_JOINT_STOCK_COMPANY', 'PRIVATE_COMPANY'] },
            contactName: name(payout.contactName),
            contactSurname: name(payout.contactSurname),
            identityNumber: name(payout.identityNumber),
            legalCompanyTitle: name(payout.legalCompanyTitle),
          },
          ['accountHolder', 'iban', 'subMerchantType', 'contactName', 'contactSurname'],
        ),
      },
    },
    async (request): Promise<PayoutAccountInfo> =>
      savePayoutAccount(db, callerBusinessId(request), request.body, app.settings.encryptionKey, app.now()),
  );
};

export default consoleSettingsRoutes;
