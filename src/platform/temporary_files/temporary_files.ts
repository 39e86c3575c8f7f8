import { finishSafeFileName, kMaxFileNameBytes } from '../../logic/models/file/safe_file_name';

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
  /** Forgets every kept file (a sign-out: the next user must not open the last one's documents). */
  clearKept(): Promise<void>;
}

/** A 64-bit FNV-1a hash of the text, as 16 hex digits. */
function addressKey(text: string): string {
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (let i = 0; i < text.length; i++) {
    low = (low ^ text.charCodeAt(i)) >>> 0;
    // Multiplying by the 64-bit FNV prime 2^40 + 0x1b3, in two 32-bit halves.
    const lowTimes = low * 0x1b3;
    const carry = Math.floor(lowTimes / 0x100000000);
    const nextHigh = (high * 0x1b3 + (low << 8) + carry) >>> 0;
    low = lowTimes >>> 0;
    high = nextHigh;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}

/**
 * The base name under which a downloaded document is kept: a key of its whole address,
 * then its last segment made safe. Two documents of one name from different addresses
 * are kept apart; the same address finds its kept copy again.
 */
export function temporaryFileName(url: string): string {
  const key = addressKey(url);
  return `${key}_${finishSafeFileName(readableName(url), kMaxFileNameBytes - key.length - 1)}`;
}

function readableName(url: string): string {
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
