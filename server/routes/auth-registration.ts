import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { currentAgreement } from '../domain/agreement';
import { applyBusiness, registerCompany } from '../domain/registration';
import { route } from '../http/route';

const registrationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  route(app, operations.registerCompany, async (request, reply) => {
    const result = await registerCompany(db, request.body, app.now());
    reply.status(201);
    return result;
  });

  route(app, operations.getRestaurantAgreement, async (request) =>
    currentAgreement(request.query.businessType ?? 'RESTAURANT'),
  );

  route(app, operations.applyRestaurant, async (request, reply) => {
    const result = await applyBusiness(db, request.body, app.now());
    reply.status(201);
    return result;
  });
};

export default registrationRoutes;
