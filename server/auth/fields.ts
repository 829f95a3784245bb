import { createCipheriv, randomBytes } from 'node:crypto';

// Field encryption at rest: AES-256-GCM, stored as `v1:<iv>:<tag>:<ciphertext>` (base64url).
export function encryptField(key: Buffer, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key.subarray(0, 32), iv);
  const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return ['v1', iv.toString('base64url'), cipher.getAuthTag().toString('base64url'), data.toString('base64url')].join(
    ':',
  );
}
