import { JsonObject, JsonReadError, jsonValueText } from './json';

/**
 * How one enumeration travels on the wire: its members in declaration order (lists,
 * tabs and option rows follow it), the wire value of each, and the fallback member
 * that an unrecognised value reads as, where the enumeration has one.
 *
 * Decoding compares the JSON value with the wire values by JSON equality, so the
 * number 1 never matches the text "1" and case matters. A missing or null value is
 * never read as the fallback.
 */
export class WireEnum<E extends string> {
  /** Every member, in declaration order. */
  readonly values: readonly E[];
  private readonly byWire = new Map<string, E>();
  private readonly names = new Map<E, string>();
  private readonly supported: string;

  constructor(
    /** The type name used in the text form ("TaskStatus" in "TaskStatus.active"). */
    readonly typeName: string,
    members: Record<string, E>,
    readonly fallback: E | null = null,
  ) {
    const values: E[] = [];
    for (const name of Object.keys(members)) {
      const value = members[name];
      values.push(value);
      if (!this.byWire.has(value)) this.byWire.set(value, value);
      this.names.set(value, name);
    }
    this.values = values;
    this.supported = values.join(', ');
  }

  /** Reads a required value. */
  fromJson(json: unknown): E {
    if (json === undefined || json === null) {
      throw new JsonReadError(`A value must be provided. Supported values: ${this.supported}`);
    }
    return this.match(json);
  }

  /** Reads an optional value: missing or null gives null, an unrecognised one still fails (unless there is a fallback). */
  fromJsonOrNull(json: unknown): E | null {
    if (json === undefined || json === null) return null;
    return this.match(json);
  }

  read(o: JsonObject, key: string): E {
    return this.fromJson(o[key]);
  }

  readOptional(o: JsonObject, key: string): E | null {
    return this.fromJsonOrNull(o[key]);
  }

  /** The member whose wire value is `text`, or null. */
  tryParse(text: string): E | null {
    return this.byWire.get(text) ?? null;
  }

  /** The wire value; a string enum's values are its wire values. */
  toJson(value: E): string {
    return value;
  }

  /** The member name as declared ("toolRequest" for "tool_request"). */
  memberName(value: E): string {
    return this.names.get(value) ?? value;
  }

  /** The form that log lines and screen choice keys use, never the wire: "TaskStatus.active". */
  textOf(value: E): string {
    return `${this.typeName}.${this.memberName(value)}`;
  }

  private match(json: unknown): E {
    const found = typeof json === 'string' ? this.byWire.get(json) : undefined;
    if (found !== undefined) return found;
    if (this.fallback !== null) return this.fallback;
    throw new JsonReadError(`\`${jsonValueText(json)}\` is not one of the supported values: ${this.supported}`);
  }
}
