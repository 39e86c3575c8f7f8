/**
 * The browser's twin of the phone's pager: a horizontal scroll area that snaps to whole
 * pages. Swipes, trackpad and wheel scrolling move it; the position is reported as the
 * pages scroll by, as the phone's pager does.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SwipePagerProps } from './pager_types';

export type { SwipePagerHandle, SwipePagerProps } from './pager_types';

export function SwipePager({ pages, initialPage = 0, onPosition, style, ref, testID }: SwipePagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [measured, setMeasured] = useState(0);
  // Until the first layout the pager is taken to be as wide as the window, so pages draw at once.
  const window = useWindowDimensions();
  const width = measured > 0 ? measured : window.width;
  const page = useRef(initialPage);
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (index) => {
      page.current = index;
      scroll.current?.scrollTo({ x: index * width, animated: false });
      onPosition(index);
    },
  }));
  return (
    <View
      style={[styles.pager, style]}
      testID={testID}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        if (next === measured) return;
        setMeasured(next);
        // Keeps the page in view when the width changes (a resized window).
        requestAnimationFrame(() => scroll.current?.scrollTo({ x: page.current * next, animated: false }));
      }}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (width <= 0) return;
          const position = event.nativeEvent.contentOffset.x / width;
          page.current = Math.round(position);
          onPosition(position);
        }}
        style={styles.pager}
        testID={testID === undefined ? undefined : `${testID}-scroll`}
      >
        {pages.map((content, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
