/*
 * Converts a stored file between server JSON and a typed object, including the addresses of its
 * resized copies when there are any. Other records embed it by passing `fromJson` as their nested
 * reader.
 */
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { optionalRecordOf, readObject, stringOf } from '../json';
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

  /**
   * Members are loaded by literal name and then checked. A type such as "audio" reads as `unknown`
   * and is written back as "unknown".
   */
  static fromJson(json: unknown): FileModel {
    const o = readObject(json, 'FileModel');
    return new FileModel({
      id: stringOf(o.id, 'id'),
      url: stringOf(o.url, 'url'),
      name: stringOf(o.name, 'name'),
      type: fileTypes.fromJson(o.type),
      sizes: optionalRecordOf(o.sizes, ImageSizesModel.fromJson),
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
