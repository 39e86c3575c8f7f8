/**
 * Downloads through the browser: the whole answer is read first (so a failed or cut
 * transfer saves nothing), then handed to the browser as a file download. The browser
 * picks the folder and renames the file when the name is taken.
 */
import { checkDownloadUrl, DownloadError, progressFraction, type FileDownloader } from './download_flow';
import { readWholeBody } from './read_whole_body';

export * from './download_flow';

function handToBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the data by the next task; revoking at once can cancel the save in some browsers.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

export const deviceDownloader: FileDownloader = {
  async download({ url, fileName, onProgress }) {
    checkDownloadUrl(url);
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status >= 400) throw new DownloadError(`сервер ответил ${response.status}`);
    const blob = await readWholeBody(
      response,
      response.headers.get('content-type') ?? 'application/octet-stream',
      (received, total) => {
        const fraction = progressFraction(received, total);
        if (fraction !== null) onProgress?.(fraction);
      },
      (text) => new DownloadError(text),
    );
    handToBrowser(blob, fileName);
    onProgress?.(1);
    return fileName;
  },
};
