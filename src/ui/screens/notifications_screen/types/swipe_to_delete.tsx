import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useDragClickGuard } from '../../../../platform/gestures/drag_click_guard';
import { palette } from '../../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../../styles/text_styles';
import { AppText } from '../../../widgets/app_text';
import { CustomInkWell } from '../../../widgets/custom_ink_well';
import { Icon } from '../../../widgets/icons/icon';

/** Past this share of the width a released card is dismissed without a question. */
export const kDismissShare = 0.75;
/** The share of the width the open action pane takes. */
export const kPaneShare = 0.5;
const kSlideOutMs = 300;

const kActionText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.white });

/**
 * Where a released card settles, as a share of its width dragged towards its start:
 * dismissed, the pane held open, or closed again.
 */
export function swipeOutcome(dragged: number, width: number): 'dismiss' | 'open' | 'close' {
  'worklet';
  if (width <= 0) return 'close';
  const share = dragged / width;
  if (share > kDismissShare) return 'dismiss';
  return share > kPaneShare / 2 ? 'open' : 'close';
}

/**
 * A row that slides towards its start to show a red "Удалить" pane; released far
 * enough it slides out and is deleted. The drag runs on the UI thread.
 */
export function SwipeToDelete({
  children,
  onDelete,
  testID,
}: {
  children: ReactNode;
  onDelete: () => void;
  testID?: string;
}) {
  const width = useSharedValue(0);
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const { attach: keepClickAfterDrag, dragged } = useDragClickGuard();

  const pan = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onStart(() => {
      start.value = offset.value;
      runOnJS(dragged)();
    })
    .onUpdate((event) => {
      offset.value = Math.min(0, start.value + event.translationX);
    })
    .onEnd(() => {
      const outcome = swipeOutcome(-offset.value, width.value);
      if (outcome === 'dismiss') {
        offset.value = withTiming(-width.value, { duration: kSlideOutMs }, (finished) => {
          if (finished) runOnJS(onDelete)();
        });
      } else {
        offset.value = withTiming(outcome === 'open' ? -width.value * kPaneShare : 0);
      }
    });
  if (testID !== undefined) pan.withTestId(testID);

  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const paneStyle = useAnimatedStyle(() => ({ width: width.value * kPaneShare, opacity: offset.value < 0 ? 1 : 0 }));

  return (
    <View
      ref={keepClickAfterDrag}
      style={styles.row}
      onLayout={(event) => width.set(event.nativeEvent.layout.width)}
      testID={testID === undefined ? undefined : `${testID}-row`}
    >
      <Animated.View style={[styles.pane, paneStyle]}>
        <CustomInkWell
          onTap={() => {
            offset.set(withTiming(0));
            onDelete();
          }}
          style={styles.action}
          accessibilityLabel="Удалить"
        >
          <Icon name="assets/icons/delete.svg" size={24} color={palette.white} />
          <AppText style={[kActionText, styles.actionText]} numberOfLines={1} ellipsizeMode="tail">
            Удалить
          </AppText>
        </CustomInkWell>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={cardStyle}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: palette.error },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  actionText: { marginTop: 4 },
});
