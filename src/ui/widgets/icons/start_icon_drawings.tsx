import type { ReactElement } from 'react';
import { Circle, Path } from '../../../platform/svg';

/**
 * Our own simple drawings on a 24 x 24 canvas, keyed by the icon file's base name
 * ("assets/icons/add.svg" is "add"): each is a function of the tint colour that returns
 * the shapes. Strokes are 2 wide with round ends so the icons read at 16 px and stay
 * crisp at 9 px. This file holds the few the splash and the sign-in pages draw; every
 * other one is in `icon_drawings.tsx`, which comes with the signed-in part of the app.
 */
export type IconDrawing = (color: string) => ReactElement;

export const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export const solid = (color: string) => ({ fill: color, stroke: 'none' }) as const;

/** A pitched-roof building beside a tower crane; the mark of the app. */
const logoMark = (color: string) => (
  <>
    <Path d="M6 21.5V3.5M3 6h18M6 3.5L3 6M6 3.5L12 6M17.5 6v2" {...stroke(color)} strokeWidth={1.6} />
    <Path d="M17.5 8.3a1.2 1.2 0 1 1-1.2 1.2" {...stroke(color)} strokeWidth={1.4} />
    <Path
      d="M8.5 21.5v-6l6.5-4.5 6.5 4.5v6zM13.6 21.5v-4h2.8v4zM11 16.2h1.8v1.8H11zM17.2 16.2H19v1.8h-1.8z"
      fillRule="evenodd"
      {...solid(color)}
    />
    <Path d="M2.5 21.5h19.5" {...stroke(color)} strokeWidth={1.6} />
  </>
);

export const kStartIconDrawings = {
  check: (color) => <Path d="M4 12.5l5 5L20 6.5" {...stroke(color)} strokeWidth={3} />,
  back: (color) => <Path d="M15.5 4l-8 8 8 8" {...stroke(color)} strokeWidth={2.2} />,
  logo: logoMark,
  logo_black: logoMark,
  eye: (color) => (
    <>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
    </>
  ),
  eye_closed: (color) => (
    <Path
      d="M3 9.5c2.4 3.3 5.4 5 9 5s6.6-1.7 9-5M12 14.5v3M7.3 13.3l-1.6 2.6M16.7 13.3l1.6 2.6M4.3 11.3L2.5 13M19.7 11.3l1.8 1.7"
      {...stroke(color)}
    />
  ),
} satisfies Record<string, IconDrawing>;
