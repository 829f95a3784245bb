// Schema fragments shared by the route modules.

/** The largest amount any field takes: 10 000 000 TL in kuruş. */
export const MAX_KURUS = 1_000_000_000;
/** An amount in kuruş: a positive integer. Refusals of its bound speak lira (`unit`). */
export const kurus = { type: 'integer', minimum: 1, maximum: MAX_KURUS, unit: 'kurus' } as const;
/** An amount in kuruş that may be zero. */
export const kurusOrZero = { type: 'integer', minimum: 0, maximum: MAX_KURUS, unit: 'kurus' } as const;
/** A whole number within bounds. */
export const int = (minimum: number, maximum: number) => ({ type: 'integer', minimum, maximum }) as const;
/** A number within bounds (the validator refuses ±Infinity and NaN everywhere). */
export const num = (minimum: number, maximum: number) => ({ type: 'number', minimum, maximum }) as const;
/** Basis points, 0..10000. */
export const bps = { type: 'integer', minimum: 0, maximum: 10000 } as const;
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
