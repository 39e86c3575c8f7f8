import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { palette } from '../styles/palette';
import { accessibilityStateProps } from './accessibility';
import { Icon } from './icons/icon';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  uncheckedBorderColor?: string;
  /** What the box ticks, read out with its state ("Выбрать задачу «…»"). */
  accessibilityLabel: string;
  testID?: string;
}

const kFillDuration = 200;
const kMarkDuration = 300;
// The accent at zero alpha, so the fill fades in its own hue instead of through grey.
const kAccentClear = 'rgba(68, 92, 168, 0)';

/**
 * The check box of task tables and forms. It is controlled: a tap reports the
 * negation of the `value` it was given and the look changes only when the caller
 * passes the new value. It deliberately bypasses `CustomInkWell`: ticking rows must
 * not close the keyboard of a search field.
 */
export function CustomCheckbox({
  value,
  onChanged,
  uncheckedBorderColor = palette.inactive,
  accessibilityLabel,
  testID = 'checkbox',
}: CustomCheckboxProps) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps({ checked: value }, 'checkbox')}
      testID={testID}
      style={styles.hit}
    >
      <CheckboxMark value={value} uncheckedBorderColor={uncheckedBorderColor} testID={testID} />
    </Pressable>
  );
}

export interface CheckboxMarkProps {
  value: boolean;
  uncheckedBorderColor?: string;
  testID?: string;
}

/**
 * The drawn box alone, taking no taps: for a row whose whole area is the check box
 * (the row carries the role, the state and the visible text as its name), so that
 * no pressable sits inside another.
 */
export function CheckboxMark({
  value,
  uncheckedBorderColor = palette.inactive,
  testID = 'checkbox',
}: CheckboxMarkProps) {
  const [fill] = useState(() => new Animated.Value(value ? 1 : 0));
  const [mark] = useState(() => new Animated.Value(value ? 1 : 0));
  // A box that mounts already shows its value; only a change of value animates, so a
  // list scrolling new rows in starts no animations.
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const target = value ? 1 : 0;
    const animation = Animated.parallel([
      // Colours cannot run on the native driver.
      Animated.timing(fill, {
        toValue: target,
        duration: kFillDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(mark, {
        toValue: target,
        duration: kMarkDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [value, fill, mark]);

  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [kAccentClear, palette.accent] });
  const borderColor = fill.interpolate({ inputRange: [0, 1], outputRange: [uncheckedBorderColor, palette.accent] });

  return (
    <Animated.View style={[styles.box, { backgroundColor, borderColor }]} testID={`${testID}-box`}>
      <Animated.View style={{ opacity: mark }} testID={`${testID}-mark`}>
        <Icon name="assets/icons/check.svg" size={9} color={palette.white} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hit: { width: 24, height: 24 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
