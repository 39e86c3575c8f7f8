import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { isWebAddress, type TemporaryFiles } from './temporary_files';

export * from './temporary_files';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // the cache folder is the system's to clean
  }
}

// A folder of their own, so that a sign-out can forget them all at once.
const keptFolder = () => new Directory(Paths.cache, 'kept_documents');

export const temporaryFiles: TemporaryFiles = {
  async pathFor(fileName) {
    const folder = keptFolder();
    folder.create({ intermediates: true, idempotent: true });
    return new File(folder, fileName).uri;
  },
  async exists(path) {
    return new File(path).exists;
  },
  async download(url, path, onProgress) {
    if (!isWebAddress(url)) throw new Error('неподдерживаемый адрес файла');
    // Android streams into the destination and may leave a cut file behind; only a complete
    // file is moved to the kept name.
    const partial = new File(`${path}.part`);
    removeQuietly(partial);
    try {
      await File.downloadFileAsync(url, partial, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes > 0 ? totalBytes : -1),
      });
      const target = new File(path);
      removeQuietly(target);
      partial.move(target);
    } catch (error) {
      removeQuietly(partial);
      throw error;
    }
  },
  async open(path) {
    await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  async clearKept() {
    const folder = keptFolder();
    if (folder.exists) folder.delete();
  },
};

/** The address a view can show for a kept path: on the device, the file itself. */
export function displayAddressOf(path: string): string | null {
  return path;
}
