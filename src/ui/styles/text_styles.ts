import type { TextStyle } from 'react-native';

import { palette } from './palette';

/**
 * The nine named text styles. Every text of the app starts from one of them and at
 * most changes its colour, line height or size through `deriveTextStyle`.
 *
 * React Native has no line-height factor and no synthetic weights for loaded fonts,
 * so each style carries an absolute line height (size x factor) and the Inter face
 * of its weight instead of `fontWeight`.
 */

export type InterWeight = 400 | 500 | 700;

const kInterFamilies: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  700: 'Inter_700Bold',
};

export function interFamily(weight: InterWeight): string {
  return kInterFamilies[weight];
}

/** The line height the design uses unless a style says otherwise. */
export const kDefaultLineHeightFactor = 1.2;

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  color: string;
}

function textStyle(fontSize: number, weight: InterWeight): AppTextStyle {
  return Object.freeze({
    fontFamily: interFamily(weight),
    fontSize,
    lineHeight: lineHeightFor(fontSize, kDefaultLineHeightFactor),
    color: palette.text,
  });
}

function lineHeightFor(fontSize: number, factor: number): number {
  // Rounded to avoid 14.399999 style values that some renderers snap differently.
  return Math.round(fontSize * factor * 100) / 100;
}

export const kTextStyleTitle1 = textStyle(24, 700);
export const kTextStyleTitle2 = textStyle(20, 700);
export const kTextStyleTitle3 = textStyle(18, 700);
export const kTextStyleBodyRegular = textStyle(15, 400);
export const kTextStyleBodyMedium = textStyle(15, 500);
export const kTextStyleCaptionRegular12 = textStyle(12, 400);
export const kTextStyleCaptionMedium12 = textStyle(12, 500);
export const kTextStyleCaptionMedium11 = textStyle(11, 500);
export const kTextStyleCaptionMedium10 = textStyle(10, 500);

export interface TextStyleChanges {
  color?: string;
  /** Line height as a factor of the font size (1.0 for one-line labels in chips and boxes). */
  height?: number;
  fontSize?: number;
  /** Equal-width digits for numbers that change while visible. */
  tabularFigures?: boolean;
}

/**
 * A copy of `base` with some properties changed. The line height is recomputed from
 * the (possibly new) size, so a size change keeps the style's proportions.
 */
export function deriveTextStyle(base: AppTextStyle, changes: TextStyleChanges): AppTextStyle {
  const fontSize = changes.fontSize ?? base.fontSize;
  const factor = changes.height ?? base.lineHeight / base.fontSize;
  const derived: AppTextStyle = {
    ...base,
    fontSize,
    lineHeight: lineHeightFor(fontSize, factor),
    color: changes.color ?? base.color,
  };
  if (changes.tabularFigures === true) derived.fontVariant = ['tabular-nums'];
  return derived;
}
