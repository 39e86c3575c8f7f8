/**
 * A multipart form body as the repositories build it: fields in order, each a text
 * or a file given as bytes. The connection turns it into the platform's form data
 * when it sends it (a cache file on a device, a Blob in the browser and in Node).
 */

export interface MultipartFile {
  fileName: string;
  bytes: Uint8Array;
  contentType: string;
}

export type MultipartField = { name: string; value: string } | { name: string; file: MultipartFile };

export class MultipartForm {
  readonly fields: MultipartField[] = [];

  addText(name: string, value: string): this {
    this.fields.push({ name, value });
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.fields.push({ name, file });
    return this;
  }
}
