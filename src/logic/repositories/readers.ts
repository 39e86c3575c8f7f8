/**
 * The readers that turn a successful answer body into a repository's value, and the
 * multipart form builder that the form-sending operations share.
 *
 * Every reader throws only `JsonReadError`; the connection turns the throw into the
 * failure side of the call's result. A list reader never fails because of one bad
 * item: the item is skipped with one debug line and the others keep their order.
 */
import { emptyValue, EmptyValue } from '../models/error/api_result';
import { FilePicked } from '../models/file/file_picked';
import type { FormEntries, FormValue } from '../models/form_entry';
import { JsonReadError, jsonTypeName, readObject, readRequiredString, tryRead } from '../models/json';
import { log } from '../services/log';
import { MultipartForm } from '../services/multipart_form';

export type BodyReader<T> = (body: unknown) => T;
type ItemReader<T> = (json: unknown) => T;

export interface ListReaderOptions {
  /** The key of the answer that holds the list ("list" unless told otherwise). */
  key?: string;
  /** Ends a skipped item's line with " - " and the item's id (never the item itself: it may hold contact data). */
  withItemId?: boolean;
}

/** The whole body is one record. */
export function recordReader<T>(fromJson: ItemReader<T>, what = 'ответ'): BodyReader<T> {
  return (body) => fromJson(readObject(body, what));
}

/** The body is ignored. */
export const nothingReader: BodyReader<EmptyValue> = () => emptyValue;

const itemIdOf = (item: unknown): string => {
  if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const id = (item as Record<string, unknown>).id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return 'без id';
};

function readItems<T>(items: unknown[], fromJson: ItemReader<T>, logPrefix: string, withItemId: boolean): T[] {
  const out: T[] = [];
  for (const item of items) {
    const read = tryRead((json) => fromJson(readObject(json, 'элемент списка')), item);
    if (read.ok) {
      out.push(read.value);
    } else if (withItemId) {
      // Only the id: the item itself may hold a client's name, phone and e-mail.
      log(logPrefix, read.error.message, ' - ', itemIdOf(item));
    } else {
      log(logPrefix, read.error.message);
    }
  }
  return out;
}

function listUnder(body: unknown, key: string): unknown[] {
  const o = readObject(body, 'ответ со списком');
  const value = o[key];
  if (!Array.isArray(value)) {
    throw new JsonReadError(
      `"${key}": ожидался список, получено ${value === undefined ? 'ничего' : jsonTypeName(value)}`,
    );
  }
  return value;
}

/** The list under "list" (or `key`); an answer without it fails the call. */
export function strictListReader<T>(
  fromJson: ItemReader<T>,
  logPrefix: string,
  options: ListReaderOptions = {},
): BodyReader<T[]> {
  const key = options.key ?? 'list';
  return (body) => readItems(listUnder(body, key), fromJson, logPrefix, options.withItemId ?? false);
}

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

/** As the strict list, but a missing body or a missing list gives an empty list. */
export function lenientListReader<T>(
  fromJson: ItemReader<T>,
  logPrefix: string,
  options: ListReaderOptions = {},
): BodyReader<T[]> {
  const key = options.key ?? 'list';
  return (body) => {
    if (isMissing(body)) return [];
    const o = readObject(body, 'ответ со списком');
    if (o[key] === undefined || o[key] === null) return [];
    return readItems(listUnder(o, key), fromJson, logPrefix, options.withItemId ?? false);
  };
}

/** The first item of "list" read as one record; a missing or empty list fails. */
export function firstOfListReader<T>(fromJson: ItemReader<T>): BodyReader<T> {
  return (body) => {
    const items = listUnder(body, 'list');
    if (items.length === 0) throw new JsonReadError('"list": пустой список');
    return fromJson(readObject(items[0], 'элемент списка'));
  };
}

/** The text under `key`. */
export function textFieldReader(key: string): BodyReader<string> {
  return (body) => readRequiredString(readObject(body, 'ответ'), key);
}

// Fields whose flag the server takes as a digit rather than a word.
const DIGIT_FLAG_FIELDS = new Set(['warehouse_worker']);

function fieldText(name: string, value: Exclude<FormValue, FilePicked>): string {
  if (value === null) return '';
  if (typeof value === 'boolean') {
    if (DIGIT_FLAG_FIELDS.has(name)) return value ? '1' : '0';
    return value ? 'true' : 'false';
  }
  return String(value);
}

/**
 * A multipart form with one field per entry, in the entries' order: a picked file
 * becomes a file part under its own name, anything else a text field (null the empty text).
 */
export function buildMultipartForm(entries: FormEntries): MultipartForm {
  const form = new MultipartForm();
  for (const [name, value] of entries) {
    if (value instanceof FilePicked) {
      form.addFile(name, { fileName: value.name, bytes: value.bytes, contentType: 'application/octet-stream' });
    } else {
      form.addText(name, fieldText(name, value));
    }
  }
  return form;
}

/** A path segment made of an id that may come from outside (a live-update frame, a link). */
export const seg = (id: string | number): string => encodeURIComponent(String(id));
