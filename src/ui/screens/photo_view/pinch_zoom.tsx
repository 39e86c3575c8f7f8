import { useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { clampZoom } from './viewer_geometry';

const kReturnMs = 300;
const kStandardCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const kNativeDriver = Platform.OS !== 'web';

/** The shown scale and shift of one pinch, scaled about the fingers' first focal point. */
class PinchTransform {
  readonly scale = new Animated.Value(1);
  readonly moveX = new Animated.Value(0);
  readonly moveY = new Animated.Value(0);
  private originX = 0;
  private originY = 0;
  private width = 0;
  private height = 0;

  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  begin(focalX: number, focalY: number): void {
    this.originX = focalX;
    this.originY = focalY;
  }

  update(rawScale: number, focalX: number, focalY: number): void {
    const s = clampZoom(rawScale);
    this.scale.setValue(s);
    this.moveX.setValue(focalX - this.originX + (this.originX - this.width / 2) * (1 - s));
    this.moveY.setValue(focalY - this.originY + (this.originY - this.height / 2) * (1 - s));
  }

  release(done: () => void): void {
    const back = (value: Animated.Value, to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: kReturnMs,
        easing: kStandardCurve,
        useNativeDriver: kNativeDriver,
      });
    Animated.parallel([back(this.scale, 1), back(this.moveX, 0), back(this.moveY, 0)]).start(done);
  }
}

/**
 * Two fingers scale the content between 1 and 4 times about the fingers and move it with
 * them, above everything else; lifted, it goes back to its own size and place. The zoom is
 * a look, not a state: nothing of it is kept.
 */
export function PinchZoom({ children, testID = 'pinch-zoom' }: { children: ReactNode; testID?: string }) {
  const [transform] = useState(() => new PinchTransform());
  const [zooming, setZooming] = useState(false);

  const pinch = Gesture.Pinch()
    .withTestId(testID)
    .runOnJS(true)
    .onStart((event) => {
      transform.begin(event.focalX, event.focalY);
      setZooming(true);
    })
    .onUpdate((event) => transform.update(event.scale, event.focalX, event.focalY))
    .onFinalize(() => transform.release(() => setZooming(false)));

  const onLayout = (event: LayoutChangeEvent): void =>
    transform.layout(event.nativeEvent.layout.width, event.nativeEvent.layout.height);

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.fill,
          { transform: [{ translateX: transform.moveX }, { translateY: transform.moveY }, { scale: transform.scale }] },
          zooming && styles.above,
        ]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  above: { zIndex: 100, elevation: 100 },
});
