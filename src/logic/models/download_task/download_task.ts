import { makeObservable, observable } from 'mobx';

import { finishSafeFileName, kUnknownFileName } from '../file/safe_file_name';

const kNoExtensionSuffix = '.bin';
const kControlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/** The percent-decoded path segments of an absolute or relative address; none for an empty path or "/". */
function pathSegments(url: string): string[] {
  let rest = url.split(/[?#]/)[0];
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(rest);
  if (authority !== null) rest = rest.slice(authority[0].length);
  else rest = rest.replace(/^[a-z][a-z0-9+.-]*:/i, '');
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (rest === '') return [];
  return rest.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * The part of a server-given name that is safe as a file name of its own: no folder
 * separators (an encoded "../" must not lead out of the download folder), no control or
 * format characters, never a name of dots only, and at most 255 bytes.
 */
function safeBaseName(segment: string): string {
  const clean = segment.replace(kControlCharacters, '');
  return finishSafeFileName(clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1));
}

/** One file waiting in the download queue, or already handled by it. */
export class DownloadTask {
  /** Absolute address of the file. */
  readonly url: string;
  /** The document's or file's name, used in the error toast. */
  readonly name: string;
  /** The name the file gets on the device (a free variant of it when taken). */
  readonly fileName: string;
  /** Set once the download has ended, whether it succeeded or failed. */
  isCompleted = false;
  /** Share of the bytes received so far, from 0 to 1. */
  progress = 0;

  constructor(f: { url: string; name: string }) {
    this.url = f.url;
    this.name = f.name;
    this.fileName = DownloadTask.parseFileNameFromUrl(f.url);
    makeObservable(this, { isCompleted: observable, progress: observable });
  }

  /**
   * The device file name for an address: its last path segment reduced to a safe base
   * name, "unknown_file" when nothing is left, and ".bin" added when the name has no
   * extension (a dot that is not its first character).
   */
  static parseFileNameFromUrl(url: string): string {
    const segments = pathSegments(url);
    const base = segments.length === 0 ? '' : safeBaseName(segments[segments.length - 1]);
    if (base === '' || base === kUnknownFileName) return kUnknownFileName;
    // Cut again: the added extension must fit too.
    return base.lastIndexOf('.') > 0 ? base : finishSafeFileName(base + kNoExtensionSuffix);
  }
}
