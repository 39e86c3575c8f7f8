/** How a picture fills its box: `cover` crops to fill it, `contain` shows the whole picture inside it. */
export type ImageViewFit = 'cover' | 'contain';

/** A small picture shown, stretched, until the image has loaded. */
export interface ImageViewPlaceholder {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface ImageViewProps {
  source: string;
  placeholder?: ImageViewPlaceholder;
  fit: ImageViewFit;
  /** Image data in memory: kept out of the disk cache. */
  memoryOnly: boolean;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}
