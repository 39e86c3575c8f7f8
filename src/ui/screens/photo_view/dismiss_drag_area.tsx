import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DismissDrag } from './dismiss_drag';
import { shouldDismiss } from './viewer_geometry';

const kReturnMs = 200;

/**
 * Moves its content with a vertical drag and asks to close when the drag ends far enough.
 * The drag runs on the UI thread: the content follows the finger at once, and only the
 * decision to close crosses to JavaScript. Horizontal moves are left to what is inside
 * (the gallery's pages).
 */
export function DismissDragArea({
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
  const { dragOffset, dragStartY } = drag;

  const pan = Gesture.Pan()
    .withTestId(testID)
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    // The drag's values come from the screen: set through `set`, which the compiler's rules allow.
    .onStart((event) => {
      dragStartY.set(event.absoluteY - event.translationY);
    })
    .onUpdate((event) => {
      dragOffset.set(event.absoluteY - dragStartY.get());
    })
    .onEnd(() => {
      if (shouldDismiss(dragOffset.get(), screenHeight)) scheduleOnRN(onDismiss);
      else dragOffset.set(withTiming(0, { duration: kReturnMs }));
    })
    .onFinalize((_event, success) => {
      // A drag taken over by another gesture puts the picture back too.
      if (!success) dragOffset.set(withTiming(0, { duration: kReturnMs }));
    });

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: dragOffset.get() }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.fill, moved]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
