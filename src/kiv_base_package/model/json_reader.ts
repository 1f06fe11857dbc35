/**
 * Checked readers for the JSON models. A value of the wrong JSON type fails the whole read with
 * a `JsonTypeError`, so a caller that catches it keeps what it had instead of half a model.
 */

/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'double';
  return typeof value === 'number' ? 'int' : typeof value;
}

/** Only the types are named, never the values: answers may carry personal data. */
export class JsonTypeError extends TypeError {
  constructor(path: string, expected: string, value: unknown) {
    super(`${path}: expected ${expected}, got ${typeName(value)}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one present, non-null JSON value as `V` and writes it back. */
export interface JsonCodec<V> {
  read(value: unknown, path: string): V;
  write(value: V): unknown;
}

function scalar<V>(expected: string, test: (value: unknown) => value is V): JsonCodec<V> {
  return {
    read(value, path) {
      if (!test(value)) throw new JsonTypeError(path, expected, value);
      return value;
    },
    write: (value) => value,
  };
}

export const jsonText = scalar('text', (v): v is string => typeof v === 'string');
export const jsonInt = scalar('int', (v): v is number => Number.isInteger(v));
/** A JSON number; a whole number is a double too, as the gateway writes 5 for 5.0. */
export const jsonDouble = scalar('double', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const jsonBool = scalar('bool', (v): v is boolean => typeof v === 'boolean');
/** Any finite number, whole or not. */
export const jsonNumber = scalar('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/** Reads a field that may be absent or null as `undefined`; any other wrong type throws. */
export function readOptional<V>(map: JsonMap, key: string, codec: JsonCodec<V>): V | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : codec.read(value, key);
}

/** A list whose elements must all be present. */
export function jsonList<E>(element: JsonCodec<E>): JsonCodec<E[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value);
      return value.map((item, i) => element.read(item, `${path}[${i}]`));
    },
    write: (list) => list.map((item) => element.write(item)),
  };
}

/** A list whose null elements stay in place as absent elements. */
export function jsonListOfOptional<E>(element: JsonCodec<E>): JsonCodec<(E | undefined)[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value);
      return value.map((item, i) => (item === null ? undefined : element.read(item, `${path}[${i}]`)));
    },
    write: (list) => list.map((item) => (item === undefined ? null : element.write(item))),
  };
}

/** What a nested model is read and written by: a `JsonSerializer`, or a serializer with rules of its own. */
export interface ModelSerializer<T> {
  fromMap(map: unknown): T | undefined;
  toMap(model: T | null | undefined): JsonMap | undefined;
}

/** A nested model; its serializer is made the first time it is needed and then kept. */
export function jsonObject<T extends object>(makeSerializer: () => ModelSerializer<T>): JsonCodec<T> {
  let serializer: ModelSerializer<T> | undefined;
  const get = () => (serializer ??= makeSerializer());
  return {
    read(value, path) {
      if (!isJsonMap(value)) throw new JsonTypeError(path, 'map', value);
      return get().fromMap(value) as T;
    },
    write: (model) => get().toMap(model),
  };
}

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * The fields of a model in the order of their JSON keys: a codec when the key is the field's
 * name, else the key and the codec.
 */
export type FieldTable<T> = {
  [K in DataKeys<T>]-?:
    JsonCodec<NonNullable<T[K]>> | readonly [key: string, codec: JsonCodec<NonNullable<T[K]>>];
};

/** Every field is optional; `toMap` writes every key, absent values as null. */
export abstract class JsonSerializer<T extends object> implements ModelSerializer<T> {
  private readonly entries: ReadonlyArray<readonly [field: string, key: string, codec: JsonCodec<unknown>]>;

  protected constructor(
    private readonly make: new () => T,
    fields: FieldTable<T>,
  ) {
    this.entries = Object.entries(
      fields as Record<string, JsonCodec<unknown> | [string, JsonCodec<unknown>]>,
    ).map(([field, declared]) =>
      Array.isArray(declared) ? [field, declared[0], declared[1]] : [field, field, declared],
    );
  }

  fromMap(map: unknown): T | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new JsonTypeError(this.make.name, 'map', map);
    const model = new this.make() as Record<string, unknown>;
    for (const [field, key, codec] of this.entries) model[field] = readOptional(map, key, codec);
    return model as T;
  }

  toMap(model: T | null | undefined): JsonMap | undefined {
    if (model === null || model === undefined) return undefined;
    const fields = model as Record<string, unknown>;
    const map: JsonMap = {};
    for (const [field, key, codec] of this.entries) {
      const value = fields[field];
      map[key] = value === null || value === undefined ? null : codec.write(value);
    }
    return map;
  }
}
