/**
 * What every download platform shares: the request, the free-name rule and the
 * staged save.
 *
 * A staged save guarantees: the answer is fetched in full into a private staging
 * file before anything appears in the public folder; an answer with status >= 400,
 * a cut connection or a failed copy leaves no file behind, neither staged nor
 * public; an existing public file is never overwritten (the new one takes the first
 * free " (n)" variant of its name).
 */

export interface DownloadRequest {
  /** Absolute http or https address. */
  url: string;
  /** The wanted name in the download folder; already a safe base name. */
  fileName: string;
  /** Share of the bytes received, from 0 to 1; not called when the size is unknown. */
  onProgress?: (fraction: number) => void;
}

/** Saves one file into the device's download folder. */
export interface FileDownloader {
  /** Answers the name under which the file was saved; rejects when nothing was saved. */
  download(request: DownloadRequest): Promise<string>;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Only web addresses are fetched: a server-given "file:" or "content:" address must not read device files. */
export function checkDownloadUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) throw new DownloadError('неподдерживаемый адрес файла');
}

function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * `name` itself when no taken name equals it, else the first of "stem (1).ext",
 * "stem (2).ext", ... that is free. Names compare without case, as Android's shared
 * storage does.
 */
export function freeFileName(name: string, taken: Iterable<string>): string {
  const used = new Set<string>();
  for (const t of taken) used.add(t.toLowerCase());
  if (!used.has(name.toLowerCase())) return name;
  const [stem, extension] = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

/** The fraction for a progress report, or null when the total is unknown. */
export function progressFraction(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(1, Math.max(0, received / total));
}

/** The steps a platform gives a staged save. */
export interface StagingPorts<S> {
  /** Fetches the whole answer into a new private file; rejects, with nothing left behind, on status >= 400 or a cut. */
  fetchToStaging(url: string, onProgress: (received: number, total: number) => void): Promise<S>;
  /** The names already present in the public folder. */
  takenNames(): Promise<Iterable<string>>;
  /** Copies the staged file into the public folder under `name`; rejects, with nothing left behind, on failure. */
  publish(staged: S, name: string): Promise<void>;
  /** Removes the staged file; never rejects. */
  discard(staged: S): Promise<void>;
}

export async function saveThroughStaging<S>(ports: StagingPorts<S>, request: DownloadRequest): Promise<string> {
  checkDownloadUrl(request.url);
  const staged = await ports.fetchToStaging(request.url, (received, total) => {
    const fraction = progressFraction(received, total);
    if (fraction !== null) request.onProgress?.(fraction);
  });
  try {
    const name = freeFileName(request.fileName, await ports.takenNames());
    await ports.publish(staged, name);
    request.onProgress?.(1);
    return name;
  } finally {
    await ports.discard(staged);
  }
}
