/*
 * Checks that the checkbox is controlled by its caller: a tap only reports the opposite of
 * `value`, and the look follows when a new `value` is rendered. Fake timers make the animation
 * observable, since pending timers mean it is running and advancing them finishes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { palette } from '../styles/palette';
import { CustomCheckbox } from './custom_checkbox';

// Installed before each render, so timers started by the checkbox are counted and stay under the
// test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets a change that is still playing finish inside `act` before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const kName = 'Выбрать задачу «Закупить арматуру»';
// The box shows no text: it is found by its name, as a screen reader names it.
const box = () => screen.getByLabelText(kName);
const boxStyle = () => screen.getByTestId('checkbox-box');
const mark = () => screen.getByTestId('checkbox-mark');

describe('CustomCheckbox', () => {
  it.each([false, true])('tapped while %s reports the negation', (value) => {
    const onChanged = jest.fn();
    render(<CustomCheckbox accessibilityLabel={kName} value={value} onChanged={onChanged} />);
    fireEvent.press(box());
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  // Both taps report true because `value` is still false; a checkbox keeping its own state would
  // report true, then false.
  it('reports the same wish again when tapped before the caller rebuilt it', () => {
    const onChanged = jest.fn();
    render(<CustomCheckbox accessibilityLabel={kName} value={false} onChanged={onChanged} />);
    fireEvent.press(box());
    fireEvent.press(box());
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(box()).not.toBeChecked();
  });

  it('changes its look only when given the new value, ending filled with the accent', () => {
    const { rerender } = render(<CustomCheckbox accessibilityLabel={kName} value={false} onChanged={jest.fn()} />);
    expect(boxStyle()).toHaveStyle({ borderColor: palette.inactive, borderWidth: 1.5, borderRadius: 4 });
    expect(screen.queryByTestId('checkbox-mark')).toBeNull();
    rerender(<CustomCheckbox accessibilityLabel={kName} value onChanged={jest.fn()} />);
    // The change plays: the fill is on its way from the unchecked look.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(300));
    // The same element must carry the role, the name and the checked state, so a screen reader
    // meets one control.
    expect(screen.getByRole('checkbox', { name: kName, checked: true })).toBe(box());
    expect(boxStyle()).toHaveStyle({ backgroundColor: palette.accent, borderColor: palette.accent });
    expect(mark()).not.toHaveStyle({ opacity: 0 });
  });

  it.each([false, true])('mounts showing %s at once, with no animation running', (value) => {
    render(<CustomCheckbox accessibilityLabel={kName} value={value} onChanged={jest.fn()} />);
    // No pending timer means the first look is drawn directly; only a later change of `value` is
    // animated.
    expect(jest.getTimerCount()).toBe(0);
    // An empty box draws no check.
    expect(screen.queryByTestId('checkbox-mark')).toEqual(value ? expect.anything() : null);
  });

  it('draws the unchecked border in the colour the caller asks for', () => {
    render(
      <CustomCheckbox accessibilityLabel={kName} value={false} onChanged={jest.fn()} uncheckedBorderColor="#D9DCE5" />,
    );
    expect(boxStyle()).toHaveStyle({ borderColor: '#D9DCE5' });
  });

  it('keeps the keyboard focus and takes the tap on the whole 24 x 24 box', () => {
    // A plain spy that lets the real call through; unlike a tap on `CustomInkWell`, this one must
    // not reach it.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<CustomCheckbox accessibilityLabel={kName} value={false} onChanged={jest.fn()} />);
    fireEvent.press(box());
    expect(dismiss).not.toHaveBeenCalled();
    expect(box()).toHaveStyle({ width: 24, height: 24 });
    dismiss.mockRestore();
  });
});
