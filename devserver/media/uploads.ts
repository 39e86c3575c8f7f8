import type { FormFile } from '../http/form';
import type { Store } from '../store/store';
import type { StoredFile } from '../store/types';
import { fileTypeOf, mimeOf, safeFileName } from './file_types';

export const isImageUpload = (file: FormFile): boolean =>
  fileTypeOf(safeFileName(file.filename), file.data) === 'image';

/** Keeps an uploaded file; it is served back from its own unguessable address. */
export function storeUpload(store: Store, file: FormFile): StoredFile {
  const name = safeFileName(file.filename);
  return store.addFile({
    name,
    type: fileTypeOf(name, file.data),
    content: { kind: 'bytes', mime: mimeOf(name, file.data), data: file.data },
  });
}
