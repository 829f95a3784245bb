/*
 * Delivers push messages through FCM. A send first asks for an access token, which comes from
 * memory while it has over a minute left and otherwise from exchanging a freshly signed JWT at the
 * token endpoint; sends waiting at the same time share that exchange. The message then goes out
 * with the token as bearer. Failures on this path end as false from send, while key JSON lacking a
 * required field already throws in parseServiceAccount.
 */
import { createSign } from 'node:crypto';

import type { PushMessage, PushSender } from './sender';

/** The fields of a Google service account key file that FCM HTTP v1 needs. */
export interface FcmCredentials {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri?: string;
}

/**
 * Only the parts of fetch used here, so a test can pass a small function instead.
 */
type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** Reads a service account key (JSON text) into credentials; throws on missing fields. */
export function parseServiceAccount(json: string): FcmCredentials {
  const raw = JSON.parse(json) as Record<string, unknown>;
  const projectId = raw.project_id;
  const clientEmail = raw.client_email;
  const privateKey = raw.private_key;
  // Checks types only. A private key that cannot sign shows up later, in assertion, and then makes
  // send answer false.
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string') {
    throw new Error('FCM hizmet hesabı dosyasında project_id, client_email ve private_key bulunmalı.');
  }
  return {
    projectId,
    clientEmail,
    privateKey,
    tokenUri: typeof raw.token_uri === 'string' ? raw.token_uri : undefined,
  };
}

/**
 * Sends through the FCM HTTP v1 API with an OAuth access token obtained by a
 * service-account JWT grant (RS256), cached until shortly before it expires.
 */
export class FcmPushSender implements PushSender {
  private accessToken: { value: string; expiresAtMs: number } | null = null;
  /** The exchange under way, shared by the sends that wait for it. */
  private pending: Promise<string> | null = null;

  constructor(
    private readonly credentials: FcmCredentials,
    private readonly fetchFn: FetchLike = fetch as unknown as FetchLike,
    private readonly now: () => number = Date.now,
  ) {}

  /** The signed JWT assertion for the token exchange. */
  assertion(nowMs: number): string {
    // JWT times are in seconds, while the clock gives milliseconds.
    const iat = Math.floor(nowMs / 1000);
    const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = b64url(
      JSON.stringify({
        iss: this.credentials.clientEmail,
        scope: SCOPE,
        aud: this.credentials.tokenUri ?? DEFAULT_TOKEN_URI,
        iat,
        exp: iat + 3600,
      }),
    );
    const signer = createSign('RSA-SHA256');
    // The signature covers these exact encoded characters, so the returned text has to repeat them
    // unchanged.
    signer.update(`${header}.${claims}`);
    return `${header}.${claims}.${signer.sign(this.credentials.privateKey).toString('base64url')}`;
  }

  private token(): Promise<string> {
    const nowMs = this.now();
    // A token obtained at 0 ms for 3600 s expires at 3_600_000 and is reused until just before
    // 3_540_000. The minute held back leaves time for the send that uses it.
    if (this.accessToken && this.accessToken.expiresAtMs - 60_000 > nowMs)
      return Promise.resolve(this.accessToken.value);
    if (!this.pending) {
      // Cleared after a failure as well; otherwise later sends would keep getting the same
      // rejected promise.
      this.pending = this.exchange(nowMs).finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async exchange(nowMs: number): Promise<string> {
    const res = await this.fetchFn(this.credentials.tokenUri ?? DEFAULT_TOKEN_URI, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(nowMs),
      }).toString(),
    });
    if (!res.ok) throw new Error(`token exchange failed: ${res.status}`);
    const body = (await res.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('token exchange gave no access token');
    // Counted from the time before the request, so the duration of the exchange makes the token
    // lapse early here rather than late.
    this.accessToken = { value: body.access_token, expiresAtMs: nowMs + (body.expires_in ?? 3600) * 1000 };
    return body.access_token;
  }

  async send(message: PushMessage): Promise<boolean> {
    try {
      const accessToken = await this.token();
      // In data, channel comes after the spread, so it replaces a channel key in message.data.
      const res = await this.fetchFn(
        `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.credentials.projectId)}/messages:send`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: message.token,
              notification: { title: message.title, body: message.body },
              data: { ...(message.data ?? {}), channel: message.channel },
              android: { priority: 'high', notification: { channel_id: message.channel } },
            },
          }),
        },
      );
      return res.ok;
    } catch {
      // Reached by a failed exchange, a signing error or a network error, so callers see one kind
      // of failure.
      return false;
    }
  }
}
