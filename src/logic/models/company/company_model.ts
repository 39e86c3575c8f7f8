import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { type JsonObject, objectsAlike, optionalRecordOf, optionalStringOf, readObject, stringOf } from '../json';

/** A company that a user belongs to. */
export class CompanyModel {
  id: string;
  logo: string | null;
  /** The server spells this key in camelCase. */
  logoSizes: ImageSizesModel | null;
  name: string;

  constructor(f: { id: string; logo: string | null; logoSizes: ImageSizesModel | null; name: string }) {
    this.id = f.id;
    this.logo = f.logo;
    this.logoSizes = f.logoSizes;
    this.name = f.name;
  }

  static fromJson(json: unknown): CompanyModel {
    const o = readObject(json, 'CompanyModel');
    return new CompanyModel({
      id: stringOf(o.id, 'id'),
      logo: optionalStringOf(o.logo, 'logo'),
      logoSizes: optionalRecordOf(o.logoSizes, ImageSizesModel.fromJson),
      name: stringOf(o.name, 'name'),
    });
  }

  /** Whether two objects read as equal companies (see `RepeatedRecords`). */
  static readsAlike(a: JsonObject, b: JsonObject): boolean {
    return (
      a.id === b.id &&
      a.logo === b.logo &&
      a.name === b.name &&
      objectsAlike(a.logoSizes, b.logoSizes, ImageSizesModel.readsAlike)
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      logo: this.logo,
      logoSizes: this.logoSizes === null ? null : this.logoSizes.toJson(),
      name: this.name,
    };
  }
}
