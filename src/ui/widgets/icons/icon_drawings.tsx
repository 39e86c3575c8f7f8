import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

/**
 * Our own simple drawings on a 24 x 24 canvas, keyed by the icon file's base name
 * ("assets/icons/add.svg" is "add"). To add an icon, add one entry: a function of
 * the tint colour that returns the shapes. Strokes are 2 wide with round ends so
 * the icons read at 16 px and stay crisp at 9 px.
 */
export type IconDrawing = (color: string) => ReactElement;

const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export const kIconDrawings = {
  add: (color) => <Path d="M12 4v16M4 12h16" {...stroke(color)} strokeWidth={2.5} />,
  check: (color) => <Path d="M4 12.5l5 5L20 6.5" {...stroke(color)} strokeWidth={3} />,
  close: (color) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(color)} />,
  arrow_left: (color) => <Path d="M15 5l-7 7 7 7" {...stroke(color)} />,
  arrow_right: (color) => <Path d="M9 5l7 7-7 7" {...stroke(color)} />,
  arrow_down: (color) => <Path d="M5 9l7 7 7-7" {...stroke(color)} />,
} satisfies Record<string, IconDrawing>;

export type IconKey = keyof typeof kIconDrawings;
