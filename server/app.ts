// Builds the development backend as a Fastify instance (tests use app.inject()).
//
// Adding an operation: its row in contract/<area>.ts, its handler in the route file of its
// area (`server/routes/<area>.ts` or `<area>-<topic>.ts`) registered with
// `route(app, operations.<name>, handler)`, which takes method, path, schemas and the role
// guard from the row (README "How to add an operation"). A new route file exports a
// FastifyPluginAsync as default, imported below with one `api.register(<plugin>)` line in
// the marked block; every route then lives under /api/v1. A handler checks ownership and
// calls a function of server/domain with `app.db`, `app.settings` values and `app.now()`;
// SQL lives only in server/db/<table>.ts (one row type, its statements and mapper per
// table). An operation that carries a key (payments, allocations, fundings) runs through
// domain/idempotency.ts.
// The rules refuse with domain/refusal.ts (a kind and the Turkish messages); a route may also
// throw the helpers of http/errors. Both are answered by the one error handler below.
// Migrations and seeds: see server/db/migrations/index.ts and server/seed/index.ts.
import './http/context';

import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { Throttle } from './auth/throttle';
import { verifyAccessToken } from './auth/tokens';
import { findUserById, toAuthUser } from './auth/users';
import { loadSettings, type Settings } from './config';
import { migrate, openDb, type Db } from './db';
import { lockDataDir } from './db/lock';
import { isSessionLive } from './db/sessions';
import { hasUsers } from './db/users';
import { checkpointOnTimer } from './db/checkpoints';
import { runSeeds } from './seed';
import { startScheduledLoadings } from './scheduler';
import { asHttpRefusal, frameworkRefusal, type HttpError, NOT_FOUND_TEXT } from './http/errors';
import { schemaMessage, validatorCompiler } from './http/validation';
import { adminApi, adminPage } from './pages/admin';
import paymentPage from './pages/payment';
import accountRoutes from './routes/account';
import authRoutes from './routes/auth';
import authPasswordRoutes from './routes/auth-password';
import authRegistrationRoutes from './routes/auth-registration';
import businessRoutes from './routes/business';
import businessCashierRoutes from './routes/business-cashiers';
import businessDayRoutes from './routes/business-day';
import businessMenuRoutes from './routes/business-menu';
import businessPaymentRoutes from './routes/business-payments';
import businessPromotionRoutes from './routes/business-promotions';
import businessSettingsRoutes from './routes/business-settings';
import companyRoutes from './routes/company';
import companyBatchRoutes from './routes/company-batch';
import companyFundingRoutes from './routes/company-funding';
import companyMealRoutes from './routes/company-meal';
import discoveryRoutes from './routes/discovery';
import discoveryCommunityRoutes from './routes/discovery-community';
import moduleRoutes from './routes/modules';
import notificationRoutes from './routes/notifications';
import notificationDeviceRoutes from './routes/notifications-devices';
import paymentRoutes from './routes/payments';
import walletRoutes from './routes/wallet';
// further route plugins are imported here

export const API_PREFIX = '/api/v1';

export type BuildOptions = {
  dataDir: string;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  env?: Record<string, string | undefined>;
  /** Clock in epoch ms; tests pass a controllable one. */
  now?: () => number;
  /** Folder of the web build served at "/" with SPA fallback. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Called with every route as it is added (tests read the routes' schemas). */
  onRoute?: (route: RouteOptions) => void;
  /** Checkpoint the WAL on a timer instead of inside commits (the long-running server). */
  timedCheckpoints?: boolean;
  /** Run the monthly loadings at start and on a timer (the long-running server). */
  scheduledLoadings?: boolean;
};

function sendRefusal(reply: FastifyReply, error: HttpError) {
  return reply.status(error.statusCode).headers(error.headers).send({ message: error.messages });
}

/** Opens, migrates and (on a database without users) seeds the folder's database. */
function openData(settings: Settings, nowMs: number): Db {
  const db = openDb(path.join(settings.dataDir, 'nuv.sqlite'));
  try {
    const { fresh } = migrate(db);
    // Seeds run in one transaction, so a database without users never got its demo data
    // (e.g. the first start stopped between the migrations and the seeds).
    if (fresh || !hasUsers(db)) runSeeds({ db, settings, now: nowMs });
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  // Taken before the settings, which may write generated secrets into the folder.
  const unlock = lockDataDir(opts.dataDir);
  let settings: Settings;
  let db: Db;
  try {
    settings = loadSettings(opts.env ?? process.env, { ...opts.settings, dataDir: opts.dataDir });
    db = openData(settings, now());
  } catch (e) {
    unlock();
    throw e;
  }

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // A client that sends its request slowly (a body a byte at a time) is cut off once the
    // whole request has taken longer than the setting; Node checks every second.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionIdleMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      connectionsCheckingInterval: 1000,
    },
    // A malformed URL or an over-long path parameter is refused by the router before any route runs.
    frameworkErrors: (error, _request, reply) => sendRefusal(reply, frameworkRefusal(error)),
  });
  app.server.maxConnections = settings.maxConnections;
  app.setValidatorCompiler(validatorCompiler);
  if (opts.onRoute) {
    const onRoute = opts.onRoute;
    app.addHook('onRoute', (route) => onRoute(route));
  }

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('now', now);
  app.decorate('throttle', new Throttle(settings.throttle, now));
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('authFailure', null);
  const stopCheckpoints = opts.timedCheckpoints ? checkpointOnTimer(db) : null;
  app.addHook('onClose', async () => {
    stopCheckpoints?.();
    db.close();
    unlock();
  });

  // Security headers on every answer, the web app's included. The app's scripts and styles
  // come from this origin (react-native-web writes its styles at run time, hence inline
  // styles); it talks only to this origin's API; no other site may frame it. The admin and
  // payment page stand-ins send stricter policies of their own.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });

  // An empty JSON body (e.g. a POST toggle) reads as no body instead of a 400.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    defaultJson(request, textBody, done);
  });

  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    if (!header) return;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const claims = match ? verifyAccessToken(settings.tokenKey, match[1], now()) : null;
    // A token of a session that has ended (signed out, renewed by a stolen token, every
    // device signed out, a new password) stops working at once, not only when it expires.
    if (!claims || !isSessionLive(db, claims.sid)) {
      request.authFailure = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';
      return;
    }
    const row = findUserById(db, claims.sub);
    if (!row || row.status !== 'ACTIVE') {
      request.authFailure = 'Hesabınız kullanıma kapalı.';
      return;
    }
    request.user = toAuthUser(row);
    request.sessionId = claims.sid;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = asHttpRefusal(error);
    if (refusal) return sendRefusal(reply, refusal);
    if (error.validation) {
      const messages = error.validation.map((e) => schemaMessage(e as never, error.validationContext ?? 'body'));
      return reply.status(400).send({ message: messages });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendRefusal(reply, frameworkRefusal(error));
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: ['Sunucuda beklenmeyen bir hata oluştu.'] });
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: [NOT_FOUND_TEXT] }));
      api.register(authRoutes);
      api.register(authPasswordRoutes);
      api.register(authRegistrationRoutes);
      api.register(notificationRoutes);
      api.register(notificationDeviceRoutes);
      api.register(walletRoutes);
      api.register(paymentRoutes);
      api.register(accountRoutes);
      api.register(discoveryRoutes);
      api.register(discoveryCommunityRoutes);
      api.register(businessRoutes);
      api.register(businessMenuRoutes);
      api.register(businessPaymentRoutes);
      api.register(businessSettingsRoutes);
      api.register(businessPromotionRoutes);
      api.register(businessCashierRoutes);
      api.register(businessDayRoutes);
      api.register(companyRoutes);
      api.register(companyFundingRoutes);
      api.register(companyMealRoutes);
      api.register(companyBatchRoutes);
      api.register(moduleRoutes);
      api.register(paymentPage);
      api.register(adminApi);
      // further route plugins are registered here, one api.register(...) line each
    },
    { prefix: API_PREFIX },
  );

  await app.register(adminPage, { apiBase: API_PREFIX });

  if (opts.scheduledLoadings) {
    const stopLoadings = startScheduledLoadings(app);
    app.addHook('onClose', async () => stopLoadings());
  }

  const webDir = opts.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
    // Routes of the single-page app ("/login", "/restaurant/abc") answer index.html.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !path.extname(request.url.split('?')[0])) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return reply.status(404).send({ message: [NOT_FOUND_TEXT] });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: [NOT_FOUND_TEXT] }));
  }

  return app;
}
