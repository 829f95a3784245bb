/*
 * Signs users in by password, invite code or Google, and renews or ends their sessions. Each way
 * in first settles on a user row and then hands it to issueSession. Password and invite attempts
 * run inside the throttle guard, where an attempt stays counted unless the handler calls
 * succeeded() before it returns. Time comes from app.now(), so expiry follows the app's clock.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { GoogleTokenError, verifyGoogleIdToken } from '../auth/google';
import { hashPassword, timingEqualiserHash, verifyPassword } from '../auth/passwords';
import { endSessionOf, issueSession, renewSession } from '../auth/session';
import { findUserByIdentifier, phoneKey, type UserRow } from '../auth/users';
import { HttpError, badRequest, unauthorized } from '../http/errors';
import { route } from '../http/route';
import { revokeUserSessions } from '../db/sessions';
import { caller } from '../http/guards';
import { findCashierInvite, redeemCashierInvite } from '../domain/business-cashiers';
import { findInvite, redeemInvite } from '../domain/invites';
import { MIN_PASSWORD_LENGTH } from '../domain/registration';

/**
 * One text for an unknown identifier and for a wrong password, so the answer does not tell which
 * it was.
 */
const WRONG_LOGIN = 'E-posta/telefon veya şifre hatalı.';
const SESSION_OVER = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';

/**
 * Both callers run this after the password or the Google token has been checked, so the state of
 * an account is told only to someone who proved it is theirs. A status other than PENDING or
 * ACTIVE counts as closed.
 */
function refuseInactive(row: UserRow) {
  if (row.status === 'PENDING') throw new HttpError(403, 'Hesabınız henüz onaylanmadı.');
  if (row.status !== 'ACTIVE') throw new HttpError(403, 'Hesabınız kullanıma kapalı.');
}

const authRoutes: FastifyPluginAsync = async (app) => {
  // Answers here carry tokens or who has an account: no cache keeps them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  route(app, operations.login, async (request) => {
    const { identifier, password } = request.body;
    // A known user is counted by id, so attempts by e-mail and by phone add up on one counter.
    const row = findUserByIdentifier(app.db, identifier);
    // Unknown identifiers are counted too, under their normalised form.
    const account = row?.id ?? (identifier.includes('@') ? identifier.trim().toLowerCase() : phoneKey(identifier));
    const found = await app.throttle.guard('login', { account, shared: `ip:${request.ip}` }, async (succeeded) => {
      // An unknown user is checked against a stand-by hash, so that the answer takes about as long
      // as for a real one. This is why the next line must test `row` as well as `ok`.
      const ok = await verifyPassword(password, row?.password_hash ?? (await timingEqualiserHash()));
      if (!row || !ok) throw unauthorized(WRONG_LOGIN);
      succeeded();
      return row;
    });
    refuseInactive(found);
    return issueSession(app.db, app.settings, found, app.now());
  });

  route(app, operations.refreshSession, async (request) => {
    const renewed = renewSession(app.db, app.settings, request.body.refreshToken, app.now());
    if (!renewed) throw unauthorized(SESSION_OVER);
    return renewed;
  });

  route(app, operations.logout, async (request, reply) => {
    // The result is not looked at: an unknown or spent token gets the same 204.
    endSessionOf(app.db, request.body.refreshToken, app.now());
    reply.status(204);
    return null;
  });

  route(app, operations.logoutEverywhere, async (request, reply) => {
    const db = app.db;
    // transaction() only wraps the function; the trailing () runs it.
    db.transaction(() => revokeUserSessions(db, caller(request).id, app.now()))();
    reply.status(204);
    return null;
  });

  route(app, operations.registerEmployee, async (request) => {
    const { inviteToken, password } = request.body;
    // Checked before the guard, so a password that is too short costs no attempt.
    if (password.length < MIN_PASSWORD_LENGTH) throw badRequest(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
    const db = app.db;
    // An employee's code or a business's cashier code: both activate their pending account.
    const account = findInvite(db, inviteToken)?.user_id ?? findCashierInvite(db, inviteToken)?.user_id;
    const row = await app.throttle.guard('invite', { account, shared: `ip:${request.ip}` }, async (succeeded) => {
      // An employee invite is tried before a cashier invite. When neither matches, the 404 is
      // thrown before succeeded() and the guess stays counted.
      const redeem = findInvite(db, inviteToken)
        ? redeemInvite
        : findCashierInvite(db, inviteToken)
          ? redeemCashierInvite
          : null;
      if (!redeem) throw new HttpError(404, 'Davet kodu bulunamadı.');
      const passwordHash = await hashPassword(password);
      const user = redeem(db, inviteToken, passwordHash, app.now());
      succeeded();
      return user;
    });
    return issueSession(db, app.settings, row, app.now());
  });

  route(app, operations.loginWithGoogle, async (request) => {
    const { googleKeys, googleClientIds } = app.settings;
    if (!googleKeys.length || !googleClientIds.length) {
      throw new HttpError(
        503,
        'Google ile giriş bu sunucuda yapılandırılmamış. Lütfen e-posta veya telefonla giriş yapın.',
      );
    }
    let identity;
    try {
      identity = verifyGoogleIdToken(request.body.idToken, googleKeys, googleClientIds, app.now());
    } catch (e) {
      // Only a token error becomes a 401 with its own text; other errors pass on unchanged.
      if (e instanceof GoogleTokenError) throw unauthorized(e.message);
      throw e;
    }
    // The account is matched by e-mail alone, so the address must be verified before the lookup.
    // No account is created here: an unknown address ends in 404.
    if (!identity.emailVerified) throw unauthorized('Google hesabınızın e-posta adresi doğrulanmamış.');
    const row = findUserByIdentifier(app.db, identity.email);
    if (!row) throw new HttpError(404, 'Bu Google hesabına bağlı bir NUV CARD hesabı bulunamadı.');
    refuseInactive(row);
    return issueSession(app.db, app.settings, row, app.now());
  });
};

export default authRoutes;
