import { useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../styles/text_styles';
import { AppText } from './app_text';
import { attachToastPresenter } from './feedback_sink';

export { showSnackbarMessage } from '../../logic/services/feedback';

/**
 * Toasts of our own, because the common toast libraries show one at a time. Each
 * toast lives its own 2 s (several may show at once, stacked upwards), survives route
 * changes because the host wraps the whole app, stays above the keyboard, and never
 * takes a touch: the screen below keeps working and the back key is not touched.
 */

export const kToastVisibleMs = 2000;
export const kToastAnimationMs = 256;
const kToastGap = 8;
const kToastBottomMargin = 24;

const kToastText = deriveTextStyle(kTextStyleCaptionMedium12, { fontSize: 14, color: palette.white });
const useNativeDriver = Platform.OS !== 'web';

export interface SnackbarViewProps {
  text: string;
  isSuccess: boolean;
}

/** The toast's box: full width less 16 on each side, green on success, red otherwise. */
export function SnackbarView({ text, isSuccess }: SnackbarViewProps) {
  return (
    <View
      style={[styles.box, { backgroundColor: isSuccess ? palette.success : palette.error }]}
      testID={isSuccess ? 'snackbar-success' : 'snackbar-error'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <AppText style={kToastText}>{text}</AppText>
    </View>
  );
}

interface ToastEntry {
  id: number;
  text: string;
  isSuccess: boolean;
}

function ToastItem({ entry, onDone }: { entry: ToastEntry; onDone: (id: number) => void }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const enter = Animated.timing(progress, { toValue: 1, duration: kToastAnimationMs, useNativeDriver });
    let exit: Animated.CompositeAnimation | null = null;
    enter.start();
    const exitTimer = setTimeout(() => {
      exit = Animated.timing(progress, { toValue: 0, duration: kToastAnimationMs, useNativeDriver });
      exit.start();
    }, kToastVisibleMs);
    // Removal follows the clock, not the animation's callback, so an interrupted animation never strands a toast.
    const doneTimer = setTimeout(() => onDone(entry.id), kToastVisibleMs + kToastAnimationMs);
    return () => {
      clearTimeout(exitTimer);
      clearTimeout(doneTimer);
      enter.stop();
      exit?.stop();
    };
  }, [entry.id, onDone, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View pointerEvents="none" style={[styles.item, { opacity: progress, transform: [{ translateY }] }]}>
      <SnackbarView text={entry.text} isSuccess={entry.isSuccess} />
    </Animated.View>
  );
}

/**
 * How far the keyboard reaches into the host from below. Measured rather than
 * assumed: whether the window shrinks for the keyboard depends on the platform's
 * keyboard mode, and adding the keyboard height to an already shrunk window would
 * float toasts mid-screen.
 */
function useKeyboardOverlap(host: RefObject<View | null>): [number, () => void] {
  const [overlap, setOverlap] = useState(0);
  const keyboardTop = useRef<number | null>(null);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === null) {
      setOverlap(0);
      return;
    }
    host.current?.measureInWindow((_x, y, _width, height) => {
      if (keyboardTop.current === null) return;
      setOverlap(Math.max(0, y + height - keyboardTop.current));
    });
  }, [host]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      setOverlap(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  return [overlap, measure];
}

export interface ToastHostProps {
  children?: ReactNode;
}

/** Wraps the app and draws the toasts of `showSnackbarMessage` above it. */
export function ToastHost({ children }: ToastHostProps) {
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  const nextId = useRef(0);
  const host = useRef<View>(null);
  const [keyboardOverlap, remeasure] = useKeyboardOverlap(host);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () =>
      attachToastPresenter((text, isSuccess) => {
        const id = ++nextId.current;
        setToasts((current) => [...current, { id, text, isSuccess }]);
      }),
    [],
  );

  const remove = useCallback((id: number) => {
    setToasts((current) => current.filter((toast) => toast.id !== id));
  }, []);

  const bottom = Math.max(keyboardOverlap, insets?.bottom ?? 0) + kToastBottomMargin;
  return (
    <View ref={host} style={styles.host} onLayout={remeasure} collapsable={false}>
      {children}
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: bottom }]}>
        {toasts.map((toast) => (
          <ToastItem key={toast.id} entry={toast} onDone={remove} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Screens of the navigators open their own stacking contexts on the web: stay above them.
  layer: { justifyContent: 'flex-end', alignItems: 'stretch', zIndex: 1000, elevation: 1000 },
  item: { marginTop: kToastGap, marginHorizontal: 16 },
  box: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
