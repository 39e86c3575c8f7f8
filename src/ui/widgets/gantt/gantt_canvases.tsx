/*
 * Draws one chart row and the month header from layouts whose coordinates are already worked out,
 * so no dates or scales are handled here. Lines and bars go into an SVG that fills the canvas,
 * while counts, labels and the flag are ordinary views placed after it and therefore lie on top.
 * The row and the header share the today line and the grid colour. Parts that a layout gives as
 * null are left out.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium11, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { Icon } from '../icons/icon';
import {
  kGanttBarHeight,
  kGanttBarTop,
  type GanttCount,
  type GanttHeaderLayout,
  type GanttRowLayout,
} from './gantt_layout';

/**
 * `bar` also colours the today line and `grid` also colours the month lines, so changing either
 * one affects both the rows and the header.
 */
export const kGanttColors = {
  bar: palette.accent,
  overrun: palette.error,
  grid: palette.inactive,
  count: palette.separator,
  flag: palette.secondary,
} as const;

const kCountStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: kGanttColors.count, height: 1 });
// Wide enough for any day count; the text is centred inside, so no measuring is needed.
const kCountBoxWidth = 64;
const kFlagSize = 40;

function TodayLine({ x, height }: { x: number | null; height: number }) {
  // Only null hides the line; an `x` of 0 is a valid position and still draws at the left edge.
  if (x === null) return null;
  return <Line x1={x} y1={0} x2={x} y2={height} stroke={kGanttColors.bar} strokeWidth={2} />;
}

/**
 * Shifts the box left by half its width to centre it: a `centerX` of 100 gives a left of 68, so
 * the box spans 68 to 132. It takes no touches, so they pass to whatever lies beneath.
 */
function DayCount({ count, testID }: { count: GanttCount | null; testID: string }) {
  if (count === null) return null;
  return (
    <View pointerEvents="none" style={[styles.countBox, { left: count.centerX - kCountBoxWidth / 2 }]}>
      <AppText testID={testID} style={kCountStyle}>
        {count.text}
      </AppText>
    </View>
  );
}

/** One row's canvas: bar, overrun, counts, grid line and today line, with the flag laid over it. */
export function GanttRowCanvas({
  layout,
  rowId,
  isFirst,
}: {
  /**
   * Bars are given by their edges and drawn by width, so `right` must not be less than `left`:
   * edges 40 and 100 give a width of 60.
   */
  layout: GanttRowLayout;
  /**
   * Only goes into the test ids; it has no effect on the drawing.
   */
  rowId: string;
  /**
   * Keeps the 40-high flag at 0 to 40 on the first row; on the others it spans -8 to 32.
   */
  isFirst: boolean;
}) {
  const { width, height, bar, overrun } = layout;
  // SVG paints in document order, so the overrun covers the bar where they meet, and the today
  // line crosses over both and the grid line.
  return (
    <View style={{ width, height }} testID={`gantt-row-${rowId}`}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Rect
          testID={`gantt-bar-${rowId}`}
          x={bar.left}
          y={kGanttBarTop}
          width={bar.right - bar.left}
          height={kGanttBarHeight}
          fill={kGanttColors.bar}
        />
        {overrun !== null && (
          <Rect
            testID={`gantt-overrun-${rowId}`}
            x={overrun.left}
            y={kGanttBarTop}
            width={overrun.right - overrun.left}
            height={kGanttBarHeight}
            fill={kGanttColors.overrun}
          />
        )}
        <Line
          x1={0}
          y1={layout.gridLineY}
          x2={width}
          y2={layout.gridLineY}
          stroke={kGanttColors.grid}
          strokeWidth={1}
        />
        <TodayLine x={layout.todayX} height={height} />
      </Svg>
      <DayCount count={layout.barCount} testID={`gantt-bar-count-${rowId}`} />
      <DayCount count={layout.overrunCount} testID={`gantt-overrun-count-${rowId}`} />
      {layout.flagLeft !== null && (
        // The flag overlaps the row above, except on the first row, which has none.
        <View pointerEvents="none" style={[styles.flag, { left: layout.flagLeft, top: isFirst ? 0 : -8 }]}>
          <Icon
            name="assets/icons/flag_done2.svg"
            size={kFlagSize}
            color={kGanttColors.flag}
            testID={`gantt-flag-${rowId}`}
          />
        </View>
      )}
    </View>
  );
}

/** The month header's canvas: month labels, month lines, the bottom line and the today line. */
export function GanttHeaderCanvas({ layout }: { layout: GanttHeaderLayout }) {
  const { width, height } = layout;
  // Separators are keyed by their x and labels by their text, so each must be unique within one
  // header, or React would meet duplicate keys.
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {layout.separators.map((x) => (
          <Line key={x} x1={x} y1={0} x2={x} y2={height} stroke={kGanttColors.grid} strokeWidth={1} />
        ))}
        <Line x1={layout.closingX} y1={0} x2={layout.closingX} y2={height} stroke={kGanttColors.grid} strokeWidth={1} />
        <Line
          x1={0}
          y1={layout.gridLineY}
          x2={width}
          y2={layout.gridLineY}
          stroke={kGanttColors.grid}
          strokeWidth={1}
        />
        <TodayLine x={layout.todayX} height={height} />
      </Svg>
      {layout.labels.map((label) => (
        <View key={label.text} pointerEvents="none" style={[styles.label, { left: label.left, top: label.top }]}>
          <AppText style={[kTextStyleCaptionMedium12, styles.centred]}>{label.text}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `countBox` repeats the bar's top and height, so centring inside it also centres the count
 * vertically on the bar. Horizontal positions are missing here because they come from the layout
 * and are set inline.
 */
const styles = StyleSheet.create({
  countBox: {
    position: 'absolute',
    top: kGanttBarTop,
    height: kGanttBarHeight,
    width: kCountBoxWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { position: 'absolute', width: kFlagSize, height: kFlagSize },
  label: { position: 'absolute' },
  centred: { textAlign: 'center' },
});
