/**
 * The browser's twin of the press target. The library's browser `Pressable` runs a press
 * responder, hover tracking and some thirty hooks for every control, which a long list
 * mounting rows as it scrolls fast (three or four controls a row) pays for in long frames.
 * Everything the app's controls take from it is a click, a key and a held-down look: this
 * is a plain view with those handlers, one state and one ref.
 */
import { useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressTargetProps } from './types';

export type { PressTargetChildren, PressTargetProps } from './types';

// A touch shows the held-down look only once it has stayed a moment, so a finger that
// starts a scroll on a row does not flash it.
const kTouchPressDelayMs = 50;

const isActivationKey = (key: string): boolean => key === 'Enter' || key === ' ' || key === 'Spacebar';

export function PressTarget({
  onPress,
  children,
  style,
  focusable,
  android_ripple: _ripple,
  ...rest
}: PressTargetProps) {
  const [pressed, setPressed] = useState(false);
  // The key that went down on this control (its press comes as the key goes up) and the touch's delay.
  const held = useRef<{ key: string | null; timer: ReturnType<typeof setTimeout> | undefined }>({
    key: null,
    timer: undefined,
  });

  const release = () => {
    clearTimeout(held.current.timer);
    setPressed(false);
  };
  const handlers = {
    // As the library's: the first press target under the click takes it, and an alt-click is not a press.
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) onPress?.();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (!isActivationKey(event.key) || event.target !== event.currentTarget) return;
      // The space bar would scroll the page.
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      held.current.key = event.key;
      setPressed(true);
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (held.current.key !== event.key) return;
      held.current.key = null;
      setPressed(false);
      onPress?.();
    },
    onBlur: () => {
      held.current.key = null;
      release();
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      clearTimeout(held.current.timer);
      if (event.pointerType === 'touch') held.current.timer = setTimeout(() => setPressed(true), kTouchPressDelayMs);
      else setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View {...rest} {...(handlers as object)} focusable={focusable ?? true} style={[styles.active, style]}>
      {typeof children === 'function' ? children({ pressed }) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
