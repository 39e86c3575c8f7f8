import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ImageViewProps } from './types';

export type { ImageViewFit, ImageViewProps, ImageViewPlaceholder } from './types';

/**
 * A picture filling its box (which clips it and carries its name): the image library's
 * view, through its memory and disk cache, with no fade and nothing read out for it.
 */
export function ImageView({ source, placeholder, fit, memoryOnly, onLoad, onError, testID }: ImageViewProps) {
  return (
    <Image
      source={{ uri: source }}
      placeholder={placeholder}
      placeholderContentFit={fit}
      contentFit={fit}
      // The image replaces its placeholder at once, with no fade.
      transition={null}
      cachePolicy={memoryOnly ? 'memory' : 'memory-disk'}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
      // The box around the picture carries its name; the picture itself is read as nothing more.
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
