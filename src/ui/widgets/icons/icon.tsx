import type { StyleProp, ViewStyle } from 'react-native';
import { Svg } from '../../../platform/svg';

import { palette } from '../../styles/palette';
import type { IconKey } from './icon_drawings';
import { kStartIconDrawings, type IconDrawing } from './start_icon_drawings';

const kAssetPrefix = 'assets/icons/';
const kAssetSuffix = '.svg';

/** An icon named by its key ("add") or by its asset path ("assets/icons/add.svg"). */
export type IconName = IconKey | `assets/icons/${IconKey}.svg`;

/** The drawing key of an icon name; the asset path and the bare key name the same icon. */
export function iconKeyOf(name: string): string {
  let key = name;
  if (key.startsWith(kAssetPrefix)) key = key.slice(kAssetPrefix.length);
  if (key.endsWith(kAssetSuffix)) key = key.slice(0, -kAssetSuffix.length);
  return key;
}

// The start-up script draws only the splash's and the sign-in pages' icons; the signed-in
// part of the app hands over the whole set as it loads, before any of its pages is built.
let drawings: Readonly<Record<string, IconDrawing>> = kStartIconDrawings;

/** Makes every icon of `all` drawable. */
export function installIconDrawings(all: Readonly<Record<string, IconDrawing>>): void {
  drawings = all;
}

export function hasIcon(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(drawings, iconKeyOf(name));
}

export interface IconProps {
  /** The icon's key or asset path; names from data (menu rows, role tables) may be any text. */
  name: IconName | (string & {});
  /** Width and height in logical pixels. */
  size: number;
  /** Tint colour of the strokes and fills. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws one icon; an unknown name keeps its place as an empty square so layouts do not shift. */
export function Icon({ name, size, color = palette.text, style, testID }: IconProps) {
  const key = iconKeyOf(name);
  const drawing: IconDrawing | undefined = hasIcon(key) ? drawings[key] : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID ?? `icon-${key}`}>
      {drawing?.(color)}
    </Svg>
  );
}
