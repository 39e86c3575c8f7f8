/*
 * Exercises the toast path from a message call to the box on screen, with a real host rendered
 * around one line of text. Jest's fake clock drives the toast's lifetime, so tests step through
 * time instead of waiting. Calls that show a toast or move the clock sit inside act, which flushes
 * the host's state updates before the assertions read the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showSnackbarMessage as showFromLogic } from '../../logic/services/feedback';
import { AppText } from './app_text';
import { kToastAnimationMs, kToastVisibleMs, showSnackbarMessage, ToastHost } from './toast_host';

function renderHost() {
  return render(
    <ToastHost>
      <AppText>Экран</AppText>
    </ToastHost>,
  );
}

/**
 * Climbs from the message text to the nearest ancestor whose testID starts with "snackbar-", which
 * matches both the success and the error box. Throwing when none is found gives a clearer failure
 * than a style check on null.
 */
function boxOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node !== null && !/^snackbar-/.test(String(node.props.testID ?? ''))) node = node.parent;
  if (node === null) throw new Error(`no toast box around "${text}"`);
  return node;
}

// The clock must be faked before a toast mounts, because its timers are set in an effect at that
// moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showSnackbarMessage', () => {
  const colours = [
    { name: 'without isSuccess', options: undefined, fill: '#DC4646' },
    { name: 'with isSuccess false', options: { isSuccess: false }, fill: '#DC4646' },
    { name: 'with isSuccess true', options: { isSuccess: true }, fill: '#4CAF50' },
  ];

  it.each(colours)('shows a toast $name filled $fill with white 14 px text', ({ options, fill }) => {
    renderHost();
    act(() => showSnackbarMessage('Готово', options));
    expect(boxOf('Готово')).toHaveStyle({ backgroundColor: fill, borderRadius: 8 });
    expect(screen.getByText('Готово')).toHaveStyle({ color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_500Medium' });
  });

  // Calls the function through the logic module's own export, so it passes only if the mounted
  // host has attached itself as presenter.
  it('reaches the host when called from the logic layer', () => {
    renderHost();
    act(() => showFromLogic('Ошибка сети'));
    expect(boxOf('Ошибка сети')).toHaveStyle({ backgroundColor: '#DC4646' });
  });

  it('shows two toasts together, each for its own two seconds', () => {
    renderHost();
    act(() => showSnackbarMessage('Первый'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showSnackbarMessage('Второй', { isSuccess: true }));
    expect(screen.getByText('Первый')).toBeOnTheScreen();
    expect(screen.getByText('Второй')).toBeOnTheScreen();

    // The first toast is already 1000 ms old, so 2000 + 256 - 1000 = 1256 ms more brings it to
    // 2256 ms, exactly its removal time. The second is then 1256 ms old and still showing; another
    // 1000 ms ends it too.
    act(() => jest.advanceTimersByTime(kToastVisibleMs + kToastAnimationMs - 1000));
    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Второй')).toBeNull();
    expect(screen.getByText('Экран')).toBeOnTheScreen();
  });

  it('lets touches through to the screen below', () => {
    renderHost();
    act(() => showSnackbarMessage('Сохранено', { isSuccess: true }));
    // Starts above the box and collects the modes that are set, innermost first, so index 0 is the
    // toast's own wrapper and the host's layer comes later.
    let node = boxOf('Сохранено').parent;
    const modes: unknown[] = [];
    while (node !== null) {
      if (node.props.pointerEvents !== undefined) modes.push(node.props.pointerEvents);
      node = node.parent;
    }
    // The toast itself takes nothing, the layer only passes touches on to what lies under it.
    expect(modes[0]).toBe('none');
    expect(modes).toContain('box-none');
    expect(modes.every((mode) => mode === 'none' || mode === 'box-none')).toBe(true);
  });

  it('wraps a long message instead of cutting it', () => {
    renderHost();
    const long = 'Не удалось сохранить задачу, потому что сервер временно недоступен. Попробуйте ещё раз позже.';
    act(() => showSnackbarMessage(long));
    const text = screen.getByText(long);
    // No line limit on the text and no fixed height on the box together let the toast grow with
    // its message.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(boxOf(long).props.style)).not.toHaveProperty('height');
  });
});
