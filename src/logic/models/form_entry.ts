import type { FilePicked } from './file/file_picked';

/** One value of a multipart form: a text, a flag, a number, a picked file, or null for the empty text. */
export type FormValue = string | boolean | number | FilePicked | null;

/** The fields of a multipart form, in the order they are sent. */
export type FormEntries = [string, FormValue][];
