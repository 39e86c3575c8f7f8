import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { getTableWidth } from './task_table_layout';

const ScrollXContext = createContext<Animated.Value | null>(null);

/** The width of a task table with its indent of 16 on both sides. */
export function getIndentedTableWidth(screenWidth: number): number {
  return getTableWidth(screenWidth) + 32;
}

/**
 * The horizontal scroll area of a screen whose one vertical virtual list shows task
 * rows among other items. The table is wider than the screen, and its rows must scroll
 * sideways together; a horizontal scroll view in each row would not stay in step. So
 * the whole list is as wide as the table and scrolls sideways as one, and the items that
 * are not table rows are held still on screen by `PinnedToScreen`. The offset drives
 * them on the native side, so a sideways drag costs no redraw.
 */
export function TaskTableHorizontalFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollX],
  );
  return (
    <Animated.ScrollView
      horizontal
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={{ width: Math.max(width, getIndentedTableWidth(width)) }}
      testID={testID}
    >
      <ScrollXContext.Provider value={scrollX}>{children}</ScrollXContext.Provider>
    </Animated.ScrollView>
  );
}

/** An item of such a list that stays as wide as the screen and still while the table scrolls sideways. */
export function PinnedToScreen({ children }: { children: ReactNode }) {
  const scrollX = useContext(ScrollXContext);
  const { width } = useWindowDimensions();
  if (scrollX === null) return <>{children}</>;
  return <Animated.View style={{ width, transform: [{ translateX: scrollX }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
