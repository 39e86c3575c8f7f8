/*
 * Draws a radio marker and decides whether it is selected by comparing the group's value with its
 * own. It keeps no state: a tap only reports the value, and the marker changes once the parent
 * passes a new `groupValue`.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { CustomInkWell } from './custom_ink_well';

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality: identity, or the value's own `equals` for records that define one. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  // `Object.is` also makes NaN equal to itself, which `===` would not.
  if (Object.is(a, b)) return true;
  // Only the first argument's `equals` is asked, so the order matters when the two differ in type.
  // Primitives and plain objects without the method are unequal here.
  return isEquatable(a) && a.equals(b);
}

export interface RadioButtonProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  testID?: string;
}

/** The round choice marker of option sheets. A tap reports its value, also when already selected. */
export function RadioButton<T>({ value, groupValue, onChanged, testID = 'radio-button' }: RadioButtonProps<T>) {
  const selected = valuesEqual(groupValue, value);
  return (
    <CustomInkWell
      onTap={() => onChanged(value)}
      borderRadius={8}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={testID}
      style={[styles.ring, { borderColor: selected ? palette.accent : palette.quiet }]}
    >
      <View
        style={[styles.dot, { backgroundColor: selected ? palette.accent : palette.transparent }]}
        testID={`${testID}-dot`}
      />
    </CustomInkWell>
  );
}

/**
 * The ring gets its radius of 8, half its width, from the `borderRadius` prop above; change the
 * two together to keep it round. The same goes for the dot's 6.4 and 3.2.
 */
const styles = StyleSheet.create({
  ring: {
    width: 16,
    height: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6.4, height: 6.4, borderRadius: 3.2 },
});
