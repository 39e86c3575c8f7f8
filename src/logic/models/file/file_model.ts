import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { readObject, readOptionalRecord, readRequiredString } from '../json';
import { FileType, fileTypes } from './file_type';

/** A file stored on the server. */
export class FileModel {
  id: string;
  url: string;
  name: string;
  type: FileType;
  sizes: ImageSizesModel | null;

  constructor(f: { id: string; url: string; name: string; type: FileType; sizes: ImageSizesModel | null }) {
    this.id = f.id;
    this.url = f.url;
    this.name = f.name;
    this.type = f.type;
    this.sizes = f.sizes;
  }

  static fromJson(json: unknown): FileModel {
    const o = readObject(json, 'FileModel');
    return new FileModel({
      id: readRequiredString(o, 'id'),
      url: readRequiredString(o, 'url'),
      name: readRequiredString(o, 'name'),
      type: fileTypes.read(o, 'type'),
      sizes: readOptionalRecord(o, 'sizes', ImageSizesModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      url: this.url,
      name: this.name,
      type: this.type,
      sizes: this.sizes === null ? null : this.sizes.toJson(),
    };
  }
}
