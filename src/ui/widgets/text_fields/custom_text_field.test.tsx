/*
 * Renders the form field with different props and checks what reaches the native input and the
 * bordered box around it. Inputs are found by their label, which the field also sets as
 * accessibility label, and `boxOf` climbs from there to the box for height and border checks.
 * Controllers are created per field, so no text is shared between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { CustomTextField } from './custom_text_field';
import { TextController } from './text_controller';

/** The style of the nearest bordered element around the input. */
function boxOf(label: string) {
  // Starts at the parent, so a border on the input itself would not count. Nodes without a style
  // flatten to undefined, hence the optional access, and a `borderWidth` of 0 is passed over too.
  for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderWidth) return style;
  }
  // Throwing gives a clear message when no ancestor has a border, instead of a later failure on an
  // undefined style.
  throw new Error(`no box around ${label}`);
}

describe('CustomTextField', () => {
  it('hides a password until the eye is pressed and hides it again on the second press', () => {
    render(<CustomTextField label="Пароль" hint="•••••••" controller={new TextController()} isPassword testID="pwd" />);
    // A function rather than a stored element, so that each check queries the tree as it is after
    // the latest press.
    const input = () => screen.getByLabelText('Пароль');
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();
    // The button's label names what a press will do, so it swaps together with the icon: the open
    // eye goes with hidden text, the closed eye with visible text.
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(input()).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-eye_closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Скрыть пароль'));
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();
  });

  it('writes what is typed into the controller and shows what the screen sets', () => {
    const controller = new TextController('Дрель');
    render(<CustomTextField label="Наименование" controller={controller} />);
    expect(screen.getByLabelText('Наименование')).toHaveProp('value', 'Дрель');
    fireEvent.changeText(screen.getByLabelText('Наименование'), 'Дрель ударная');
    expect(controller.text).toBe('Дрель ударная');
    // Neither prop is passed, so these two checks pin the defaults: sentence capitals and a "done"
    // key.
    expect(screen.getByLabelText('Наименование')).toHaveProp('autoCapitalize', 'sentences');
    expect(screen.getByLabelText('Наименование')).toHaveProp('returnKeyType', 'done');
  });

  it('grows a multi-line box from its least to its most lines', () => {
    render(
      <CustomTextField
        label="Описание"
        controller={new TextController()}
        isMultiline
        minLines={4}
        maxLines={10}
        textInputAction="newline"
      />,
    );
    const input = screen.getByLabelText('Описание');
    expect(input).toHaveProp('multiline', true);
    expect(input).toHaveProp('keyboardType', 'default');
    // With the `newline` action the return key breaks the line; a one-line field with the same
    // action would blur and submit instead.
    expect(input).toHaveProp('submitBehavior', 'newline');
    // The 24 added below is the padding of 12 above and 12 below the text, so the box runs from
    // four lines plus 24 to ten lines plus 24.
    const line = kTextStyleBodyRegular.lineHeight;
    const box = boxOf('Описание');
    expect(box.minHeight).toBe(4 * line + 24);
    expect(box.maxHeight).toBe(10 * line + 24);
    // A fixed height would stop the box from growing between the two bounds.
    expect(box.height).toBeUndefined();
  });

  it('keeps a one-line box 48 high', () => {
    render(<CustomTextField label="Название" controller={new TextController()} />);
    expect(boxOf('Название').height).toBe(48);
    expect(screen.getByLabelText('Название')).toHaveProp('multiline', false);
  });

  it('refuses characters beyond the limit without a counter', () => {
    render(
      <CustomTextField label="Стоимость (₽)" controller={new TextController()} maxLength={8} keyboardType="numeric" />,
    );
    expect(screen.getByLabelText('Стоимость (₽)')).toHaveProp('maxLength', 8);
    // Would match a counter such as `0/8` or `0 / 8`.
    expect(screen.queryByText(/\/\s*8/)).toBeNull();
  });

  it('shows a disabled value as a dark hint that cannot be focused or edited', () => {
    // The text is empty, so the value is drawn as a placeholder. Its colour has to arrive through
    // `placeholderTextColor`, because the input takes the placeholder colour from that prop.
    const dark = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });
    render(
      <CustomTextField
        label="Название"
        hint="Заливка фундамента"
        hintStyle={dark}
        controller={new TextController()}
        enabled={false}
      />,
    );
    const input = screen.getByLabelText('Название');
    expect(input).toHaveProp('editable', false);
    expect(input).toHaveProp('focusable', false);
    expect(input).toHaveProp('placeholder', 'Заливка фундамента');
    expect(input).toHaveProp('placeholderTextColor', palette.text);
  });

  it('moves the accent border with the focus from one field to the next', () => {
    render(
      <>
        <CustomTextField label="Первое" controller={new TextController()} textInputAction="next" />
        <CustomTextField label="Второе" controller={new TextController()} />
      </>,
    );
    // `fireEvent` only calls the handler of the given input, so the blur that a device sends when
    // focus moves on is fired by hand before the second focus.
    fireEvent(screen.getByLabelText('Первое'), 'focus');
    expect(boxOf('Первое').borderColor).toBe(palette.accent);
    expect(boxOf('Второе').borderColor).toBe(palette.border);
    fireEvent(screen.getByLabelText('Первое'), 'blur');
    fireEvent(screen.getByLabelText('Второе'), 'focus');
    expect(boxOf('Первое').borderColor).toBe(palette.border);
    expect(boxOf('Второе').borderColor).toBe(palette.accent);
  });
});
