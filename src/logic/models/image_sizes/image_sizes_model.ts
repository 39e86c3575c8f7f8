import { type JsonObject, optionalStringOf, readObject } from '../json';

/** The addresses of the resized copies of one stored image; any of them may be missing. */
export class ImageSizesModel {
  small: string | null;
  medium: string | null;
  large: string | null;
  xlarge: string | null;
  xxlarge: string | null;

  constructor(f: {
    small: string | null;
    medium: string | null;
    large: string | null;
    xlarge: string | null;
    xxlarge: string | null;
  }) {
    this.small = f.small;
    this.medium = f.medium;
    this.large = f.large;
    this.xlarge = f.xlarge;
    this.xxlarge = f.xxlarge;
  }

  static fromJson(json: unknown): ImageSizesModel {
    const o = readObject(json, 'ImageSizesModel');
    return new ImageSizesModel({
      small: optionalStringOf(o.small, 'small'),
      medium: optionalStringOf(o.medium, 'medium'),
      large: optionalStringOf(o.large, 'large'),
      xlarge: optionalStringOf(o.xlarge, 'xlarge'),
      xxlarge: optionalStringOf(o.xxlarge, 'xxlarge'),
    });
  }

  /**
   * Whether two "sizes" values read as equal sizes: the same value, or two objects that
   * `readsAlike` finds the same. `a` is one that has been read.
   */
  static sentAlike(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
    if (Array.isArray(a) || Array.isArray(b)) return false;
    return ImageSizesModel.readsAlike(a as JsonObject, b as JsonObject);
  }

  /** Whether two objects read as equal sizes (see `RepeatedRecords`). */
  static readsAlike(a: JsonObject, b: JsonObject): boolean {
    return (
      a.small === b.small &&
      a.medium === b.medium &&
      a.large === b.large &&
      a.xlarge === b.xlarge &&
      a.xxlarge === b.xxlarge
    );
  }

  toJson(): Record<string, unknown> {
    return { small: this.small, medium: this.medium, large: this.large, xlarge: this.xlarge, xxlarge: this.xxlarge };
  }
}

export type ImageSizeName = 'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge';

/** Thumbnails and avatars: the smallest copy first. */
export const kSmallSizesFirst: readonly ImageSizeName[] = ['small', 'medium', 'large', 'xlarge', 'xxlarge'];

/**
 * The address of the first copy present in `order`. No sizes at all give null (no
 * picture); sizes with none of the asked copies give the empty text, which the image
 * widgets show as a picture that failed to load.
 */
export function imageSizeUrl(
  sizes: ImageSizesModel | null | undefined,
  order: readonly ImageSizeName[],
): string | null {
  if (sizes == null) return null;
  for (const name of order) {
    const url = sizes[name];
    if (url !== null) return url;
  }
  return '';
}
