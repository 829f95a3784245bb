import type { FastifyPluginAsync } from 'fastify';

import type {
  GoogleLoginRequest,
  LoginRequest,
  RefreshAnswer,
  RefreshRequest,
  RegisterEmployeeRequest,
  Session,
} from '@contract/types';
import { GoogleTokenError, verifyGoogleIdToken } from '../auth/google';
import { hashPassword, timingEqualiserHash, verifyPassword } from '../auth/passwords';
import { accessTokenFor, issueSession } from '../auth/session';
import { tokenHash } from '../auth/tokens';
import { findUserById, findUserByIdentifier, phoneKey, type UserRow } from '../auth/users';
import { HttpError, badRequest, unauthorized } from '../http/errors';
import { object, text } from '../http/schemas';
import { activeRefreshToken, markRefreshTokenUsed } from '../db/refresh-tokens';
import { findCashierInvite, redeemCashierInvite } from '../domain/business-cashiers';
import { findInvite, redeemInvite } from '../domain/invites';
import { MIN_PASSWORD_LENGTH } from '../domain/registration';
import { operations, serviceOperations } from '../../src/core/api/operations';
import { TEXT_LIMITS } from '@contract/limits';

const WRONG_LOGIN = 'E-posta/telefon veya şifre hatalı.';
const SESSION_OVER = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';

function refuseInactive(row: UserRow) {
  if (row.status === 'PENDING') throw new HttpError(403, 'Hesabınız henüz onaylanmadı.');
  if (row.status !== 'ACTIVE') throw new HttpError(403, 'Hesabınız kullanıma kapalı.');
}

const authRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginRequest; Reply: Session }>(
    operations.login.path,
    {
      schema: {
        body: object({ identifier: text(TEXT_LIMITS.login.identifier), password: text(TEXT_LIMITS.login.password) }),
      },
    },
    async (request) => {
      const { identifier, password } = request.body;
      const row = findUserByIdentifier(app.db, identifier);
      // Unknown identifiers are counted too, under their normalised form.
      const account = row?.id ?? (identifier.includes('@') ? identifier.trim().toLowerCase() : phoneKey(identifier));
      const found = await app.throttle.guard('login', { account, address: request.ip }, async (succeeded) => {
        const ok = await verifyPassword(password, row?.password_hash ?? (await timingEqualiserHash()));
        if (!row || !ok) throw unauthorized(WRONG_LOGIN);
        succeeded();
        return row;
      });
      refuseInactive(found);
      return issueSession(app.db, app.settings, found, app.now());
    },
  );

  app.post<{ Body: RefreshRequest; Reply: RefreshAnswer }>(
    serviceOperations.refreshSession.path,
    { schema: { body: object({ refreshToken: text(200) }) } },
    async (request) => {
      const now = app.now();
      const stored = activeRefreshToken(app.db, tokenHash(request.body.refreshToken));
      if (!stored || Date.parse(stored.used_at) + app.settings.refreshTokenIdleDays * 86_400_000 <= now)
        throw unauthorized(SESSION_OVER);
      const row = findUserById(app.db, stored.user_id);
      if (!row || row.status !== 'ACTIVE') throw unauthorized(SESSION_OVER);
      markRefreshTokenUsed(app.db, stored.id, now);
      // The refresh token is not rotated: the client keeps its first one.
      return { accessToken: accessTokenFor(app.settings, row, now) };
    },
  );

  app.post<{ Body: RegisterEmployeeRequest; Reply: Session }>(
    operations.registerEmployee.path,
    {
      schema: {
        body: object({
          inviteToken: text(TEXT_LIMITS.activation.inviteToken),
          password: text(TEXT_LIMITS.activation.password),
        }),
      },
    },
    async (request) => {
      const { inviteToken, password } = request.body;
      if (password.length < MIN_PASSWORD_LENGTH)
        throw badRequest(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
      const db = app.db;
      // An employee's code or a business's cashier code: both activate their pending account.
      const account = findInvite(db, inviteToken)?.user_id ?? findCashierInvite(db, inviteToken)?.user_id;
      const row = await app.throttle.guard('invite', { account, address: request.ip }, async (succeeded) => {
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
    },
  );

  app.post<{ Body: GoogleLoginRequest; Reply: Session }>(
    operations.loginWithGoogle.path,
    { schema: { body: object({ idToken: text(8000) }) } },
    async (request) => {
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
        if (e instanceof GoogleTokenError) throw unauthorized(e.message);
        throw e;
      }
      if (!identity.emailVerified) throw unauthorized('Google hesabınızın e-posta adresi doğrulanmamış.');
      const row = findUserByIdentifier(app.db, identity.email);
      if (!row) throw new HttpError(404, 'Bu Google hesabına bağlı bir NUV CARD hesabı bulunamadı.');
      refuseInactive(row);
      return issueSession(app.db, app.settings, row, app.now());
    },
  );
};

export default authRoutes;
