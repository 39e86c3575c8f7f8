/** Files kept in the app's temporary folder by name, for viewers that open a document again. */
export interface TemporaryFiles {
  /** Where a file of this base name lives; rejects where the platform has no temporary folder. */
  pathFor(fileName: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * Downloads `url` to `path` without the API's authorization header. The file appears at
   * `path` only once it is complete, so a cut transfer is never taken for a kept copy.
   * `total` is -1 when the server gives no size.
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Hands the file to the system (the share sheet, or the browser's own viewer). */
  open(path: string): Promise<void>;
}

/** The base name under which a downloaded document is kept: its address's last segment, made safe. */
export function temporaryFileName(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  let segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a malformed escape keeps its raw text
  }
  // Separators, control and reserved characters could leave the folder or break the name.
  const safe = segment
    .replace(/[\\/:*?"<>|\u0000-\u001F\u007F-\u009F]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return safe.length > 0 ? safe : 'document.pdf';
}

/** Only web addresses are fetched: a server-given "file:" or "content:" address must not read device files. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
