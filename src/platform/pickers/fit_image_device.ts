import { log } from '../../logic/services/log';
import { fitWithin, type FitImage, type ReadPickedBytes } from './device_pickers';

/** The part of expo-image-manipulator that scaling uses (its `ImageManipulator`). */
export interface ImageManipulatorLike {
  manipulate(source: string | RenderedImage): ManipulatorContextLike;
}

export interface ManipulatorContextLike {
  resize(size: { width: number; height: number }): ManipulatorContextLike;
  renderAsync(): Promise<RenderedImage>;
}

export interface RenderedImage {
  width: number;
  height: number;
  saveAsync(options: { format: 'jpeg' | 'png'; compress: number }): Promise<{ uri: string }>;
}

/**
 * Scales a picked picture down on the device so that its longer side is at most the
 * size asked, at full quality. The size is read from the decoded picture, not from the
 * picker, whose width and height may come before the photo's rotation is applied. A PNG
 * stays PNG (it may be transparent); every other picture is written as JPEG. A picture
 * that already fits goes on as picked, and so does one the device cannot scale.
 */
export function createManipulatorFit(manipulator: ImageManipulatorLike, readBytes: ReadPickedBytes): FitImage {
  return async (image, maxSize) => {
    try {
      const decoded = await manipulator.manipulate(image.uri).renderAsync();
      const target = fitWithin(decoded.width, decoded.height, maxSize);
      if (decoded.width === 0 || decoded.height === 0) return image.bytes;
      if (target.width === decoded.width && target.height === decoded.height) return image.bytes;
      const scaled = await manipulator.manipulate(decoded).resize(target).renderAsync();
      const format = image.mimeType === 'image/png' ? 'png' : 'jpeg';
      const saved = await scaled.saveAsync({ format, compress: 1 });
      return await readBytes(saved.uri);
    } catch (error) {
      log('#error уменьшение снимка: ', error);
      return image.bytes;
    }
  };
}
