/*
 * Tests the FCM sender without the network: a fake fetch records the requests and answers as the
 * token endpoint or as FCM, depending on the address. A key pair made for the run signs the
 * assertion and verifies it, and a fixed clock keeps the token valid in the caching test. The last
 * group checks how pushSender chooses between FCM and the outbox from the loaded settings.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FcmPushSender, parseServiceAccount } from './fcm';
import { loadSettings } from '../config';
import { pushSender } from './index';
import { OutboxPushSender } from './outbox';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const credentials = parseServiceAccount(
  JSON.stringify({
    project_id: 'nuv-demo',
    client_email: 'push@nuv-demo.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  }),
);

type Call = { url: string; headers: Record<string, string>; body: string };

/**
 * sendStatus changes only the answer to the message request. The token exchange succeeds
 * regardless, so a refusal test gets past it.
 */
function fakeFetch(sendStatus = 200) {
  const calls: Call[] = [];
  const fn = async (url: string, init: { headers: Record<string, string>; body: string }) => {
    calls.push({ url, headers: init.headers, body: init.body });
    if (url.includes('oauth2'))
      return { ok: true, status: 200, json: async () => ({ access_token: 'at-1', expires_in: 3600 }) };
    return { ok: sendStatus < 300, status: sendStatus, json: async () => ({}) };
  };
  return { calls, fn };
}

const message = { userId: 'u1', token: 'device-token', channel: 'promotions', title: 'Fırsat', body: '%20 indirim' };

describe('FcmPushSender', () => {
  it('signs a verifiable RS256 assertion for the messaging scope', () => {
    const sender = new FcmPushSender(credentials, fakeFetch().fn);
    // 1_800_000_000_000 ms is 1_800_000_000 s, and the hour added to it gives the exp expected
    // below.
    const [header, claims, signature] = sender.assertion(1_800_000_000_000).split('.');
    const verify = createVerify('RSA-SHA256');
    verify.update(`${header}.${claims}`);
    expect(verify.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: credentials.clientEmail,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      exp: 1_800_003_600,
    });
  });

  it('exchanges the token once, also for sends started together, and sends to the device on its channel', async () => {
    const { calls, fn } = fakeFetch();
    const sender = new FcmPushSender(credentials, fn, () => 1_800_000_000_000);
    // Both sends start before a token exists, so they must share one exchange; the third send
    // finds the token cached.
    expect(await Promise.all([sender.send(message), sender.send(message)])).toEqual([true, true]);
    expect(await sender.send(message)).toBe(true);
    expect(calls.filter((c) => c.url.includes('oauth2'))).toHaveLength(1);
    // calls[0] is the exchange, which has to finish before a message can go out, so the first
    // message is calls[1].
    const send = calls[1];
    expect(send.url).toBe('https://fcm.googleapis.com/v1/projects/nuv-demo/messages:send');
    expect(send.headers.Authorization).toBe('Bearer at-1');
    expect(JSON.parse(send.body).message).toMatchObject({
      token: 'device-token',
      notification: { title: 'Fırsat', body: '%20 indirim' },
      android: { notification: { channel_id: 'promotions' } },
    });
  });

  it('answers false when FCM refuses, without throwing', async () => {
    const sender = new FcmPushSender(credentials, fakeFetch(404).fn);
    await expect(sender.send(message)).resolves.toBe(false);
  });
});

describe('pushSender', () => {
  // Nothing is sent in this group, so an empty object is enough as the database.
  const db = {} as never;
  const account = (env: Record<string, string>) =>
    loadSettings(env, {
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-push-')),
      tokenKey: Buffer.alloc(32),
      encryptionKey: Buffer.alloc(32),
      demoPassword: 'x',
    }).fcmServiceAccountJson;
  it('uses FCM only when a service account is configured in the settings', () => {
    // The private key k could not sign anything, but parseServiceAccount checks only that the
    // fields are strings.
    const json = JSON.stringify({ project_id: 'p', client_email: 'e@p.iam.gserviceaccount.com', private_key: 'k' });
    expect(pushSender(db, account({ FCM_SERVICE_ACCOUNT_JSON: json }))).toBeInstanceOf(FcmPushSender);
    expect(pushSender(db, account({}))).toBeInstanceOf(OutboxPushSender);
    // toThrow looks for this text inside the error message, which names the three required fields.
    expect(() => pushSender(db, account({ FCM_SERVICE_ACCOUNT_JSON: '{"project_id":"p"}' }))).toThrow('private_key');
  });
});
