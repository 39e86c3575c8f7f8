/**
 * One table-driven check of a record's reader and writer, shared by the record tests:
 * the sample reads and writes back every key in table order; every required member
 * fails when missing, null or of another JSON type; every optional member reads as
 * absent when missing or null and still fails on another JSON type; unknown keys are
 * ignored; what is not an object fails.
 */
import { JsonReadError } from '../json';

type Json = Record<string, unknown>;

export interface MemberCase {
  key: string;
  /** JSON values of another type (or unreadable) that must make reading fail. */
  wrong: unknown[];
}

export interface OptionalMemberCase extends MemberCase {
  /** What the member reads as when the key is missing or null (`null` unless said otherwise). */
  absent?: unknown;
}

export interface RecordCases<T> {
  name: string;
  read: (json: unknown) => T;
  write: (record: T) => Json;
  sample: () => Json;
  /** The writer's keys, in table order. */
  keys: string[];
  required: MemberCase[];
  optional: OptionalMemberCase[];
  /** The member that a key reads into, when its name is not the key in lowerCamelCase. */
  member?: (record: T, key: string) => unknown;
}

const camel = (key: string): string => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

const without = (json: Json, key: string): Json => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

export function expectReadError(read: () => unknown, message?: string): void {
  let thrown: unknown = null;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(JsonReadError);
  if (message !== undefined) expect((thrown as JsonReadError).message).toBe(message);
}

export function describeRecord<T>(c: RecordCases<T>): void {
  const memberOf = c.member ?? ((record: T, key: string) => (record as Record<string, unknown>)[camel(key)]);

  describe(`${c.name} wire form`, () => {
    it('reads the sample and writes every key back in table order', () => {
      const json = c.sample();
      const written = c.write(c.read(json));
      expect(Object.keys(written)).toEqual(c.keys);
      expect(c.write(c.read(written))).toEqual(written);
    });

    it('ignores keys it does not know, in any order', () => {
      const json = c.sample();
      const shuffled: Json = { extra: { nested: [1, 2] } };
      for (const key of Object.keys(json).reverse()) shuffled[key] = json[key];
      expect(c.write(c.read(shuffled))).toEqual(c.write(c.read(json)));
    });

    it.each([
      { what: 'null', value: null },
      { what: 'a text', value: 'text' },
      { what: 'a number', value: 5 },
      { what: 'a flag', value: true },
      { what: 'an empty list', value: [] },
      { what: 'a list holding the sample', value: [c.sample()] },
    ])('refuses $what instead of an object', ({ value }) => {
      expectReadError(() => c.read(value));
    });

    const requiredRows = c.required.flatMap(({ key, wrong }) => [
      { key, how: 'missing', json: () => without(c.sample(), key) },
      { key, how: 'null', json: () => ({ ...c.sample(), [key]: null }) },
      ...wrong.map((value) => ({
        key,
        how: JSON.stringify(value),
        json: () => ({ ...c.sample(), [key]: value }),
      })),
    ]);
    if (requiredRows.length > 0) {
      it.each(requiredRows)('fails when required "$key" is $how', ({ json }) => {
        expectReadError(() => c.read(json()));
      });
    }

    const absentRows = c.optional.flatMap(({ key, absent }) => [
      { key, how: 'missing', absent: absent ?? null, json: () => without(c.sample(), key) },
      { key, how: 'null', absent: absent ?? null, json: () => ({ ...c.sample(), [key]: null }) },
    ]);
    if (absentRows.length > 0) {
      it.each(absentRows)('reads optional "$key" as absent when $how', ({ key, absent, json }) => {
        const record = c.read(json());
        expect(memberOf(record, key)).toEqual(absent);
      });
    }

    const wrongOptional = c.optional.flatMap(({ key, wrong }) =>
      wrong.map((value) => ({ key, how: JSON.stringify(value), json: () => ({ ...c.sample(), [key]: value }) })),
    );
    if (wrongOptional.length > 0) {
      it.each(wrongOptional)('fails when optional "$key" is $how', ({ json }) => {
        expectReadError(() => c.read(json()));
      });
    }
  });
}
