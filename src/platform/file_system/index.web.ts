import type { MultipartFile } from '../../logic/services/multipart_form';

export async function temporaryDirectory(): Promise<string | null> {
  return null;
}

/** Appends a file part to a form as a Blob (browsers and Node send Blobs directly). */
export async function appendFormFile(form: FormData, field: string, file: MultipartFile): Promise<() => void> {
  const copy = new Uint8Array(file.bytes.byteLength);
  copy.set(file.bytes);
  form.append(field, new Blob([copy], { type: file.contentType }), file.fileName);
  return () => undefined;
}
