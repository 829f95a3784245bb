/*
 * Serves the three password routes: asking for a recovery code, setting a new password with it,
 * and changing a known one. Each goes through app.throttle.guard under its own name, keyed by
 * account and by request address. The two that check a secret call succeeded once it has matched,
 * and only then is the new password hashed and stored.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { findUserById, findUserByIdentifier, identifierKey } from '../auth/users';
import {
  changePassword,
  checkNewPassword,
  matchingReset,
  RESET_SENT,
  resetWithCode,
  sendResetCode,
  WRONG_CURRENT_PASSWORD,
} from '../domain/passwords';
import { badRequest } from '../domain/refusal';
import { caller } from '../http/guards';
import { route } from '../http/route';

// Recovery codes are throttled like passwords: asking for one counts as an attempt on the
// account (and the address), so nobody is flooded with codes; a wrong code is a failure.
const passwordRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Set in a hook and not in each handler, so refusals carry the header too.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  route(app, operations.requestPasswordReset, async (request) => {
    const { identifier } = request.body;
    const user = findUserByIdentifier(db, identifier);
    // An unknown identifier is counted under its own key, so it meets the same limit as a real
    // account and the 429 does not tell them apart.
    const account = user?.id ?? identifierKey(identifier);
    // The callback never calls succeeded, so each request stays counted as an attempt.
    await app.throttle.guard('password-code', { account, shared: `ip:${request.ip}` }, () => {
      if (user) sendResetCode(db, app.settings.tokenKey, user, identifier.includes('@'), app.now());
    });
    return { message: RESET_SENT };
  });

  route(app, operations.resetPassword, async (request, reply) => {
    const { identifier, code, newPassword } = request.body;
    // Runs before the guard, so a password that is too short costs no attempt and leaves the code
    // unspent.
    checkNewPassword(newPassword);
    const user = findUserByIdentifier(db, identifier);
    const account = user?.id ?? identifierKey(identifier);
    const reset = await app.throttle.guard('password-reset', { account, shared: `ip:${request.ip}` }, (succeeded) => {
      // If this throws, succeeded is not reached and the attempt stays a failure.
      const found = matchingReset(db, app.settings.tokenKey, user, code, app.now());
      succeeded();
      return found;
    });
    resetWithCode(db, reset.user_id, reset.id, await hashPassword(newPassword), app.now());
    // The owner has proved who they are: a lock earned by wrong passwords no longer holds them out.
    app.throttle.forgive('login', reset.user_id);
    reply.status(204);
    return null;
  });

  route(app, operations.changePassword, async (request, reply) => {
    const { currentPassword, newPassword } = request.body;
    checkNewPassword(newPassword);
    const me = caller(request);
    await app.throttle.guard('password-change', { account: me.id, shared: `ip:${request.ip}` }, async (succeeded) => {
      if (!(await verifyPassword(currentPassword, findUserById(db, me.id)?.password_hash))) {
        throw badRequest(WRONG_CURRENT_PASSWORD);
      }
      succeeded();
    });
    // Compared only after the current password has been verified, so plain equality of the two
    // inputs is enough.
    if (newPassword === currentPassword) throw badRequest('Yeni şifre mevcut şifrenizden farklı olmalı.');
    changePassword(db, me.id, await hashPassword(newPassword), request.sessionId, app.now());
    reply.status(204);
    return null;
  });
};

export default passwordRoutes;
