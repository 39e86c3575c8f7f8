import { readObject, readOptionalString } from '../json';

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
      small: readOptionalString(o, 'small'),
      medium: readOptionalString(o, 'medium'),
      large: readOptionalString(o, 'large'),
      xlarge: readOptionalString(o, 'xlarge'),
      xxlarge: readOptionalString(o, 'xxlarge'),
    });
  }

  toJson(): Record<string, unknown> {
    return { small: this.small, medium: this.medium, large: this.large, xlarge: this.xlarge, xxlarge: this.xxlarge };
  }
}
