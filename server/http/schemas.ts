// Schema fragments shared by the route modules.

/** The largest amount any field takes: 10 000 000 TL in kuruş. */
export const MAX_KURUS = 1_000_000_000;
/** An amount in kuruş: a positive integer. Refusals of its bound speak lira (`unit`). */
export const kurus = { type: 'integer', minimum: 1, maximum: MAX_KURUS, unit: 'kurus' } as const;
/** An amount in kuruş that may be zero. */
export const kurusOrZero = { type: 'integer', minimum: 0, maximum: MAX_KURUS, unit: 'kurus' } as const;
export const text = (maxLength = 500) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const optionalText = (maxLength = 500) => ({ type: 'string', maxLength }) as const;
export const idempotencyKey = { type: 'string', minLength: 8, maxLength: 200, pattern: '^[A-Za-z0-9._:-]+$' } as const;
export const idText = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** `{ type: 'object', additionalProperties: false, required, properties }` */
export function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

/** Params schema for routes with one `:id`-style path segment. */
export const idParams = (name = 'id') => object({ [name]: idText });
