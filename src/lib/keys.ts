// Keys made on the phone for money-moving requests, so a repeated send is not charged twice.

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomRun(length = 10): string {
  const bytes = new Uint8Array(length);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  let run = '';
  for (const byte of bytes) run += ALPHABET[byte % ALPHABET.length];
  return run;
}

/** "<ms>-<run>-<run>" */
export function paymentKey(): string {
  return `${Date.now()}-${randomRun()}-${randomRun()}`;
}

/** "fund-<ms>-<run>" */
export function fundingKey(): string {
  return `fund-${Date.now()}-${randomRun()}`;
}

/** "allocation-<ms>-<employeeId>" */
export function allocationKey(employeeId: string): string {
  return `allocation-${Date.now()}-${employeeId}`;
}

/** "batch-<ms>-<run>": one loading for many employees */
export function batchKey(): string {
  return `batch-${Date.now()}-${randomRun()}`;
}

/** "promotion-<ms>-<run>": one per publish, kept for its retries */
export function promotionKey(): string {
  return `promotion-${Date.now()}-${randomRun()}`;
}
