import { FileType } from './file_type';

/** A file chosen on the device, held in memory until it is uploaded. Never read from or written to JSON. */
export class FilePicked {
  /** The caption the user typed; null for photos, which get none. */
  description: string | null;
  name: string;
  bytes: Uint8Array;
  type: FileType;

  constructor(f: { description?: string | null; name: string; bytes: Uint8Array; type: FileType }) {
    this.description = f.description ?? null;
    this.name = f.name;
    this.bytes = f.bytes;
    this.type = f.type;
  }

  /** The same file with another caption; the bytes are shared, not copied. */
  copyWith(changes: { description: string | null }): FilePicked {
    return new FilePicked({ description: changes.description, name: this.name, bytes: this.bytes, type: this.type });
  }
}
