import { logError } from '../../../logic/services/log';
import { networkImageUrl } from './image_urls';

/** Loads a picture into the image cache; never throws, answers when the load has ended either way. */
export type ImagePrefetcher = (url: string) => Promise<void>;

/** The image library comes with the on-demand file: the project pages that prefetch also draw with it. */
export const prefetchImage: ImagePrefetcher = async (url) => {
  if (networkImageUrl(url) === null) return;
  try {
    const { loadIntoImageCache } = await import('../../utils/on_demand_modules');
    await loadIntoImageCache(url);
  } catch (error) {
    logError('загрузка изображения в кэш: ', error);
  }
};
