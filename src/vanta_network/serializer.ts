export type JsonMap = Record<string, unknown>;

/**
 * Turns one model type into its JSON map and back. `typeName` names the type it serves, so that a
 * serializer is found by a name that survives minification.
 */
export interface Serializer<T> {
  readonly typeName: string;
  fromMap(map: JsonMap | null): T | null;
  toMap(model: T | null): JsonMap | null;
}

/** A model class names its type for serializer lookup with a static `typeName`. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const type = (value as { constructor?: { typeName?: unknown; name?: string } }).constructor;
  if (typeof type?.typeName === 'string') return type.typeName;
  return type?.name || typeof value;
}

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Maps, lists, texts, numbers, booleans and null: what is written to JSON as it is. */
export function isPlainJson(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    ['string', 'number', 'boolean'].includes(typeof value) ||
    Array.isArray(value) ||
    isPlainMap(value)
  );
}

/** Decodes an answer that must be a JSON object or null; anything else is an error. */
export function decodeJsonMap(text: string): JsonMap | null {
  const value = JSON.parse(text) as unknown;
  if (value === null || isPlainMap(value)) return value;
  throw new TypeError(`Expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

// Checked readers: a member of the wrong JSON type fails the parse; absent reads as null.

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key] ?? null;
  if (value === null || Number.isInteger(value)) return value as number | null;
  throw new TypeError(`"${key}" must be an integer or null`);
}

export function readText(map: JsonMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text or null`);
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key] ?? null;
  if (value === null || isPlainMap(value)) return value;
  throw new TypeError(`"${key}" must be an object or null`);
}
