/**
 * The browser has no temporary folder: a downloaded document is kept as an object URL for
 * the page's lifetime, under its base name, and opened by the browser's own viewer.
 */
import { isWebAddress, type TemporaryFiles } from './temporary_files';

export * from './temporary_files';

const kPrefix = 'temporary:';
const kept = new Map<string, string>();

async function readWhole(response: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const header = Number(response.headers.get('content-length') ?? '');
  const total = header > 0 ? header : -1;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total > 0 && received < total) throw new Error(`ответ оборван: ${received} из ${total} байт`);
  return new Blob(chunks as BlobPart[], { type: 'application/pdf' });
}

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
    const blob = await readWhole(response, onProgress);
    const previous = kept.get(path);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    kept.set(path, URL.createObjectURL(blob));
  },
  async open(path) {
    const href = kept.get(path);
    if (href !== undefined) window.open(href, '_blank', 'noopener');
  },
};

/** The address a browser element can show for a kept path; null when nothing is kept under it. */
export function displayAddressOf(path: string): string | null {
  return kept.get(path) ?? null;
}
