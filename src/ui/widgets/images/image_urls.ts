import { imageSizeUrl, kSmallSizesFirst, type ImageSizesModel } from '../../../logic/models';

/**
 * Which stored copy of a picture a place shows. Without sizes there is no address at all
 * (the image element's placeholder); with sizes but none of the wanted copies, the empty text.
 */

/** Thumbnails and avatars: the smallest copy there is. */
export function smallFirstUrl(sizes: ImageSizesModel | null): string | null {
  return imageSizeUrl(sizes, kSmallSizesFirst);
}

/** The photo viewer's copy. */
export function fullSizeUrl(sizes: ImageSizesModel | null): string | null {
  return imageSizeUrl(sizes, ['xxlarge']);
}
