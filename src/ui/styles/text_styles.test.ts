/*
 * Pins the named text styles to exact values and checks how deriveTextStyle combines a base with
 * changes. The named styles are shared by all screens, so the tests also guard that they are
 * frozen and that deriving returns a copy.
 */
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium10,
  kTextStyleCaptionMedium11,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
  kTextStyleTitle1,
  kTextStyleTitle2,
  kTextStyleTitle3,
} from './text_styles';

describe('named text styles', () => {
  const table = [
    ['Title1', kTextStyleTitle1, 24, 'Inter_700Bold'],
    ['Title2', kTextStyleTitle2, 20, 'Inter_700Bold'],
    ['Title3', kTextStyleTitle3, 18, 'Inter_700Bold'],
    ['BodyRegular', kTextStyleBodyRegular, 15, 'Inter_400Regular'],
    ['BodyMedium', kTextStyleBodyMedium, 15, 'Inter_500Medium'],
    ['CaptionRegular12', kTextStyleCaptionRegular12, 12, 'Inter_400Regular'],
    ['CaptionMedium12', kTextStyleCaptionMedium12, 12, 'Inter_500Medium'],
    ['CaptionMedium11', kTextStyleCaptionMedium11, 11, 'Inter_500Medium'],
    ['CaptionMedium10', kTextStyleCaptionMedium10, 10, 'Inter_500Medium'],
  ] as const;

  it.each(table)(
    '%s has its size, the Inter face of its weight, dark text and 1.2 line height',
    (_, style, size, family) => {
      // Whole-number arithmetic gives the exact expectation: size 12 becomes 1440 / 100 = 14.4,
      // which lineHeightFor must reach by rounding 12 * 1.2.
      expect(style).toEqual({
        fontFamily: family,
        fontSize: size,
        lineHeight: Math.round(size * 120) / 100,
        color: '#222222',
      });
      // The face carries the weight; a fontWeight as well would make Android pick a synthetic bold.
      expect(style).not.toHaveProperty('fontWeight');
    },
  );

  it('cannot be changed in place by a screen', () => {
    // Object.freeze is shallow, which is enough here because the four properties are plain strings
    // and numbers.
    expect(Object.isFrozen(kTextStyleBodyRegular)).toBe(true);
  });
});

describe('deriving a style', () => {
  // Height is a factor, not pixels. With a size change alone the factor comes from the base: 14.4
  // / 12 = 1.2, then 14 * 1.2 = 16.8. With both given, 10 * 1.0 = 10.
  const cases = [
    {
      name: 'colour only',
      base: kTextStyleBodyRegular,
      changes: { color: '#FFFFFF' },
      expected: { fontSize: 15, lineHeight: 18, color: '#FFFFFF' },
    },
    {
      name: 'one-line label height',
      base: kTextStyleCaptionMedium12,
      changes: { height: 1.0 },
      expected: { fontSize: 12, lineHeight: 12, color: '#222222' },
    },
    {
      name: 'size keeps the factor',
      base: kTextStyleCaptionMedium12,
      changes: { fontSize: 14 },
      expected: { fontSize: 14, lineHeight: 16.8, color: '#222222' },
    },
    {
      name: 'size and height together',
      base: kTextStyleCaptionMedium11,
      changes: { fontSize: 10, height: 1.0 },
      expected: { fontSize: 10, lineHeight: 10, color: '#222222' },
    },
  ];

  it.each(cases)('$name', ({ base, changes, expected }) => {
    const derived = deriveTextStyle(base, changes);
    expect(derived).toMatchObject({ ...expected, fontFamily: base.fontFamily });
    // Tabular figures are opt-in, so no other change may bring in a font variant.
    expect(derived.fontVariant).toBeUndefined();
  });

  it('switches on tabular figures when asked', () => {
    expect(deriveTextStyle(kTextStyleCaptionMedium10, { tabularFigures: true }).fontVariant).toEqual(['tabular-nums']);
  });

  it('leaves the named style untouched', () => {
    deriveTextStyle(kTextStyleTitle3, { color: '#DC4646', fontSize: 30 });
    expect(kTextStyleTitle3).toMatchObject({ fontSize: 18, color: '#222222' });
  });
});
