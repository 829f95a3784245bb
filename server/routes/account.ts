/*
 * Binds the routes with which a signed-in user manages their own account: card freeze, consents,
 * personal data and the request for deletion. Each handler takes the user id from caller(request),
 * not from the path or body, and passes it with the shared database to a domain function.
 * Registering the plugin also installs the money note sender, before any route is bound.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { freezeCard, unfreezeCard } from '../domain/card-freeze';
import { setConsent } from '../domain/consents';
import { setMoneyNoteSender } from '../domain/money-notes';
import { personalData, privacyOverview, requestAccountDeletion } from '../domain/privacy';
import { caller } from '../http/guards';
import { route } from '../http/route';
import { pushSender, type PushSender } from '../push';

/**
 * A given push sender takes the place of the one built from the settings, so with it the service
 * account setting is not read here.
 */
export type AccountRouteOptions = { push?: PushSender };

const accountRoutes: FastifyPluginAsync<AccountRouteOptions> = async (app, opts) => {
  const db = app.db;
  // Money notes of every area are pushed with this sender.
  setMoneyNoteSender(db, opts.push ?? pushSender(db, app.settings.fcmServiceAccountJson, app.now));

  // app.now() is read inside the handler, so the freeze carries the time of the request and not
  // that of registration.
  route(app, operations.freezeCard, async (request) => freezeCard(db, caller(request).id, app.now()));
  route(app, operations.unfreezeCard, async (request) => unfreezeCard(db, caller(request).id));
  route(app, operations.privacyOverview, async (request) => privacyOverview(db, caller(request).id));
  route(app, operations.setConsent, async (request) =>
    setConsent(db, caller(request).id, request.params.purpose, request.body.granted, app.now()),
  );
  route(app, operations.myData, async (request, reply) => {
    // A file of personal data stays out of every cache.
    reply.header('cache-control', 'no-store');
    return personalData(db, caller(request).id, app.now());
  });
  route(app, operations.requestAccountDeletion, async (request) =>
    requestAccountDeletion(db, caller(request).id, app.now()),
  );
};

export default accountRoutes;
