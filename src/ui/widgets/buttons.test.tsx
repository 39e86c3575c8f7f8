/*
 * Checks the tappable widgets by pressing them and reading the styles and accessibility state they
 * render. Tests about focus replace `Keyboard.dismiss` with a recorder and compare the order of
 * events in one array. The `AddButton` group also needs a `NavigationController` in the registry,
 * whose bar height, together with emitted keyboard events, decides how far the button floats above
 * the bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet, View } from 'react-native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { registry } from '../../logic/services/registry';
import { AddButton } from './add_button';
import { AppText } from './app_text';
import { CustomButton, SecondaryButton } from './custom_button';
import { CustomInkWell } from './custom_ink_well';
import { RadioButton } from './radio_button';

/**
 * Describes a keyboard of the given height on a 390 x 844 screen: 300 puts its top edge at 844 -
 * 300 = 544, and 0 puts it at the bottom edge.
 */
function keyboardEvent(height: number) {
  return {
    duration: 0,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
    endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
  };
}

/**
 * Emits the native event by hand, as no real keyboard exists in a test; `act` applies the
 * resulting updates before the next assertion.
 */
const showKeyboard = () => act(() => void DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(300)));
const hideKeyboard = () => act(() => void DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0)));

/** Records the order in which the keyboard is dismissed and actions run. */
function recordDismissals(events: string[]) {
  // The real dismissal is replaced, not just watched, and actions push into the same array, so the
  // array shows which came first.
  return jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void events.push('keyboard dismissed'));
}

// Puts the real `Keyboard.dismiss` back, so a recorder never outlives its test.
afterEach(() => jest.restoreAllMocks());

describe('CustomInkWell', () => {
  // Comparing the whole array proves the order and also that the keyboard is dismissed just once,
  // even when there is no action.
  it.each([
    { name: 'with an action', onTap: true, expected: ['keyboard dismissed', 'action'] },
    { name: 'without an action', onTap: false, expected: ['keyboard dismissed'] },
  ])('removes the keyboard focus first, $name', ({ onTap, expected }) => {
    const events: string[] = [];
    recordDismissals(events);
    render(
      <CustomInkWell onTap={onTap ? () => events.push('action') : undefined}>
        <AppText>Строка</AppText>
      </CustomInkWell>,
    );
    fireEvent.press(screen.getByText('Строка'));
    expect(events).toEqual(expected);
  });

  // Corners that are not given must come out as 0, not be left unset.
  it('clips its content to the corner radii it is given', () => {
    render(
      <CustomInkWell borderRadius={{ topLeft: 8, topRight: 8 }} testID="well">
        <AppText>Карточка</AppText>
      </CustomInkWell>,
    );
    expect(screen.getByTestId('well')).toHaveStyle({
      overflow: 'hidden',
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });
});

describe('CustomButton', () => {
  it('draws the primary look: accent fill, white caption, 50 high, radius 12', () => {
    render(<CustomButton title="Сохранить" onTap={jest.fn()} testID="button" />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#445CA8', height: 50, borderRadius: 12 });
    expect(screen.getByText('Сохранить')).toHaveStyle({ color: '#FFFFFF', fontSize: 15 });
    expect(screen.getByText('Сохранить').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('draws the secondary look: grey fill, dark caption', () => {
    render(<SecondaryButton title="Отмена" testID="button" />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#D9DCE5' });
    expect(screen.getByText('Отмена')).toHaveStyle({ color: '#222222' });
  });

  // The button withholds its action from the ink well when disabled, and the disabled state is
  // what a screen reader gets; both halves are checked.
  it('when disabled ignores taps and says so', () => {
    const onTap = jest.fn();
    render(<CustomButton title="Передать" onTap={onTap} enabled={false} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Передать' })).toBeDisabled();
  });

  it('uses a given caption style unchanged', () => {
    const style = { color: '#DC4646', fontSize: 13 };
    render(<CustomButton title="Удалить" textStyle={style} />);
    // Full equality on the flattened style shows that no default, such as the white caption
    // colour, is merged in.
    expect(StyleSheet.flatten(screen.getByText('Удалить').props.style)).toEqual(style);
  });

  it('without an action only removes the keyboard focus', () => {
    const events: string[] = [];
    recordDismissals(events);
    render(<CustomButton title="Далее" />);
    fireEvent.press(screen.getByText('Далее'));
    expect(events).toEqual(['keyboard dismissed']);
  });

  it('runs its action once per tap', () => {
    const onTap = jest.fn();
    render(<CustomButton title="Войти" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RadioButton', () => {
  // The button's own value stays "b" in both rows; only the group value changes, so the look must
  // come from comparing the two.
  it.each([
    { name: 'selected', groupValue: 'b', ring: '#445CA8', dot: '#445CA8' },
    { name: 'not selected', groupValue: 'a', ring: '#A3A7B6', dot: 'transparent' },
  ])('draws the $name look', ({ groupValue, ring, dot }) => {
    render(<RadioButton value="b" groupValue={groupValue} onChanged={jest.fn()} />);
    const button = screen.getByRole('radio');
    expect(button).toHaveStyle({ borderColor: ring, width: 16, height: 16, borderWidth: 1.5 });
    // The dot is 0.4 of the 16 ring: 6.4.
    expect(screen.getByTestId('radio-button-dot')).toHaveStyle({ backgroundColor: dot, width: 6.4, height: 6.4 });
  });

  // A tap on the selected button is still reported, so the caller has to cope with receiving the
  // current value again.
  it('reports its own value, also when already selected', () => {
    const onChanged = jest.fn();
    render(<RadioButton value={3} groupValue={3} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio'));
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  // The two instances share a key but are different objects, so `===` would leave the button
  // unchecked; it is checked only if `equals` is consulted.
  it('compares records by their own equality', () => {
    class Choice {
      constructor(readonly key: string) {}
      equals(other: unknown) {
        return other instanceof Choice && other.key === this.key;
      }
    }
    render(<RadioButton value={new Choice('x')} groupValue={new Choice('x')} onChanged={jest.fn()} />);
    expect(screen.getByRole('radio')).toBeChecked();
  });
});

describe('AddButton', () => {
  let navigation: NavigationController;

  // Each test starts with a fresh controller, so a bar height set by one test can't shift the
  // button in the next.
  beforeEach(() => {
    registry.reset();
    navigation = registry.put(NavigationController, new NavigationController(), { permanent: true });
  });
  // The hide event comes first, while the controller is still registered, so a test that ended
  // with the keyboard shown does not leave it open for the next.
  afterEach(() => {
    hideKeyboard();
    registry.reset();
  });

  // The filling parent gives the absolutely positioned button something to be placed in. The
  // default mock is created anew on each call and returned for the test to inspect.
  function renderInStack(onTap = jest.fn()) {
    render(
      <View style={StyleSheet.absoluteFill}>
        <AddButton onTap={onTap} />
      </View>,
    );
    return onTap;
  }

  // A function, not a stored value, so the offset is read again after each update.
  const bottom = () => StyleSheet.flatten(screen.getByTestId('add-button').props.style).bottom;

  it('floats 16 above the bottom bar, 16 from the right', () => {
    // Set before rendering, so this covers the first drawing: 64 + 16 = 80.
    act(() => navigation.setBottomBarHeight(64));
    renderInStack();
    expect(screen.getByTestId('add-button')).toHaveStyle({ position: 'absolute', right: 16, bottom: 80 });
  });

  it('sits 16 above the bottom while the bar height is still 0', () => {
    renderInStack();
    expect(bottom()).toBe(16);
  });

  // With the keyboard shown the 64 of the bar no longer counts and only the gap of 16 remains;
  // hiding it restores 80.
  it('moves down to 16 while the keyboard is shown and back when it hides', () => {
    act(() => navigation.setBottomBarHeight(64));
    renderInStack();
    showKeyboard();
    expect(bottom()).toBe(16);
    hideKeyboard();
    expect(bottom()).toBe(80);
  });

  it('follows a change of the bar height at once', () => {
    renderInStack();
    // Set after rendering, so the mounted button has to react to the change itself: from 16 to 72
    // + 16 = 88.
    act(() => navigation.setBottomBarHeight(72));
    expect(bottom()).toBe(88);
  });

  it('is a 48 x 48 accent square that runs its action', () => {
    const onTap = renderInStack();
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ width: 48, height: 48, borderRadius: 8, backgroundColor: '#445CA8' });
    expect(screen.getByTestId('icon-add')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
