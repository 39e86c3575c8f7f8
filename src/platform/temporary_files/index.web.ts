/**
 * The browser has no temporary folder: a downloaded document is kept as an object URL for
 * the page's lifetime, under its base name, and opened by the browser's own viewer.
 */
import { readWholeBody } from '../downloads/read_whole_body';
import { isWebAddress, type TemporaryFiles } from './temporary_files';

export * from './temporary_files';

const kPrefix = 'temporary:';
const kept = new Map<string, string>();

export const temporaryFiles: TemporaryFiles = {
  async pathFor(fileName) {
    return `${kPrefix}${fileName}`;
  },
  async exists(path) {
    return kept.has(path);
  },
  async download(url, path, onProgress) {
    if (!isWebAddress(url)) throw new Error('неподдерживаемый адрес файла');
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status >= 400) throw new Error(`сервер ответил ${response.status}`);
    const blob = await readWholeBody(response, 'application/pdf', onProgress, (text) => new Error(text));
    const previous = kept.get(path);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    kept.set(path, URL.createObjectURL(blob));
  },
  async open(path) {
    const href = kept.get(path);
    if (href !== undefined) window.open(href, '_blank', 'noopener');
  },
  async clearKept() {
    for (const href of kept.values()) URL.revokeObjectURL(href);
    kept.clear();
  },
};

/** The address a browser element can show for a kept path; null when nothing is kept under it. */
export function displayAddressOf(path: string): string | null {
  return kept.get(path) ?? null;
}
