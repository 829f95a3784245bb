import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler } from 'fastify';

import { tl, trNumber } from '@contract/money';

// Bodies are validated strictly (no type coercion, unknown fields refused);
// query strings and path parameters arrive as text and are coerced.
// Errors carry the failing schema (`verbose`), so a refusal can name the field as its
// screen does (`title`) speak lira for amounts in kuruş (`unit: 'kurus'`) and percent for rates (`unit: 'bps'`).
const common = { removeAdditional: false, useDefaults: true, allErrors: false, verbose: true, keywords: ['unit'] };
const build = AjvCompiler();
/**
 * Two compilers, because coercion is fixed when Ajv is set up. In a body "5" is refused for an
 * integer; in a query string it becomes 5, and the 'array' mode also wraps a lone value where a
 * list is expected.
 */
const strict = build({}, { customOptions: { ...common, coerceTypes: false } } as never);
const coercing = build({}, { customOptions: { ...common, coerceTypes: 'array' } } as never);

/**
 * Ajv leaves the errors of the last run on the function itself, so the wrapper below has to offer
 * the same property.
 */
type Check = ((data: unknown, ctx?: unknown) => boolean) & { errors?: unknown; schemaEnv?: unknown };

type Node = { title?: string; properties?: Record<string, Node>; items?: Node };

/** The titles of the fields along an error's path ("/items/0/quantity"), read from the route's schema. */
export function titlesAlong(schema: unknown, path: string): (string | undefined)[] {
  if (!path) return [];
  let node = schema as Node | undefined;
  return path
    .slice(1)
    .split('/')
    .map((segment) => {
      const name = segment.replace(/~1/g, '/').replace(/~0/g, '~');
      node = /^\d+$/.test(name) && node?.items ? node.items : node?.properties?.[name];
      return node?.title;
    });
}

/** Where `value` holds a number that is not finite (Ajv coerces "Infinity" and skips its bounds), else null. */
export function nonFinitePath(value: unknown, path = ''): string | null {
  // An empty path is a real result, meaning the value itself is the bad number, so callers must
  // compare with null and not test for truthiness.
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (value && typeof value === 'object') {
    // Walks lists and objects alike and stops at the first hit: an infinite quantity in the first
    // item gives "/items/0/quantity".
    for (const [k, v] of Object.entries(value)) {
      const found = nonFinitePath(v, `${path}/${k}`);
      if (found !== null) return found;
    }
  }
  return null;
}

export const validatorCompiler: FastifySchemaCompiler<unknown> = (route) => {
  const check = (route.httpPart === 'body' ? strict : coercing)(route as never) as unknown as Check;
  const finiteCheck: Check = (data, ctx) => {
    if (!check(data, ctx)) {
      // the rejected value stays out of the error: a refusal never echoes what was sent
      finiteCheck.errors = (check.errors as { data?: unknown; instancePath: string }[] | null)?.map(
        ({ data: _data, ...e }) => ({ ...e, titles: titlesAlong(route.schema, e.instancePath) }),
      );
      return false;
    }
    const at = nonFinitePath(data);
    finiteCheck.errors =
      at === null ? null : [{ keyword: 'finite', instancePath: at, params: {}, titles: titlesAlong(route.schema, at) }];
    return at === null;
  };
  finiteCheck.schemaEnv = check.schemaEnv;
  return finiteCheck as never;
};

/** The annotations a field's schema may carry for its refusals. */
type FieldSchema = { title?: string; unit?: 'kurus' | 'bps'; properties?: Record<string, FieldSchema> };

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  parentSchema?: FieldSchema;
  /** the titles of the fields along `instancePath`, from the route's schema */
  titles?: (string | undefined)[];
};

/**
 * Words for JSON Schema type names; the type case below joins them when a field accepts several.
 */
const TYPE_NAMES: Record<string, string> = {
  integer: 'tam sayı',
  number: 'sayı',
  string: 'metin',
  boolean: 'true ya da false',
  array: 'liste',
  object: 'nesne',
  null: 'boş',
};

/**
 * Used when the violation concerns the whole part and there is no field to name.
 */
const PART_NAMES: Record<string, string> = {
  body: 'istek gövdesi',
  querystring: 'sorgu',
  params: 'adres parametresi',
  headers: 'başlık',
};

/** The field's `title` (every contract field has one), else its own name. */
const label = (name: string, schema?: FieldSchema) => schema?.title ?? name;

/** "/items/0/quantity" → "Adisyon kalemleri › 1 › Adet"; `schema` is the last field's. */
function fieldName(path: string, context: string, schema?: FieldSchema, titles: (string | undefined)[] = []): string {
  if (!path) return PART_NAMES[context] ?? 'istek';
  const parts = path
    .slice(1)
    .split('/')
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  return parts
    .map((p, i) =>
      /^\d+$/.test(p) ? String(Number(p) + 1) : (titles[i] ?? label(p, i === parts.length - 1 ? schema : undefined)),
    )
    .join(' › ');
}

/** One Turkish sentence for one schema violation. */
export function schemaMessage(e: AjvError, context: string): string {
  const field = fieldName(e.instancePath, context, e.parentSchema, e.titles);
  const p = e.params;
  // An amount's bounds, in the lira the user typed rather than the kuruş sent.
  if (e.parentSchema?.unit === 'kurus') {
    if (e.keyword === 'maximum') return `${field} en çok ${tl(Number(p.limit))} olabilir.`;
    if (e.keyword === 'minimum') return `${field} en az ${tl(Number(p.limit))} olabilir.`;
  }
  // A rate in basis points, as the percent the screen shows.
  if (e.parentSchema?.unit === 'bps') {
    const percent = trNumber(Number(p.limit) / 100, 2);
    if (e.keyword === 'maximum') return `${field} en çok %${percent} olabilir.`;
    if (e.keyword === 'minimum') return `${field} en az %${percent} olabilir.`;
  }
  let text: string;
  switch (e.keyword) {
    case 'required': {
      const missing = String(p.missingProperty);
      const name = label(missing, e.parentSchema?.properties?.[missing]);
      text = `${e.instancePath ? field + ' › ' : ''}${name} alanı zorunlu`;
      break;
    }
    case 'additionalProperties':
      text = `${e.instancePath ? field + ' › ' : ''}tanınmayan alan: ${String(p.additionalProperty)}`;
      break;
    case 'type': {
      const types = String(p.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t);
      text = `${field} ${types.join(' ya da ')} olmalı`;
      break;
    }
    case 'minimum':
      text = `${field} en az ${String(p.limit)} olmalı`;
      break;
    case 'exclusiveMinimum':
      text = `${field} ${String(p.limit)} değerinden büyük olmalı`;
      break;
    case 'maximum':
      text = `${field} en çok ${String(p.limit)} olmalı`;
      break;
    case 'exclusiveMaximum':
      text = `${field} ${String(p.limit)} değerinden küçük olmalı`;
      break;
    case 'minLength':
      text = Number(p.limit) <= 1 ? `${field} boş olamaz` : `${field} en az ${String(p.limit)} karakter olmalı`;
      break;
    case 'maxLength':
      text = `${field} en çok ${String(p.limit)} karakter olmalı`;
      break;
    case 'minItems':
      text = Number(p.limit) <= 1 ? `${field} boş olamaz` : `${field} en az ${String(p.limit)} öğe içermeli`;
      break;
    case 'maxItems':
      text = `${field} en çok ${String(p.limit)} öğe içermeli`;
      break;
    case 'uniqueItems':
      text = `${field} aynı öğeyi iki kez içeremez`;
      break;
    case 'enum':
      text = `${field} şunlardan biri olmalı: ${(p.allowedValues as unknown[]).map(String).join(', ')}`;
      break;
    case 'const':
      text = `${field} ${JSON.stringify(p.allowedValue)} olmalı`;
      break;
    case 'pattern':
    case 'format':
      text = `${field} biçimi geçersiz`;
      break;
    case 'finite':
      text = `${field} sonlu bir sayı olmalı`;
      break;
    case 'multipleOf':
      text = `${field} ${String(p.multipleOf)} katı olmalı`;
      break;
    default:
      text = `${field} geçersiz`;
  }
  // One sentence naming the field, as the domain's own refusals read.
  return `${capitalised(text)}.`;
}

function capitalised(text: string): string {
  const first = text.charAt(0);
  return (first === 'i' ? 'İ' : first.toUpperCase()) + text.slice(1);
}
