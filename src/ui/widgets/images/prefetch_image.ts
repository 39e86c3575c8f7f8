import { logError } from '../../../logic/services/log';

/** Loads a picture into the image cache; never throws, answers when the load has ended either way. */
export type ImagePrefetcher = (url: string) => Promise<void>;

let cacheLoader: ImagePrefetcher | null = null;

/**
 * Sets what puts a picture into the image library's cache. The route table sets it: the
 * library comes with the on-demand file, which the pages that prefetch are drawn from.
 */
export function setImageCacheLoader(load: ImagePrefetcher | null): void {
  cacheLoader = load;
}

export const prefetchImage: ImagePrefetcher = async (url) => {
  try {
    await cacheLoader?.(url);
  } catch (error) {
    logError('загрузка изображения в кэш: ', error);
  }
};
