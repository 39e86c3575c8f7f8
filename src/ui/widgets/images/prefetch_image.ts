import { Image } from 'expo-image';

import { logError } from '../../../logic/services/log';
import { networkImageUrl } from './image_urls';

/** Loads a picture into the image cache; never throws, answers when the load has ended either way. */
export type ImagePrefetcher = (url: string) => Promise<void>;

export const prefetchImage: ImagePrefetcher = async (url) => {
  if (networkImageUrl(url) === null) return;
  try {
    await Image.prefetch(url);
  } catch (error) {
    logError('загрузка изображения в кэш: ', error);
  }
};
