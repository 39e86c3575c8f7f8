/**
 * Strict JSON reading helpers shared by every record reader.
 *
 * A reader gives the whole record or throws `JsonReadError`; it never throws any
 * other error and never returns a partial record. Callers at a boundary use
 * `tryRead` to turn the throw into a value.
 */

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

const typeName = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

export function readObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new JsonReadError(`${what}: ожидался объект, получено ${typeName(json)}`);
  }
  return json as JsonObject;
}

/*
 * The `…Of` forms check a value the record reader loaded itself (`stringOf(o.id, 'id')`).
 * Hot list readers use them: a load by a literal name at each call site stays fast,
 * where one `o[key]` shared by every field of every record turns into a slow lookup.
 */

export function stringOf(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась строка, получено ${typeName(v)}`);
  return v;
}

export function optionalStringOf(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась строка, получено ${typeName(v)}`);
  return v;
}

export function readRequiredString(o: JsonObject, key: string): string {
  return stringOf(o[key], key);
}

export function readOptionalString(o: JsonObject, key: string): string | null {
  return optionalStringOf(o[key], key);
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: JsonReadError };

/** Runs a reader; a `JsonReadError` becomes a failed result, anything else is a bug and is rethrown. */
export function tryRead<T>(reader: (json: unknown) => T, json: unknown): ReadResult<T> {
  try {
    return { ok: true, value: reader(json) };
  } catch (error) {
    if (error instanceof JsonReadError) return { ok: false, error };
    throw error;
  }
}

export { typeName as jsonTypeName };

const wrongType = (key: string, expected: string, v: unknown): JsonReadError =>
  new JsonReadError(`"${key}": ${expected}, получено ${typeName(v)}`);

export function readRequiredBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw wrongType(key, 'ожидалось true или false', v);
  return v;
}

export function optionalBoolOf(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'ожидалось true или false', v);
  return v;
}

export function readOptionalBool(o: JsonObject, key: string): boolean | null {
  return optionalBoolOf(o[key], key);
}

/** A flag whose absence means false. */
export function flagOf(v: unknown, key: string): boolean {
  return optionalBoolOf(v, key) ?? false;
}

export function readFlag(o: JsonObject, key: string): boolean {
  return flagOf(o[key], key);
}

/** Any JSON number, truncated toward zero. */
export function optionalIntOf(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'ожидалось число', v);
  // + 0 turns -0 (from -0.5 or -0 itself) into 0, which is what JSON can carry back.
  return Math.trunc(v) + 0;
}

export function readOptionalInt(o: JsonObject, key: string): number | null {
  return optionalIntOf(o[key], key);
}

export type JsonReader<T> = (json: unknown) => T;

export function readRecord<T>(o: JsonObject, key: string, reader: JsonReader<T>): T {
  const v = o[key];
  if (v === undefined || v === null) throw wrongType(key, 'ожидался объект', v);
  return reader(v);
}

export function optionalRecordOf<T>(v: unknown, reader: JsonReader<T>): T | null {
  if (v === undefined || v === null) return null;
  return reader(v);
}

export function readOptionalRecord<T>(o: JsonObject, key: string, reader: JsonReader<T>): T | null {
  return optionalRecordOf(o[key], reader);
}

function readElements<T>(key: string, v: unknown, reader: JsonReader<T>): T[] {
  if (!Array.isArray(v)) throw wrongType(key, 'ожидался список', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = reader(v[i]);
  return out;
}

/** A list in which every element must read; one bad element fails the whole record. */
export function readRecordList<T>(o: JsonObject, key: string, reader: JsonReader<T>): T[] {
  return readElements(key, o[key], reader);
}

export function optionalRecordListOf<T>(v: unknown, key: string, reader: JsonReader<T>): T[] | null {
  if (v === undefined || v === null) return null;
  return readElements(key, v, reader);
}

export function readOptionalRecordList<T>(o: JsonObject, key: string, reader: JsonReader<T>): T[] | null {
  return optionalRecordListOf(o[key], key, reader);
}

/** JSON text of a value for error messages: texts as they are, anything else as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
