import { DateTime } from './date_time';
import { JsonReader, JsonReadError } from './json';
import { log } from '../services/log';

const idOf = (item: unknown): string | null => {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const id = (item as Record<string, unknown>).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/**
 * Reads each element on its own: nothing or an empty array gives an empty list, null
 * elements are dropped, and an element the reader refuses is dropped with one
 * "#error " line. Never throws a reading error.
 */
export function parseListSafely<T>(json: readonly unknown[] | null | undefined, reader: JsonReader<T>): T[] {
  if (json === null || json === undefined) return [];
  // Sized for the whole list and cut to what was read: most lists drop nothing, and a list
  // grown one element at a time keeps room for far more than the few users of a task.
  const out = new Array<T>(json.length);
  let count = 0;
  for (let i = 0; i < json.length; i++) {
    const item = json[i];
    if (item === null) continue;
    try {
      const value = reader(item);
      out[count++] = value;
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      // The error and the id only: the element may carry a client's phone and e-mail.
      const id = idOf(item);
      log('#error parsing list item: ', error.message, id === null ? '' : ` (id ${id})`);
    }
  }
  if (count < out.length) out.length = count;
  return out;
}

/** Nothing or the empty text gives null; so does a text that is no date, with one "#error " line. Never throws. */
export function dateNullableFromJson(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined || text === '') return null;
  const value = DateTime.tryParse(text);
  if (value === null) log('#error parsing date: ', text.length > 40 ? `${text.slice(0, 40)}…` : text);
  return value;
}
