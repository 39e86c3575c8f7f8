import { useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { log } from '../../../logic/services/log';
import { mainLayoutKey } from '../../layouts/main_layout_overlay';
import { palette } from '../../styles/palette';
import { kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../app_text';

/**
 * Bottom sheets of our own: a modal window (so it covers the whole shell, bar and root
 * pages included, on the phone and in the browser build alike) placed through the
 * shell's overlay. A sheet closes once, whatever closes it (a row, the barrier, the back
 * key, a downward swipe), and its call completes only when it has gone.
 */

/** What a sheet needs of the screen that opens it: the system insets (`useSafeAreaInsets()`). */
export type SheetInsets = Pick<EdgeInsets, 'bottom'>;

export interface BottomSheetOptions {
  title: string;
  insets: SheetInsets;
  /** A fixed panel height; without it the panel takes the height of its content. */
  height?: number;
}

const kMotionMs = 200;
// A downward fling faster than this (px/ms) or a drag past half the panel closes it.
const kFlingVelocity = 0.7;

/** Whether a released downward drag closes the sheet or lets it spring back. */
export function shouldDismissOnRelease(distance: number, velocity: number, panelHeight: number): boolean {
  if (distance <= 0) return false;
  return velocity > kFlingVelocity || distance > panelHeight / 2;
}

/**
 * Shows a sheet with the shared frame (handle and title) above `content`, which gets
 * the function that closes it (true for the call that started the closing, false once
 * it is already closing). Completes when the sheet has closed. Without a shell on
 * screen there is nowhere to show it: the call completes at once.
 */
export function presentBottomSheet(
  options: BottomSheetOptions,
  content: (close: () => boolean) => ReactNode,
): Promise<void> {
  const overlay = mainLayoutKey.current;
  if (overlay === null) {
    log('#error ', `нижняя панель без оболочки: ${options.title}`);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let remove: (() => void) | null = null;
    const closed = () => {
      remove?.();
      resolve();
    };
    remove = overlay.insert(<BottomSheetModal options={options} content={content} onClosed={closed} />);
  });
}

/**
 * The motion of one open sheet: it slides in once the panel has been measured, follows
 * a downward drag, and closes once. Made once per sheet, outside React's render cycle.
 */
class SheetMotion {
  // Below the screen, and the veil clear, until the panel has been measured and slides in.
  readonly offset: Animated.Value;
  readonly veil = new Animated.Value(0);
  private panelHeight: number | null = null;
  private closing = false;

  constructor(
    startOffset: number,
    private readonly onClosed: () => void,
  ) {
    this.offset = new Animated.Value(startOffset);
  }

  readonly close = (): boolean => {
    if (this.closing) return false;
    this.closing = true;
    const height = this.panelHeight;
    // A panel that was never laid out has nothing to slide away.
    if (height === null) this.onClosed();
    else
      Animated.parallel([
        Animated.timing(this.offset, { toValue: height, duration: kMotionMs, useNativeDriver: false }),
        Animated.timing(this.veil, { toValue: 0, duration: kMotionMs, useNativeDriver: false }),
      ]).start(() => this.onClosed());
    return true;
  };

  readonly onPanelLayout = (event: LayoutChangeEvent): void => {
    if (this.panelHeight !== null) return;
    const height = event.nativeEvent.layout.height;
    this.panelHeight = height;
    this.offset.setValue(height);
    Animated.parallel([
      Animated.timing(this.offset, { toValue: 0, duration: kMotionMs, useNativeDriver: false }),
      Animated.timing(this.veil, { toValue: 1, duration: kMotionMs, useNativeDriver: false }),
    ]).start();
  };

  private readonly springBack = (): void => {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  };

  readonly swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderMove: (_, gesture) => this.offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      if (shouldDismissOnRelease(gesture.dy, gesture.vy, this.panelHeight ?? 0)) this.close();
      else this.springBack();
    },
    onPanResponderTerminate: this.springBack,
  });
}

function BottomSheetModal({
  options,
  content,
  onClosed,
}: {
  options: BottomSheetOptions;
  content: (close: () => boolean) => ReactNode;
  onClosed: () => void;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion(windowHeight, onClosed));
  const { offset, veil, close } = motion;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      testID="bottom-sheet-modal"
    >
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="bottom-sheet-barrier">
          <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} />
        </Pressable>
        <Animated.View
          {...motion.swipe.panHandlers}
          onLayout={motion.onPanelLayout}
          style={[
            styles.panel,
            { paddingBottom: options.insets.bottom, transform: [{ translateY: offset }] },
            options.height !== undefined && { height: options.height },
          ]}
          testID="bottom-sheet"
        >
          <View style={styles.handleGap} />
          <View style={styles.handle} />
          <View style={styles.titleGap} />
          <AppText style={kTextStyleTitle3}>{options.title}</AppText>
          <View style={styles.afterTitle} />
          {content(close)}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The full-width line between two rows of a sheet. */
export function SheetDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: palette.veil },
  panel: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleGap: { height: 8 },
  handle: { width: 64, height: 4, borderRadius: 2, backgroundColor: palette.border },
  titleGap: { height: 16 },
  afterTitle: { height: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.separator },
});
