import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

const keyboardAt = (screenY: number) => ({
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
});

/** Opens a keyboard `height` high at the foot of the 390x844 screen. */
export async function openKeyboard(height = 300): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', keyboardAt(844 - height));
    DeviceEventEmitter.emit('keyboardDidShow', keyboardAt(844 - height));
  });
}

export async function closeKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillHide', keyboardAt(844));
    DeviceEventEmitter.emit('keyboardDidHide', keyboardAt(844));
  });
}

/**
 * Lays the page with `testID` out on a 390x844 screen, opens a 300-high keyboard and
 * closes it again; answers the page's bottom padding while the keyboard is shown and
 * after it is hidden.
 */
export async function bottomSpaceAroundKeyboard(testID: string): Promise<{ shown: unknown; hidden: unknown }> {
  const page = () => screen.getByTestId(testID);
  const bottomSpace = () => StyleSheet.flatten(page().props.style).paddingBottom;
  await act(async () =>
    fireEvent(page(), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    }),
  );
  await openKeyboard(300);
  const shown = bottomSpace();
  await closeKeyboard();
  return { shown, hidden: bottomSpace() };
}
