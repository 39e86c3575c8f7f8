import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import {
  dropCorner,
  dropPosition,
  firstPlacement,
  isUnplaced,
  kBottomLeftCorner,
  restingPosition,
  type ChipFrame,
} from './chip_geometry';
import type { ChipPlacement } from './chip_placement';

const kChipText = deriveTextStyle(kTextStyleCaptionRegular12, {
  color: palette.white,
  height: 1,
  tabularFigures: true,
});

export interface DraggableChipProps {
  placement: ChipPlacement;
  fill: string;
  leading: ReactNode;
  text: string;
  testID: string;
}

/**
 * A floating label that the user can drag anywhere; let go, it jumps to the nearest
 * corner. The drag runs on the UI thread; the place it ends at is kept in the chip's
 * placement, which outlives the chip being hidden. Takes no tap.
 */
export const DraggableChip = observer(function DraggableChip({
  placement,
  fill,
  leading,
  text,
  testID,
}: DraggableChipProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigation = registry.find(NavigationController);
  const frame: ChipFrame = {
    screen: { width: screen.width, height: screen.height },
    insets,
    bottomBarHeight: navigation.bottomBarHeight,
    bottomControlsHeight: navigation.bottomControlsHeight,
    chip: placement.chipSize,
  };

  const x = useSharedValue(placement.chipPosition.x);
  const y = useSharedValue(placement.chipPosition.y);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const placed = firstPlacement(placement.chipPosition, frame);
  const needsPlacing = isUnplaced(placement.chipPosition) && !isUnplaced(placed);
  // A chip at rest in a corner stays in that corner as the page shown (and its controls) change.
  const resting = restingPosition(placement.chipPosition, placement.corner, frame);
  const moved = resting.x !== placement.chipPosition.x || resting.y !== placement.chipPosition.y;
  useEffect(() => {
    if (needsPlacing) placement.moveTo(placed, kBottomLeftCorner);
    else if (moved) placement.moveTo(resting, placement.corner);
  });
  // The shown place follows the placement, whoever changed it.
  useEffect(() => {
    x.value = placement.chipPosition.x;
    y.value = placement.chipPosition.y;
  }, [placement.chipPosition, x, y]);

  // A gesture may end with the callbacks of an earlier render; the drop uses the frame as it is now.
  const currentFrame = useRef(frame);
  currentFrame.current = frame;
  const drop = useCallback(
    (droppedX: number, droppedY: number): void => {
      const dropped = { x: droppedX, y: droppedY };
      const next = dropPosition(dropped, currentFrame.current);
      placement.moveTo(next, dropCorner(dropped, currentFrame.current));
      x.value = next.x;
      y.value = next.y;
    },
    [placement, x, y],
  );

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // No bounds: a chip may be dragged partly off the screen.
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    })
    .onEnd(() => {
      scheduleOnRN(drop, x.value, y.value);
    });

  const positioned = useAnimatedStyle(() => ({ left: x.value, top: y.value }));

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    placement.measured({ width, height });
  };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.anchor, positioned]} testID={testID}>
        <View style={[styles.box, { backgroundColor: fill }]} onLayout={onLayout} testID={`${testID}-box`}>
          {leading}
          <AppText style={kChipText}>{text}</AppText>
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
});
