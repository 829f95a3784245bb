// The app's stand-in for `typebox` at run time (metro.config.js and the app's jest project
// resolve `typebox` here). The contract's rows build their schemas with TypeBox; the phone
// only needs each row's method, path and field names, not TypeBox's type engine (over
// 200 kB of script). The builders the contract uses give the same JSON as TypeBox's
// (contract/typebox-lite.test.ts compares every row), and types still come from TypeBox.
type Options = Record<string, unknown>;
type Schema = Record<string, unknown>;

function hidden(schema: Schema, key: string, value: unknown): Schema {
  Object.defineProperty(schema, key, { value, writable: true, enumerable: false, configurable: true });
  return schema;
}

const kind = (name: string, schema: Schema) => hidden(schema, '~kind', name);

function Object_(properties: Record<string, Schema>, options: Options = {}): Schema {
  const required = Object.keys(properties).filter((key) => !properties[key]['~optional']);
  return kind(
    'Object',
    required.length > 0
      ? { type: 'object', required, properties, ...options }
      : { type: 'object', properties, ...options },
  );
}

function Optional(schema: Schema): Schema {
  return hidden({ ...schema }, '~optional', true);
}

function Literal(value: string | number | boolean, options: Options = {}): Schema {
  return kind('Literal', { type: typeof value, const: value, ...options });
}

const Type = {
  Object: Object_,
  Optional,
  Literal,
  String: (options: Options = {}) => kind('String', { type: 'string', ...options }),
  Integer: (options: Options = {}) => kind('Integer', { type: 'integer', ...options }),
  Number: (options: Options = {}) => kind('Number', { type: 'number', ...options }),
  Boolean: (options: Options = {}) => kind('Boolean', { type: 'boolean', ...options }),
  Null: (options: Options = {}) => kind('Null', { type: 'null', ...options }),
  Array: (items: Schema, options: Options = {}) => kind('Array', { type: 'array', items, ...options }),
  Enum: (values: readonly (string | number)[], options: Options = {}) => kind('Enum', { enum: values, ...options }),
  Union: (anyOf: Schema[], options: Options = {}) => kind('Union', { anyOf, ...options }),
};

export { Type };
export default Type;
