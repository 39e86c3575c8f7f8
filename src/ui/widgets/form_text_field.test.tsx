/*
 * Renders the form field inside a small stateful wrapper and checks its accessible name, untouched
 * text, focus border and password masking, then tests the keyboard choice directly as a function.
 * Inputs are looked up by accessible name, and looked up again after an event so that the checks
 * see the re-rendered props. One rendered case replaces the platform with Android and must put it
 * back before the next case runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { palette } from '../styles/palette';
import { FormTextField, inputKeyboardType, type FormTextFieldProps } from './form_text_field';

/**
 * The field is controlled, so the wrapper keeps the text in state; otherwise a typed value would
 * never come back through `value`. The two props it owns are left out of its type, so no case can
 * override them.
 */
function Field(props: Omit<FormTextFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <FormTextField {...props} value={value} onChangeText={setValue} />;
}

/** The border colour of the nearest bordered element around the input. */
function borderOf(label: string): unknown {
  // The climb starts at the parent, so the input's own style is not considered. Flattening is
  // needed because the box receives an array of styles, in which the focused colour comes after
  // the default one and wins.
  for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderWidth) return style.borderColor;
  }
  return undefined;
}

describe('FormTextField', () => {
  it('names its input by the caption and keeps what is typed as typed', () => {
    render(<Field label="E-mail" hint="Введите e-mail" keyboardType="email-address" testID="field" />);
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    const input = screen.getByLabelText('E-mail');
    expect(input).toHaveProp('testID', 'field');
    expect(input).toHaveProp('placeholder', 'Введите e-mail');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(input).toHaveProp('secureTextEntry', false);
    expect(input).toHaveProp('autoCapitalize', 'none');
    fireEvent.changeText(input, ' Worker@Velmora.test ');
    // The spaces at both ends and the capitals survive because the field hands the text to its
    // owner without trimming or changing it.
    expect(screen.getByLabelText('E-mail')).toHaveProp('value', ' Worker@Velmora.test ');
    expect(screen.queryByLabelText('Показать пароль')).toBeNull();
  });

  it('takes an accessible name other than the caption', () => {
    render(<Field label="Почта" accessibilityLabel="Адрес" />);
    expect(screen.getByLabelText('Адрес')).toHaveProp('keyboardType', 'default');
  });

  it('draws the accent border only while focused', () => {
    render(<Field label="E-mail" />);
    expect(borderOf('E-mail')).toBe(palette.border);
    fireEvent(screen.getByLabelText('E-mail'), 'focus');
    expect(borderOf('E-mail')).toBe(palette.accent);
    fireEvent(screen.getByLabelText('E-mail'), 'blur');
    expect(borderOf('E-mail')).toBe(palette.border);
  });

  it('hides a password behind dots and shows it with the eye button', () => {
    render(<Field label="Пароль" secure testID="pwd" />);
    // A function rather than a stored element, so each check queries the tree again after a
    // toggle.
    const input = () => screen.getByLabelText('Пароль');
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(input()).toHaveProp('placeholder', '•••••••');
    // Away from Android the requested keyboard goes through unchanged, even while the text is
    // hidden.
    expect(input()).toHaveProp('keyboardType', 'visible-password');
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(input()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Скрыть пароль'));
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Показать пароль')).toBeOnTheScreen();
  });

  it('never unmasks a hidden password on Android through the visible-password keyboard', () => {
    // Replaced before rendering, because the keyboard choice reads `Platform.OS` as a default
    // argument each time the field renders.
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      render(<Field label="Пароль" secure testID="pwd" />);
      const input = () => screen.getByLabelText('Пароль');
      expect(input()).toHaveProp('secureTextEntry', true);
      expect(input()).toHaveProp('keyboardType', 'default');
      fireEvent.press(screen.getByLabelText('Показать пароль'));
      expect(input()).toHaveProp('secureTextEntry', false);
      expect(input()).toHaveProp('keyboardType', 'visible-password');
      fireEvent.press(screen.getByLabelText('Скрыть пароль'));
      expect(input()).toHaveProp('secureTextEntry', true);
      expect(input()).toHaveProp('keyboardType', 'default');
    } finally {
      // Runs in `finally` so that a failed expectation cannot leave Android in place for later
      // cases.
      jest.restoreAllMocks();
    }
  });
});

describe('inputKeyboardType', () => {
  it.each([
    { os: 'android', requested: 'visible-password', hidden: true, given: 'default' },
    { os: 'android', requested: 'visible-password', hidden: false, given: 'visible-password' },
    { os: 'android', requested: 'email-address', hidden: false, given: 'email-address' },
    { os: 'ios', requested: 'visible-password', hidden: true, given: 'visible-password' },
    // The browser's e-mail input would drop spaces before the app's own rule sees them.
    { os: 'web', requested: 'email-address', hidden: false, given: 'default' },
    { os: 'web', requested: 'phone-pad', hidden: false, given: 'phone-pad' },
  ] as const)('$os, $requested (hidden: $hidden) gives $given', ({ os, requested, hidden, given }) => {
    // The third argument stands in for `Platform.OS`, so these rows need no platform replacement.
    expect(inputKeyboardType(requested, hidden, os)).toBe(given);
  });
});
