/*
 * Serves company registration, business applications and the agreement for a business type. The
 * two routes that create accounts run their domain call inside one throttle guard keyed on the
 * client's address and answer 201 with its result; reading the agreement is not throttled.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { currentAgreement } from '../domain/agreement';
import { applyBusiness, CONTACT_TAKEN, registerCompany } from '../domain/registration';
import { route } from '../http/route';

const registrationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Asking whether an e-mail or phone has an account is throttled like guessing a password:
  // each "taken" answer counts against the client's address.
  const probing = <T>(address: string, work: () => Promise<T>) =>
    app.throttle.guard('register', { shared: `ip:${address}` }, async (succeeded) => {
      try {
        const result = await work();
        succeeded();
        return result;
      } catch (e) {
        const texts = (e as { messages?: unknown }).messages;
        // A CONTACT_TAKEN refusal is the one failure that stays counted. An error of another kind
        // still calls succeeded() before it is rethrown, so a caller who fails for a different
        // reason does not use up the address's attempts.
        if (!(Array.isArray(texts) && texts.includes(CONTACT_TAKEN))) succeeded();
        throw e;
      }
    });

  route(app, operations.registerCompany, async (request, reply) => {
    const result = await probing(request.ip, () => registerCompany(db, request.body, app.now()));
    reply.status(201);
    return result;
  });

  // Without a businessType in the query the restaurant agreement is answered.
  route(app, operations.getRestaurantAgreement, async (request) =>
    currentAgreement(request.query.businessType ?? 'RESTAURANT'),
  );

  route(app, operations.applyRestaurant, async (request, reply) => {
    const result = await probing(request.ip, () =>
      applyBusiness(db, request.body, app.now(), app.settings.maxAdvanceLimit),
    );
    reply.status(201);
    return result;
  });
};

export default registrationRoutes;
