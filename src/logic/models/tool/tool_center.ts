/*
 * Reads and writes a storage place that consists of its name alone; a missing, null or non-text
 * name fails the reading.
 */
import { readObject, readRequiredString } from '../json';

/** A storage place of tools. */
export class ToolCenter {
  name: string;

  constructor(f: { name: string }) {
    this.name = f.name;
  }

  static fromJson(json: unknown): ToolCenter {
    const o = readObject(json, 'ToolCenter');
    return new ToolCenter({ name: readRequiredString(o, 'name') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
