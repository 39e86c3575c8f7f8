/** Pages the user swipes between, on the phone's own pager. */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { SwipePagerProps } from './pager_types';

export type { SwipePagerHandle, SwipePagerProps } from './pager_types';

export function SwipePager({ pages, initialPage = 0, onPosition, style, ref, testID }: SwipePagerProps) {
  const pager = useRef<PagerView>(null);
  // With no dependency list the handle is rebuilt on each render. A jump asked for before the
  // pager mounts does nothing, and the handle reports no position itself: that is left to the
  // pager's events below.
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
  }));
  // Page and offset add up to one fractional position: page 1 at offset 0.5 reports 1.5. Pages are
  // keyed by index, so a reordered list is matched by slot, not by content.
  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={initialPage}
      onPageScroll={(event) => onPosition(event.nativeEvent.position + event.nativeEvent.offset)}
      onPageSelected={(event) => onPosition(event.nativeEvent.position)}
      testID={testID}
    >
      {pages.map((page, index) => (
        // The pager measures its direct children: each page is one plain view.
        <View key={index} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
