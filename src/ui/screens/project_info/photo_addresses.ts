import { imageSizeUrl, type FileModel, type ImageSizeName } from '../../../logic/models';

/** What the photo viewer opens for a stored picture: its xxlarge copy, or its own address when it has no copies. */
export function fullSizeOf(file: FileModel): string {
  return thumbnailOf(file, ['xxlarge']);
}

/** A stored picture's thumbnail: the first copy in `order`, or its own address when it has no copies. */
export function thumbnailOf(file: FileModel, order: readonly ImageSizeName[]): string {
  return imageSizeUrl(file.sizes, order) ?? file.url;
}
