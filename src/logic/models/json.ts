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

export function readRequiredString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась строка, получено ${typeName(v)}`);
  return v;
}

export function readOptionalString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась строка, получено ${typeName(v)}`);
  return v;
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
