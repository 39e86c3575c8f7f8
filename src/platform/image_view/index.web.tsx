/**
 * The browser's twin of the image view: the page's own `<img>`, which the browser caches
 * and decodes off the main thread. The library's web view builds a wrapper, a transition
 * manager and its state for every picture, which a long list mounting rows as it scrolls
 * fast (two avatars a row) pays for in long frames; a plain element costs one node.
 */
import { createElement, type CSSProperties } from 'react';

import type { ImageViewFit, ImageViewPlaceholder, ImageViewProps } from './types';

export type { ImageViewFit, ImageViewProps, ImageViewPlaceholder } from './types';

const kFill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
  display: 'block',
};

// One style object per fit and placeholder, so a row drawn again hands the element the same one.
const styleCache = new Map<string, CSSProperties>();

function imageStyle(fit: ImageViewFit, placeholder: ImageViewPlaceholder | undefined): CSSProperties {
  const key = `${fit}|${placeholder?.uri ?? ''}`;
  let style = styleCache.get(key);
  if (style === undefined) {
    style = {
      ...kFill,
      objectFit: fit,
      ...(placeholder === undefined
        ? {}
        : // The placeholder lies under the picture, stretched over the box, until the picture covers it.
          { backgroundImage: `url("${placeholder.uri}")`, backgroundSize: '100% 100%' }),
    };
    styleCache.set(key, style);
  }
  return style;
}

export function ImageView({ source, placeholder, fit, onLoad, onError, testID }: ImageViewProps) {
  return createElement('img', {
    src: source,
    // The box around the picture carries its name; the picture itself is read as nothing more.
    alt: '',
    'aria-hidden': true,
    draggable: false,
    decoding: 'async',
    onLoad,
    onError,
    style: imageStyle(fit, placeholder),
    'data-testid': testID,
  });
}
