import { Image } from 'expo-image';

/** Puts a picture into the image library's cache. */
export async function loadIntoImageCache(url: string): Promise<void> {
  await Image.prefetch(url);
}
