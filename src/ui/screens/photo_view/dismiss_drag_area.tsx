import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DismissDrag } from './dismiss_drag';

const kReturnMs = 200;
const kNativeDriver = Platform.OS !== 'web';

/**
 * Moves its content with a vertical drag and asks to close when the drag ends far enough.
 * Horizontal moves are left to what is inside (the gallery's pages).
 */
export const DismissDragArea = observer(function DismissDragArea({
  drag,
  screenHeight,
  onDismiss,
  children,
  testID = 'dismiss-drag',
}: {
  drag: DismissDrag;
  screenHeight: number;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const [shift] = useState(() => new Animated.Value(0));
  const offset = drag.dragOffset;
  useEffect(() => {
    // Follows the finger at once; the way back after a short drag is animated.
    if (offset !== 0) shift.setValue(offset);
    else Animated.timing(shift, { toValue: 0, duration: kReturnMs, useNativeDriver: kNativeDriver }).start();
  }, [offset, shift]);

  const pan = Gesture.Pan()
    .withTestId(testID)
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onStart((event) => drag.startDrag(event.absoluteY - event.translationY))
    .onUpdate((event) => drag.updateDrag(event.absoluteY))
    .onEnd(() => {
      if (drag.endDrag(screenHeight)) onDismiss();
    });

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
