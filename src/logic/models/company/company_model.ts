import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { type JsonObject, optionalRecordOf, optionalStringOf, readObject, stringOf } from '../json';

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

  /**
   * Whether two "companies" values read as equal lists: the same value, or two lists whose
   * companies pair off under `readsAlike`. `a` is one that has been read.
   */
  static listsAlike(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x: unknown = a[i];
      const y: unknown = b[i];
      if (x === y) continue;
      if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) return false;
      if (Array.isArray(x) || Array.isArray(y)) return false;
      if (!CompanyModel.readsAlike(x as JsonObject, y as JsonObject)) return false;
    }
    return true;
  }

  /** Whether two objects read as equal companies (see `RepeatedRecords`). */
  static readsAlike(a: JsonObject, b: JsonObject): boolean {
    return (
      a.id === b.id && a.logo === b.logo && a.name === b.name && ImageSizesModel.sentAlike(a.logoSizes, b.logoSizes)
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
