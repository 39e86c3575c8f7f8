import { createElement, type ReactNode, type SVGProps } from 'react';
import { View, type ViewProps } from 'react-native';

export interface SvgProps extends ViewProps {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
}

const kSurface = { display: 'block', overflow: 'hidden' } as const;

/** The drawing surface: a view of the given size (styles, test id and labels as any view) holding the page's SVG. */
export function Svg({ width, height, viewBox, style, children, ...view }: SvgProps) {
  return createElement(
    View,
    { ...view, style: [{ width, height }, style] },
    createElement('svg', { width: '100%', height: '100%', viewBox, style: kSurface }, children),
  );
}

export const Circle = (props: SVGProps<SVGCircleElement>) => createElement('circle', props);
export const G = (props: SVGProps<SVGGElement>) => createElement('g', props);
export const Path = (props: SVGProps<SVGPathElement>) => createElement('path', props);
export const Rect = (props: SVGProps<SVGRectElement>) => createElement('rect', props);
