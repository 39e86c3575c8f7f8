/**
 * Downloads into the phone's public download folder.
 *
 * Android 10 and later forbid writing "/storage/emulated/0/Download" directly, so
 * the folder is reached through the storage access framework: the first download
 * asks the user once to allow the Download folder (the picker opens there), and the
 * granted folder is remembered. Elsewhere the files go to a "Download" folder in the
 * app's documents. The bytes are fetched by the platform's own HTTP client, without
 * the API's authorization header.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { keyValueStore } from '../key_value_store';
import { randomUUID } from '../uuid';
import { DownloadError, saveThroughStaging, type FileDownloader, type StagingPorts } from './download_flow';

export * from './download_flow';

const kFolderKey = 'download_folder_uri';
const kAndroidDownloadFolder = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
// Android adds no extension of its own for this type, so the chosen name stays as it is.
const kMimeType = 'application/octet-stream';

function safeDelete(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // a file that cannot be removed is the system's to clean; the failure is reported already
  }
}

async function androidFolder(): Promise<Directory> {
  const remembered = keyValueStore.getString(kFolderKey);
  if (remembered !== null) {
    const folder = new Directory(remembered);
    try {
      if (folder.exists) return folder;
    } catch {
      // the grant was withdrawn: ask again
    }
  }
  let picked: Directory;
  try {
    picked = await Directory.pickDirectoryAsync(kAndroidDownloadFolder);
  } catch {
    throw new DownloadError('папка для загрузок не выбрана');
  }
  keyValueStore.setString(kFolderKey, picked.uri);
  return picked;
}

function appFolder(): Directory {
  const folder = new Directory(Paths.document, 'Download');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function devicePorts(): StagingPorts<File> {
  let folder: Promise<Directory> | null = null;
  const publicFolder = () => (folder ??= Platform.OS === 'android' ? androidFolder() : Promise.resolve(appFolder()));
  return {
    async fetchToStaging(url, onProgress) {
      const staging = new Directory(Paths.cache, 'downloads');
      if (!staging.exists) staging.create({ intermediates: true, idempotent: true });
      const target = new File(staging, randomUUID());
      try {
        // Rejects on a status outside 2xx; a cut answer may leave a partial file, removed here.
        await File.downloadFileAsync(url, target, {
          idempotent: true,
          onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
        });
        return target;
      } catch (error) {
        safeDelete(target);
        throw error;
      }
    },
    async takenNames() {
      return (await publicFolder()).list().map((entry) => entry.name);
    },
    async publish(staged, name) {
      const destination = await publicFolder();
      const created = destination.createFile(name, kMimeType);
      try {
        await staged.copy(created, { overwrite: true });
      } catch (error) {
        safeDelete(created);
        throw error;
      }
    },
    async discard(staged) {
      safeDelete(staged);
    },
  };
}

export const deviceDownloader: FileDownloader = {
  download: (request) => saveThroughStaging(devicePorts(), request),
};
