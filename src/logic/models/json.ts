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

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Reads the records of one answer that the server embeds many times over (the same
 * people in every task of a list): a record with the id of an earlier one that
 * `readsAlike` finds the same gives the record read then, so each is read and kept
 * once. One instance serves one answer. A record that differs is read anew, by
 * `readBeside` when given: beside the last one read under its id (or, for an id not
 * seen yet, the last one read), so that its members sent alike are shared too.
 */
export class RepeatedRecords<T> {
  private readonly seen = new Map<string, { json: JsonObject; value: T }>();
  private last: { json: JsonObject; value: T } | null = null;

  constructor(
    private readonly reader: JsonReader<T>,
    /** Whether two objects give equal records: every member the reader takes is the same. */
    private readonly readsAlike: (a: JsonObject, b: JsonObject) => boolean,
    /** Reads an object as `reader` does, taking from a prior record the members its object sent alike. */
    private readonly readBeside?: (json: JsonObject, priorJson: JsonObject, prior: T) => T,
  ) {}

  readonly read = (json: unknown): T => {
    if (!isObject(json)) return this.reader(json);
    const o = json;
    const id = o.id;
    if (typeof id !== 'string') return this.reader(o);
    const prior = this.seen.get(id);
    if (prior !== undefined && (prior.json === o || this.readsAlike(prior.json, o))) return prior.value;
    const beside = prior ?? this.last;
    const value =
      beside !== null && this.readBeside !== undefined ? this.readBeside(o, beside.json, beside.value) : this.reader(o);
    // An id read again keeps its entry (the entries are this reader's own), so an answer in
    // which no two users are alike makes no entry per user.
    if (prior !== undefined) {
      prior.json = o;
      prior.value = value;
      this.last = prior;
    } else {
      const entry = { json: o, value };
      this.seen.set(id, entry);
      this.last = entry;
    }
    return value;
  };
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
