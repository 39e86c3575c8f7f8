import { Directory, File, Paths } from 'expo-file-system';

import type { MultipartFile } from '../../logic/services/multipart_form';
import { randomUUID } from '../uuid';

/** The app's temporary (cache) directory as a file-system path, or null where there is none. */
export async function temporaryDirectory(): Promise<string | null> {
  const uri = Paths.cache.uri;
  return decodeURI(uri.replace(/^file:\/\//, ''));
}

/**
 * Appends a file part to a form. React Native's networking reads parts from files, so the
 * bytes go to a cache file first; the answer removes that file once the request is done.
 */
export async function appendFormFile(form: FormData, field: string, file: MultipartFile): Promise<() => void> {
  const folder = new Directory(Paths.cache, 'uploads');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, `${randomUUID()}_${file.fileName.replace(/[/\\]/g, '_')}`);
  target.write(file.bytes);
  const part = { uri: target.uri, name: file.fileName, type: file.contentType };
  form.append(field, part as unknown as Blob);
  return () => {
    try {
      if (target.exists) target.delete();
    } catch {
      // the cache directory is the system's to clean; a leftover file does no harm
    }
  };
}
