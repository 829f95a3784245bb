// Schema fragments the area files build their rows from. Every field carries its `title`:
// the name a refusal gives it, as the screen names it. Amounts are kuruş (`unit: 'kurus'`,
// refused in lira) and rates basis points (`unit: 'bps'`, refused in percent).
import { Type, type TEnum, type TProperties, type TSchema } from 'typebox';

/** The largest amount any field takes: 10 000 000 TL in kuruş. */
export const MAX_KURUS = 1_000_000_000;

/** An amount in kuruş: a positive integer. */
export const kurus = (title: string) => Type.Integer({ minimum: 1, maximum: MAX_KURUS, unit: 'kurus', title });
/** An amount in kuruş that may be zero. */
export const kurusOrZero = (title: string) => Type.Integer({ minimum: 0, maximum: MAX_KURUS, unit: 'kurus', title });
/** A whole number within bounds. */
export const int = (title: string, minimum: number, maximum: number) => Type.Integer({ minimum, maximum, title });
/** Basis points, 0..10000. */
export const bps = (title: string) => Type.Integer({ minimum: 0, maximum: 10000, unit: 'bps', title });
/** Text of at least one character. */
export const text = (title: string, maxLength = 500) => Type.String({ minLength: 1, maxLength, title });
/** Text that may be empty. */
export const optionalText = (title: string, maxLength = 500) => Type.String({ maxLength, title });
export const flag = (title: string) => Type.Boolean({ title });
export const idempotencyKey = (title = 'İşlem anahtarı') =>
  Type.String({ minLength: 8, maxLength: 200, pattern: '^[A-Za-z0-9._:-]+$', title });
export const idText = (title: string) => Type.String({ minLength: 1, maxLength: 100, title });
/** One of the given words. */
export const oneOf = <const V extends readonly string[]>(
  title: string,
  values: V,
  options: { default?: V[number] } = {},
): TEnum<[...V]> => Type.Enum(values, { type: 'string', title, ...options }) as TEnum<[...V]>;

/** Days of the week (0 = Sunday … 6 = Saturday), each at most once. */
export const weekdays = (title: string, minItems: number) =>
  Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), { minItems, maxItems: 7, uniqueItems: true, title });

/** A closed object: unknown fields are refused, every field required unless made Optional. */
export const object = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

/** Path parameters: a closed object of ids. */
export const idParams = <const N extends string>(names: Record<N, string>) =>
  object(
    Object.fromEntries(Object.entries<string>(names).map(([name, title]) => [name, idText(title)])) as {
      [K in N]: ReturnType<typeof idText>;
    },
  );

export const optional = <S extends TSchema>(schema: S) => Type.Optional(schema);
export { Type };
