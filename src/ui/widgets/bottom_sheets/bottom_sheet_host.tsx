import { useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { log } from '../../../logic/services/log';
import { mainLayoutKey } from '../../layouts/main_layout_overlay';
import { palette } from '../../styles/palette';
import { kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { runSystemBack } from '../../utils/system_back';
import { openBackLayer } from '../back_layers';
import { useKeyboardTop } from '../use_keyboard_height';

/**
 * Bottom sheets of our own: a modal window (so it covers the whole shell, bar and root
 * pages included, on the phone and in the browser build alike) placed through the
 * shell's overlay. A sheet closes once, whatever closes it (a row, the barrier, the back
 * key, a downward swipe, `closeAllSheets()`), and its call completes only when it has
 * gone. Sheets are overlays, not pages: no navigator knows of them, and closing one
 * never pops a route.
 */

/**
 * What a sheet needs of the screen that opens it: the system insets (`useSafeAreaInsets()`).
 * The top inset matters only to a full-height sheet.
 */
export type SheetInsets = Pick<EdgeInsets, 'bottom'> & Partial<Pick<EdgeInsets, 'top'>>;

export interface BottomSheetOptions {
  title: string;
  insets: SheetInsets;
  /** A fixed panel height; without it the panel takes the height of its content. */
  height?: number;
  /**
   * The panel reaches from 24 below the status bar to the screen's foot, the title and
   * `content` scroll, and the panel's foot rises above the keyboard: `insets.bottom` is
   * kept free below the content while the keyboard is closed, 8 above the keyboard while
   * it is open. Only the band with the handle takes the downward swipe, so the content
   * scrolls freely.
   */
  fullHeight?: boolean;
  /**
   * Full height only: drawn over the foot of the scrolling content (a form's button bar),
   * at the same distance from the bottom or the keyboard. The content keeps room for it.
   */
  footer?: (close: () => boolean) => ReactNode;
}

/** Space between the top of a full-height panel and the status bar. */
export const kFullHeightSheetTopGap = 24;
/** Space between the foot of a full-height panel and the open keyboard. */
export const kSheetKeyboardGap = 8;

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
  let resolveGone: () => void = () => undefined;
  const gone = new Promise<void>((resolve) => (resolveGone = resolve));
  let remove: () => void = () => undefined;
  let removeLayer: () => void = () => undefined;
  const motion = new SheetMotion(Dimensions.get('window').height, () => {
    remove();
    removeLayer();
    openSheets.delete(motion);
    resolveGone();
  });
  openSheets.set(motion, gone);
  removeLayer = openBackLayer(() => motion.close());
  remove = overlay.insert(<BottomSheetModal options={options} content={content} motion={motion} />);
  return gone;
}

// Every sheet on screen, with the wait that ends when it has gone.
const openSheets = new Map<SheetMotion, Promise<void>>();

/**
 * Closes every open sheet (nested ones too) as a dismissal: no row's action runs.
 * Completes when all of them have gone.
 */
export function closeAllSheets(): Promise<void> {
  const waits = [...openSheets.entries()].map(([motion, gone]) => {
    motion.close();
    return gone;
  });
  return Promise.all(waits).then(() => undefined);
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

/** The sheet's own window: the veil that closes it on a tap, and the panel at the foot. */
function SheetWindow({
  motion,
  onScreenLayout,
  children,
}: {
  motion: SheetMotion;
  onScreenLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const { veil, close } = motion;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The back key goes through the app's one rule, which closes the newest overlay.
      onRequestClose={runSystemBack}
      testID="bottom-sheet-modal"
    >
      <View style={styles.screen} onLayout={onScreenLayout} testID="bottom-sheet-screen">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="bottom-sheet-barrier">
          <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} />
        </Pressable>
        {children}
      </View>
    </Modal>
  );
}

interface SheetBodyProps {
  options: BottomSheetOptions;
  content: (close: () => boolean) => ReactNode;
  motion: SheetMotion;
}

function BottomSheetModal({ options, content, motion }: SheetBodyProps) {
  if (options.fullHeight === true) return <FullHeightSheet options={options} content={content} motion={motion} />;
  const { offset, close } = motion;

  return (
    <SheetWindow motion={motion}>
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
    </SheetWindow>
  );
}

/** The part of a view reaching down to `viewBottom` (on screen) that the keyboard covers. */
function useKeyboardCover(viewBottom: number | null): number {
  const keyboardTop = useKeyboardTop();
  if (keyboardTop === null || viewBottom === null) return 0;
  return Math.max(0, viewBottom - keyboardTop);
}

function FullHeightSheet({ options, content, motion }: SheetBodyProps) {
  const { offset, close } = motion;
  // The modal window starts at the top of the screen, so its height is its bottom on screen.
  const [screenHeight, setScreenHeight] = useState<number | null>(null);
  const [footerHeight, setFooterHeight] = useState(0);
  const covered = useKeyboardCover(screenHeight);
  const bottomSpace = covered > 0 ? covered + kSheetKeyboardGap : options.insets.bottom;
  const footer = options.footer?.(close);

  return (
    <SheetWindow motion={motion} onScreenLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}>
      <Animated.View
        onLayout={motion.onPanelLayout}
        style={[
          styles.panel,
          styles.fullPanel,
          {
            marginTop: (options.insets.top ?? 0) + kFullHeightSheetTopGap,
            paddingBottom: bottomSpace,
            transform: [{ translateY: offset }],
          },
        ]}
        testID="bottom-sheet"
      >
        <View {...motion.swipe.panHandlers} style={styles.handleBand} testID="bottom-sheet-handle">
          <View style={styles.handleGap} />
          <View style={styles.handle} />
          <View style={styles.titleGap} />
        </View>
        <ScrollView
          style={styles.fullScroll}
          contentContainerStyle={{ paddingBottom: footerHeight }}
          keyboardShouldPersistTaps="handled"
          testID="bottom-sheet-scroll"
        >
          <AppText style={[kTextStyleTitle3, styles.fullTitle]}>{options.title}</AppText>
          <View style={styles.afterTitle} />
          {content(close)}
        </ScrollView>
        {footer !== undefined && (
          <View
            style={[styles.footer, { bottom: bottomSpace }]}
            onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
            testID="bottom-sheet-footer"
          >
            {footer}
          </View>
        )}
      </Animated.View>
    </SheetWindow>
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
  fullPanel: { flex: 1, justifyContent: 'flex-start' },
  handleBand: { alignSelf: 'stretch', alignItems: 'center' },
  fullScroll: { alignSelf: 'stretch', flex: 1 },
  fullTitle: { textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0 },
  handleGap: { height: 8 },
  handle: { width: 64, height: 4, borderRadius: 2, backgroundColor: palette.border },
  titleGap: { height: 16 },
  afterTitle: { height: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.separator },
});
