/*
 * Paints a dashed SVG rectangle behind its children, sized from the wrapper's own layout event.
 * The first pass therefore shows the content without a frame, and the stored size brings the frame
 * in on the next render.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { palette } from '../styles/palette';

export interface DashedBorderProps {
  children?: ReactNode;
  color?: string;
  /** Dash and gap lengths. */
  pattern?: readonly [number, number];
  radius?: number;
  strokeWidth?: number;
  /** Space between the frame and the content. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** A dashed frame around its content, drawn once the box knows its size. */
export function DashedBorder({
  children,
  color = palette.border,
  pattern = [20, 8],
  radius = 8,
  strokeWidth = 1,
  padding = 2,
  style,
}: DashedBorderProps) {
  // Zero width means not measured yet. The SVG is absolutely positioned, so drawing it cannot
  // change the measured size and set off another layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An SVG stroke straddles its path: at width 100 and stroke 1 the rectangle runs from 0.5 to
  // 99.5, and the line fills 0 to 100 unclipped.
  const half = strokeWidth / 2;
  return (
    <View
      style={[{ padding }, style]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Rect
            x={half}
            y={half}
            width={size.width - strokeWidth}
            height={size.height - strokeWidth}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${pattern[0]} ${pattern[1]}`}
          />
        </Svg>
      )}
      {children}
    </View>
  );
}
