/*
 * Lays out the chart from a list of rows and hands the drawing to canvas components. Each render
 * first drops inverted rows, then derives one date range, and passes that range to the header
 * painter and to a painter per row, so all x positions share the same zero. Names sit in a
 * separate column outside the horizontal scroll views. Two scroll views hold the month header and
 * the rows; the rows' scroll events drive the header through a ref. Only the today value is kept
 * in state; the rest is recomputed from the props.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DateTime } from '../../../logic/models/date_time';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { GanttHeaderCanvas, GanttRowCanvas } from './gantt_canvases';
import type { GanttData } from './gantt_data';
import {
  ganttDateRange,
  GanttHeaderPainter,
  GanttRowPainter,
  kGanttDayWidth,
  kGanttHeaderHeight,
  kGanttNameColumnFactor,
  kGanttRowHeight,
  removeInvertedRows,
} from './gantt_layout';

/**
 * The list must be mutable, and callers should expect it to be shorter after a render.
 */
export interface GanttWidgetProps {
  /** The rows in display order. Rows that start after they end are removed from this very list. */
  items: GanttData[];
  /** Called with the row whose name cell was tapped. */
  onTap: (row: GanttData) => void;
}

/**
 * The three styles are derived once at module load, so renders reuse the same objects.
 */
const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
const kNameStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.text });
const kOverdueNameStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.error });

/**
 * A Gantt chart: a fixed name column and a day grid that scrolls only sideways, its
 * month header following the rows. The embedding screen scrolls it vertically.
 */
export function GanttWidget({ items, onTap }: GanttWidgetProps) {
  // Taken once: the today line stays where it was when the chart appeared.
  const [today] = useState(() => DateTime.now());
  // Null until the header scroll view is mounted, and in the empty state, which does not render
  // it; hence the optional call in `followRows`.
  const headerRef = useRef<ScrollView>(null);
  // The name column takes 30% of this width, for example 120 on a 400-wide window, and follows
  // when the window size changes.
  const { width: screenWidth } = useWindowDimensions();

  // Has to run before the emptiness check below: a list holding only inverted rows becomes empty
  // here, and `ganttDateRange` throws on an empty list. Running it again on a later render finds
  // nothing more to remove. The hooks stay above the early return so that their order is the same
  // in both states.
  if (items.length > 0) removeInvertedRows(items);
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={kEmptyStyle}>Нет данных</AppText>
      </View>
    );
  }

  // The range reaches the end of the month after `today`, so today can never lie past its maximum;
  // the today line is missing only when the rows all start later.
  const range = ganttDateRange(items, today);
  const header = new GanttHeaderPainter(range.minDate, range.maxDate, kGanttDayWidth, today);
  // The overrun grows to the moment of each paint, unlike the today line.
  const now = DateTime.now();

  // The header cannot be scrolled by hand, so the link runs one way and cannot loop. Both contents
  // are `gridWidth` wide, which makes an offset in one valid in the other. Without animation the
  // months stay over their days instead of trailing behind.
  const followRows = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    headerRef.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  };

  // The extra row in the height is the header: two rows give 40 * 3 = 120. Keys join the id with
  // the index, so repeated ids still give distinct keys.
  return (
    <View style={[styles.chart, { height: kGanttRowHeight * (items.length + 1) }]} testID="gantt-chart">
      <View style={[styles.names, { width: screenWidth * kGanttNameColumnFactor }]}>
        <View style={[styles.cell, styles.headerCell]}>
          <AppText style={kTextStyleCaptionMedium12}>Название</AppText>
        </View>
        {items.map((row, index) => (
          <CustomInkWell
            key={`${row.id}:${index}`}
            onTap={() => onTap(row)}
            style={[styles.cell, styles.nameCell]}
            testID={`gantt-name-${row.id}`}
          >
            <AppText style={row.isOverdue ? kOverdueNameStyle : kNameStyle} numberOfLines={2} ellipsizeMode="tail">
              {row.name}
            </AppText>
          </CustomInkWell>
        ))}
      </View>
      <View style={styles.grid}>
        <ScrollView
          ref={headerRef}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.header}
          testID="gantt-header-scroll"
        >
          <GanttHeaderCanvas layout={header.layout(range.gridWidth)} />
        </ScrollView>
        <ScrollView
          horizontal
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={followRows}
          testID="gantt-rows-scroll"
        >
          <View style={{ width: range.gridWidth }}>
            {items.map((row, index) => (
              <GanttRowCanvas
                key={`${row.id}:${index}`}
                rowId={row.id}
                isFirst={index === 0}
                layout={new GanttRowPainter(
                  row,
                  range.minDate,
                  range.maxDate,
                  kGanttDayWidth,
                  kGanttRowHeight,
                  today,
                ).layout(range.gridWidth, now)}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Header cell and name cells share one fixed height, equal to the row canvas height, so names line
 * up with their bars; the header height must stay equal to it too. `flexGrow: 0` stops the header
 * scroll view from taking up spare vertical space.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { borderRightWidth: 1, borderRightColor: palette.inactive },
  cell: {
    height: kGanttRowHeight,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.inactive,
  },
  headerCell: { paddingLeft: 16 },
  nameCell: { paddingLeft: 16, paddingRight: 4 },
  grid: { flex: 1 },
  header: { height: kGanttHeaderHeight, flexGrow: 0 },
  empty: { paddingVertical: 32, alignItems: 'center' },
});
