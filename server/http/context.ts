// Fields the app adds to every Fastify instance and request.
import type { Throttle } from '../auth/throttle';
import type { Settings } from '../config';
import type { Db } from '../db';
import type { AuthUser } from './guards';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    /** Current time in epoch ms (a fixed clock in tests). */
    now(): number;
    /** Attempt counters of guessable secrets (passwords, invite codes, mobile codes). */
    throttle: Throttle;
  }
  interface FastifyRequest {
    /** The signed-in caller, or null when no valid access token came. */
    user: AuthUser | null;
    /** The session of the caller's access token, or null. */
    sessionId: string | null;
    /** Why a presented bearer token was not accepted. */
    authFailure: string | null;
  }
}

export {};
