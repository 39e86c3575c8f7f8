/*
 * Checks which resized copy of an image is picked for a given order of preference, and that null
 * (no sizes) stays distinct from the empty text (no wanted copy).
 */
import { ImageSizesModel, imageSizeUrl, kSmallSizesFirst } from './image_sizes_model';

/**
 * Starts with all five copies missing; the spread comes last, so a case names only the copies it
 * has.
 */
const sizes = (f: Partial<ConstructorParameters<typeof ImageSizesModel>[0]>) =>
  new ImageSizesModel({ small: null, medium: null, large: null, xlarge: null, xxlarge: null, ...f });

describe('imageSizeUrl', () => {
  it.each([
    ['no sizes', null, kSmallSizesFirst, null],
    ['sizes without any copy', sizes({}), kSmallSizesFirst, ''],
    ['the first present in order', sizes({ medium: 'm', xlarge: 'xl' }), kSmallSizesFirst, 'm'],
    ['a copy outside the order is not taken', sizes({ small: 's' }), ['large', 'xlarge'] as const, ''],
    ['the order decides', sizes({ small: 's', xxlarge: 'xx' }), ['xxlarge', 'small'] as const, 'xx'],
  ])('%s', (_name, given, order, expected) => {
    expect(imageSizeUrl(given, order)).toBe(expected);
  });
});
