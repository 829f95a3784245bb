import type { FastifyPluginAsync } from 'fastify';

import type {
  GoogleLoginRequest,
  LoginRequest,
  RefreshAnswer,
  RefreshRequest,
  RegisterEmployeeRequest,
  Session,
} from '../../src/core/api/types';
import { GoogleTokenError, verifyGoogleIdToken } from '../auth/google';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { accessTokenFor, issueSession } from '../auth/session';
import { tokenHash } from '../auth/tokens';
import { findUserById, findUserByIdentifier, type UserRow } from '../auth/users';
import { HttpError, badRequest, unauthorized } from '../http/errors';
import { object, text } from '../http/schemas';
import { activeRefreshTokenUser } from '../db/refresh-tokens';
import { redeemInvite } from '../domain/invites';
import { MIN_PASSWORD_LENGTH } from '../domain/registration';
import { operations } from '../../src/core/api/operations';

const WRONG_LOGIN = 'E-posta/telefon veya şifre hatalı.';
// Compared against when no user matches, so an unknown login costs as much as a wrong password.
const DUMMY_HASH = hashPassword('timing-equaliser');

function refuseInactive(row: UserRow) {
  if (row.status === 'PENDING') throw new HttpError(403, 'Hesabınız henüz onaylanmadı.');
  if (row.status !== 'ACTIVE') throw new HttpError(403, 'Hesabınız kullanıma kapalı.');
}

const authRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginRequest; Reply: Session }>(
    operations.login.path,
    { schema: { body: object({ identifier: text(200), password: text(200) }) } },
    async (request) => {
      const { identifier, password } = request.body;
      const row = findUserByIdentifier(app.db, identifier);
      const ok = verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
      if (!row || !ok) throw unauthorized(WRONG_LOGIN);
      refuseInactive(row);
      return issueSession(app.db, app.settings, row, app.now());
    },
  );

  app.post<{ Body: RefreshRequest; Reply: RefreshAnswer }>(
    '/auth/refresh',
    { schema: { body: object({ refreshToken: text(200) }) } },
    async (request) => {
      const userId = activeRefreshTokenUser(app.db, tokenHash(request.body.refreshToken));
      const row = userId && findUserById(app.db, userId);
      if (!row || row.status !== 'ACTIVE') throw unauthorized('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.');
      // The refresh token is not rotated: the client keeps its first one.
      return { accessToken: accessTokenFor(app.settings, row, app.now()) };
    },
  );

  app.post<{ Body: RegisterEmployeeRequest; Reply: Session }>(
    operations.registerEmployee.path,
    { schema: { body: object({ inviteToken: text(200), password: text(200) }) } },
    async (request) => {
      const { inviteToken, password } = request.body;
      if (password.length < MIN_PASSWORD_LENGTH)
        throw badRequest(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
      const now = app.now();
      const passwordHash = hashPassword(password);
      const db = app.db;
      const row = redeemInvite(db, inviteToken, passwordHash, now);
      return issueSession(db, app.settings, row, now);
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
