import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampZoom, pinchShift } from './viewer_geometry';

const kReturn = { duration: 300, easing: Easing.bezier(0.4, 0.0, 0.2, 1.0) };
const kAbove = 100;

/**
 * Two fingers scale the content between 1 and 4 times about the fingers and move it with
 * them, above everything else; lifted, it goes back to its own size and place. It all
 * runs on the UI thread. The zoom is a look, not a state: nothing of it is kept.
 */
export function PinchZoom({ children, testID = 'pinch-zoom' }: { children: ReactNode; testID?: string }) {
  const scale = useSharedValue(1);
  const moveX = useSharedValue(0);
  const moveY = useSharedValue(0);
  const originX = useSharedValue(0);
  const originY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId(testID)
    .onStart((event) => {
      originX.value = event.focalX;
      originY.value = event.focalY;
    })
    .onUpdate((event) => {
      const shown = clampZoom(event.scale);
      scale.value = shown;
      moveX.value = pinchShift(shown, event.focalX, originX.value, width.value);
      moveY.value = pinchShift(shown, event.focalY, originY.value, height.value);
    })
    .onFinalize(() => {
      scale.value = withTiming(1, kReturn);
      moveX.value = withTiming(0, kReturn);
      moveY.value = withTiming(0, kReturn);
    });

  const zoomed = useAnimatedStyle(() => {
    // Above its neighbours from the first move until it is back in place.
    const lifted = scale.value !== 1 || moveX.value !== 0 || moveY.value !== 0;
    return {
      transform: [{ translateX: moveX.value }, { translateY: moveY.value }, { scale: scale.value }],
      zIndex: lifted ? kAbove : 0,
      elevation: lifted ? kAbove : 0,
    };
  });

  const onLayout = (event: LayoutChangeEvent): void => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View onLayout={onLayout} style={[styles.fill, zoomed]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
