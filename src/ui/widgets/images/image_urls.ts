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

/**
 * The address a network image may load: only http(s). A "file:", "content:" or other
 * device-local address from the server must not read the phone's own files, so it counts
 * as no address at all (the place's placeholder). The empty text stays: it names nothing and
 * shows as a failed load.
 */
export function networkImageUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  return url === '' || /^https?:\/\//i.test(url) ? url : null;
}
