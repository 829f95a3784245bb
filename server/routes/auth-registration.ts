import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type {
  CompanyRegistration,
  CompanyRegistrationResult,
  RestaurantAgreement,
  RestaurantApplication,
  RestaurantApplicationResult,
} from '../../src/core/api/types';
import { currentAgreement, type BusinessType } from '../domain/agreement';
import { MAX_REWARD_BPS, MIN_REWARD_BPS } from '../domain/business-settings';
import { applyBusiness, MAX_ADVANCE_LIMIT, registerCompany } from '../domain/registration';
import { object } from '../http/schemas';
import { weekdaysSchema } from './business-settings';

const field = (max: number, title?: string) =>
  ({ type: 'string', maxLength: max, ...(title ? { title } : {}) }) as const;

const companyBody = object({
  companyName: field(200, 'Şirket / iş yeri unvanı'),
  taxNumber: field(20),
  ownerFullName: field(140),
  email: field(200),
  phone: field(30),
  address: field(500, 'Şirket adresi'),
  password: field(200),
});

const applicationBody = object({
  businessType: { type: 'string', enum: ['RESTAURANT', 'HOTEL', 'FUEL'] },
  restaurantName: field(200),
  taxNumber: field(20),
  taxOffice: field(120),
  address: field(500, 'Açık adres'),
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  phone: field(30),
  email: field(200),
  category: field(100),
  openingTime: field(20),
  closingTime: field(20),
  workingDays: weekdaysSchema(0),
  advanceLimit: { type: 'integer', minimum: 0, maximum: MAX_ADVANCE_LIMIT, unit: 'kurus' },
  rewardEnabled: { type: 'boolean' },
  rewardRateBps: { type: 'integer', minimum: MIN_REWARD_BPS, maximum: MAX_REWARD_BPS },
  password: field(200, 'Parola'),
  authorizedPersonName: field(140),
  authorizedPersonTitle: field(140),
  agreementVersion: field(40),
  agreementAccepted: { type: 'boolean' },
  kvkkNoticeRead: { type: 'boolean' },
});

const registrationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post<{ Body: CompanyRegistration }>(
    operations.registerCompany.path,
    { schema: { body: companyBody } },
    async (request, reply): Promise<CompanyRegistrationResult> => {
      const result = await registerCompany(db, request.body, app.now());
      reply.status(201);
      return result;
    },
  );

  app.get<{ Querystring: { businessType?: BusinessType } }>(
    operations.getRestaurantAgreement.path,
    {
      schema: { querystring: object({ businessType: { type: 'string', enum: ['RESTAURANT', 'HOTEL', 'FUEL'] } }, []) },
    },
    async (request): Promise<RestaurantAgreement> => currentAgreement(request.query.businessType ?? 'RESTAURANT'),
  );

  app.post<{ Body: RestaurantApplication }>(
    operations.applyRestaurant.path,
    { schema: { body: applicationBody } },
    async (request, reply): Promise<RestaurantApplicationResult> => {
      const result = await applyBusiness(db, request.body, app.now());
      reply.status(201);
      return result;
    },
  );
};

export default registrationRoutes;
