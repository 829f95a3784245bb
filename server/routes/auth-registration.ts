import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type {
  BusinessType,
  CompanyRegistration,
  CompanyRegistrationResult,
  RestaurantAgreement,
  RestaurantApplication,
  RestaurantApplicationResult,
} from '@contract/types';
import { currentAgreement } from '../domain/agreement';
import { MAX_REWARD_BPS, MIN_REWARD_BPS } from '../domain/business-settings';
import { applyBusiness, MAX_ADVANCE_LIMIT, registerCompany } from '../domain/registration';
import { object } from '../http/schemas';
import { weekdaysSchema } from './business-settings';
import { TEXT_LIMITS } from '@contract/limits';

const field = (max: number, title?: string) =>
  ({ type: 'string', maxLength: max, ...(title ? { title } : {}) }) as const;

const company = TEXT_LIMITS.companyRegistration;
const companyBody = object({
  companyName: field(company.companyName, 'Şirket / iş yeri unvanı'),
  taxNumber: field(company.taxNumber),
  ownerFullName: field(company.ownerFullName),
  email: field(company.email),
  phone: field(company.phone),
  address: field(company.address, 'Şirket adresi'),
  password: field(company.password),
});

const application = TEXT_LIMITS.restaurantApplication;
const applicationBody = object({
  businessType: { type: 'string', enum: ['RESTAURANT', 'HOTEL', 'FUEL'] },
  restaurantName: field(application.restaurantName),
  taxNumber: field(application.taxNumber),
  taxOffice: field(application.taxOffice),
  address: field(application.address, 'Açık adres'),
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  phone: field(application.phone),
  email: field(application.email),
  category: field(application.category),
  openingTime: field(application.openingTime),
  closingTime: field(application.closingTime),
  workingDays: weekdaysSchema(0),
  advanceLimit: { type: 'integer', minimum: 0, maximum: MAX_ADVANCE_LIMIT, unit: 'kurus' },
  rewardEnabled: { type: 'boolean' },
  rewardRateBps: { type: 'integer', minimum: MIN_REWARD_BPS, maximum: MAX_REWARD_BPS },
  password: field(application.password, 'Parola'),
  authorizedPersonName: field(application.authorizedPersonName),
  authorizedPersonTitle: field(application.authorizedPersonTitle),
  agreementVersion: field(application.agreementVersion),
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
