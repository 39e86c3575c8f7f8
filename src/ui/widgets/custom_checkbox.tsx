import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PressTarget } from '../../platform/press_target';
import { palette } from '../styles/palette';
import { kTextStyleBodyRegular } from '../styles/text_styles';
import { accessibilityStateProps } from './accessibility';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  uncheckedBorderColor?: string;
  /** What the box ticks, read out with its state ("Выбрать задачу «…»"). */
  accessibilityLabel: string;
  testID?: string;
  /** Layout of the box in its row (margins); its hit area stays the 24 x 24 box. */
  style?: StyleProp<ViewStyle>;
}

/** The box's side, which is also its hit area. */
export const kCheckboxSize = 24;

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
  style,
}: CustomCheckboxProps) {
  return (
    <PressTarget
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps({ checked: value }, 'checkbox')}
      testID={testID}
      style={[styles.hit, style]}
    >
      <CheckboxMark value={value} uncheckedBorderColor={uncheckedBorderColor} testID={testID} />
    </PressTarget>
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
 *
 * A box that mounts, or stands still, is drawn with plain views showing its value; only
 * while a change of value plays does it hold animated ones. Long lists mount many boxes
 * as they scroll, and those then build nothing animated.
 */
export function CheckboxMark({
  value,
  uncheckedBorderColor = palette.inactive,
  testID = 'checkbox',
}: CheckboxMarkProps) {
  const [shown, setShown] = useState(value);
  const [changeFrom, setChangeFrom] = useState<boolean | null>(null);
  const settle = useCallback(() => setChangeFrom(null), []);
  if (shown !== value) {
    // A new value: the change plays from the one shown before.
    setShown(value);
    setChangeFrom(shown);
  }
  if (changeFrom === null || changeFrom === value) {
    return (
      <View
        style={[
          styles.box,
          value ? styles.boxChecked : { backgroundColor: kAccentClear, borderColor: uncheckedBorderColor },
        ]}
        testID={`${testID}-box`}
      >
        {/* An empty box draws no check at all: rows of boxes mount by the dozen as a list scrolls. */}
        {value ? (
          <View testID={`${testID}-mark`}>
            <Icon name="assets/icons/check.svg" size={9} color={palette.white} />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <ChangingMark
      key={String(value)}
      from={changeFrom}
      to={value}
      uncheckedBorderColor={uncheckedBorderColor}
      testID={testID}
      onDone={settle}
    />
  );
}

export interface CheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The text beside the box, which is also the row's name. */
  label: string;
  /** Layout of the row: its direction, gaps and padding. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A form's check box with its text: the whole row ticks it and carries the role, the state and the name. */
export function CheckboxRow({ value, onChanged, label, style, labelStyle, numberOfLines, testID }: CheckboxRowProps) {
  return (
    <CustomInkWell
      onTap={() => onChanged(!value)}
      style={style}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
    >
      <CheckboxMark value={value} />
      <AppText style={[kTextStyleBodyRegular, labelStyle]} numberOfLines={numberOfLines}>
        {label}
      </AppText>
    </CustomInkWell>
  );
}

/** The box while its value changes: the fill and the tick fade to the new value, then `onDone`. */
function ChangingMark({
  from,
  to,
  uncheckedBorderColor,
  testID,
  onDone,
}: {
  from: boolean;
  to: boolean;
  uncheckedBorderColor: string;
  testID: string;
  onDone: () => void;
}) {
  const [fill] = useState(() => new Animated.Value(from ? 1 : 0));
  const [mark] = useState(() => new Animated.Value(from ? 1 : 0));

  useEffect(() => {
    const target = to ? 1 : 0;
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
    animation.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => animation.stop();
  }, [to, fill, mark, onDone]);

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
  hit: { width: kCheckboxSize, height: kCheckboxSize },
  box: {
    width: kCheckboxSize,
    height: kCheckboxSize,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: palette.accent, borderColor: palette.accent },
});
