/*
 * Checks the popup dialogs end to end: a test mounts `PopupHost`, asks for a dialog through
 * `showPopupAlert`, presses something and then looks at the screen, the returned promise and the
 * recorded navigator calls. The host must be mounted before a dialog is asked for, because its
 * effect attaches the presenter that answers the call. A fresh recording navigator is put in place
 * for each test and the previous one is set back afterwards. Together the cases pin the order of a
 * button tap: the dialog closes, its action runs, and its promise resolves without waiting for an
 * asynchronous action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { setLogSink } from '../../logic/services/log';
import { setNavigator, type Navigator } from '../../logic/services/navigator';
import { AppText } from './app_text';
import { PopupAlertButtonModel, PopupHost, showPopupAlert } from './popup_alert';

/** Records every route change, so a test can see that a dialog closes nothing but itself. */
class RecordingNavigator implements Navigator {
  readonly calls: string[] = [];
  /**
   * `void` drops the new length that `push` returns, so these methods yield nothing, as the
   * navigator's signatures ask.
   */
  pushRoot = async (route: string) => void this.calls.push(`pushRoot ${route}`);
  pushInTab = async (route: string) => void this.calls.push(`pushInTab ${route}`);
  replaceAll = (route: string) => void this.calls.push(`replaceAll ${route}`);
  popInTab = () => void this.calls.push('popInTab');
  popRoot = () => void this.calls.push('popRoot');
}

let nav: RecordingNavigator;
let previousNavigator: Navigator;

// `setNavigator` hands back the navigator it replaced; it is kept so that `afterEach` can put it
// back and no recorder outlives its test.
beforeEach(() => {
  nav = new RecordingNavigator();
  previousNavigator = setNavigator(nav);
});
afterEach(() => setNavigator(previousNavigator));

/**
 * The plain text stands for a page under the dialog, so a test can tell that closing the dialog
 * left the page mounted.
 */
function renderHost() {
  render(
    <>
      <AppText>Экран</AppText>
      <PopupHost />
    </>,
  );
}

/**
 * Asks for a dialog inside `act`, so the host has drawn it by the time this returns. The promise
 * comes back wrapped in an object and is not awaited here: it settles only once the dialog closes.
 * A promise can't be asked for its state, so a flag set in `then` tells whether it has settled.
 */
function open(...args: Parameters<typeof showPopupAlert>) {
  let settled = false;
  let promise!: Promise<void>;
  act(() => {
    promise = showPopupAlert(...args).then(() => {
      settled = true;
    });
  });
  return { promise, isSettled: () => settled };
}

describe('showPopupAlert', () => {
  // The card keeps `buttons.slice(0, 2)`, so of three buttons the third is dropped without an
  // error. No alignment is passed, which makes the description fall back to centred.
  it('shows the title, the description and only the first two buttons', () => {
    renderHost();
    open(
      [
        new PopupAlertButtonModel({ text: 'Нет', isPrimary: false }),
        new PopupAlertButtonModel({ text: 'Да', isPrimary: true }),
        new PopupAlertButtonModel({ text: 'Может быть', isPrimary: false }),
      ],
      'Удалить задачу',
      { description: 'Задача будет удалена без возврата' },
    );
    expect(screen.getByText('Удалить задачу')).toBeOnTheScreen();
    expect(screen.getByText('Задача будет удалена без возврата')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Нет')).toBeOnTheScreen();
    expect(screen.getByText('Да')).toBeOnTheScreen();
    expect(screen.queryByText('Может быть')).toBeNull();
  });

  // One row for each value of `isPrimary`. The colours are written out as literals, so a changed
  // palette entry for the fill or the caption fails here.
  it.each([
    { text: 'Выйти', isPrimary: true, fill: '#445CA8', caption: '#FFFFFF' },
    { text: 'Отмена', isPrimary: false, fill: '#D9DCE5', caption: '#222222' },
  ])('draws a $text button filled $fill with a $caption caption', ({ text, isPrimary, fill, caption }) => {
    renderHost();
    open([new PopupAlertButtonModel({ text, isPrimary })], 'Выйти из аккаунта?');
    expect(screen.getByLabelText(text)).toHaveStyle({ backgroundColor: fill, height: 50, borderRadius: 6 });
    expect(screen.getByText(text)).toHaveStyle({ color: caption });
  });

  it('closes on a barrier tap without running any action and completes', async () => {
    renderHost();
    const action = jest.fn();
    const dialog = open([new PopupAlertButtonModel({ text: 'Да', isPrimary: true, onTap: action })], 'Удалить задачу');
    fireEvent.press(screen.getByTestId('popup-barrier'));
    // Awaiting inside `act` lets the promise settle and the host's state update reach the screen
    // before the checks below.
    await act(() => dialog.promise);
    expect(dialog.isSettled()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('closes on the back key without running any action', async () => {
    renderHost();
    const action = jest.fn();
    const dialog = open([new PopupAlertButtonModel({ text: 'Да', isPrimary: true, onTap: action })], 'Удалить задачу');
    // Stands in for the system back: it calls the modal's `onRequestClose`, which is
    // `runSystemBack` and knows nothing of this dialog. The dialog closes through the back layer
    // it registered when it opened.
    fireEvent(screen.getByTestId('popup-modal'), 'requestClose');
    await act(() => dialog.promise);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Удалить задачу')).toBeNull();
  });

  it('runs a button action once and closes only the dialog', async () => {
    renderHost();
    const action = jest.fn();
    const dialog = open(
      [
        new PopupAlertButtonModel({ text: 'Нет', isPrimary: false }),
        new PopupAlertButtonModel({ text: 'Да', isPrimary: true, onTap: action }),
      ],
      'Удалить задачу',
    );
    // Looked up once and kept, because after the first press the dialog is gone and a new query
    // would throw. Should a second tap still reach the handler, `close` returns false for a closed
    // dialog and the action is not run again.
    const yes = screen.getByLabelText('Да');
    fireEvent.press(yes);
    fireEvent.press(yes);
    await act(() => dialog.promise);

    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(screen.getByText('Экран')).toBeOnTheScreen();
    expect(nav.calls).toEqual([]);
  });

  // The first dialog leaves the list before its action adds the next one, so the list goes from
  // [first] to [] to [next]. Closing after the action, by removing whatever is on top, would take
  // away the new dialog instead.
  it('leaves open a dialog that the action itself opened', async () => {
    renderHost();
    let next: Promise<void> | undefined;
    const dialog = open(
      [
        new PopupAlertButtonModel({
          text: 'Да',
          isPrimary: true,
          onTap: () => {
            next = showPopupAlert([], 'Задача удалена');
          },
        }),
      ],
      'Удалить задачу',
    );
    fireEvent.press(screen.getByLabelText('Да'));
    await act(() => dialog.promise);
    // Only checked for existence: nothing closes the second dialog, so awaiting its promise would
    // hang the test.
    expect(next).toBeDefined();
    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(screen.getByText('Задача удалена')).toBeOnTheScreen();
  });

  it('keeps the page that the action opened', async () => {
    renderHost();
    const dialog = open(
      [
        new PopupAlertButtonModel({
          text: 'Выйти',
          isPrimary: true,
          onTap: () => nav.replaceAll('/signin_screen'),
        }),
      ],
      'Выйти из аккаунта?',
    );
    fireEvent.press(screen.getByLabelText('Выйти'));
    await act(() => dialog.promise);
    // Exactly one entry: the action's own route change. A dialog that closed itself through the
    // navigator would add a pop here and could take the new page away.
    expect(nav.calls).toEqual(['replaceAll /signin_screen']);
  });

  // `onTap` is optional; without it the tap still closes the dialog and resolves its promise.
  it('closes with a button that has no action', async () => {
    renderHost();
    const dialog = open([new PopupAlertButtonModel({ text: 'Понятно', isPrimary: true })], 'Сохранено');
    fireEvent.press(screen.getByLabelText('Понятно'));
    await act(() => dialog.promise);
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  it('takes the keyboard focus away on a button tap', async () => {
    renderHost();
    // The spy still calls the real method. It is restored at the end so that it does not stay on
    // the shared `Keyboard` object for later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const dialog = open([new PopupAlertButtonModel({ text: 'Да', isPrimary: true })], 'Удалить задачу');
    fireEvent.press(screen.getByLabelText('Да'));
    await act(() => dialog.promise);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // An empty list draws no button row at all. The barrier has no button role, so the count of zero
  // holds although it can be pressed.
  it('with no buttons shows only the texts and still closes from the barrier', async () => {
    renderHost();
    const dialog = open([], 'Нет доступа', {
      description: 'Обратитесь к администратору',
      descriptionTextAlign: 'left',
    });
    expect(screen.getByText('Обратитесь к администратору')).toHaveStyle({ textAlign: 'left' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await act(() => dialog.promise);
    expect(screen.queryByText('Нет доступа')).toBeNull();
  });

  // Only the last dialog of the list is drawn. With [first, second] the first is hidden but still
  // open and its promise pending; the tap on OK leaves [first], which is drawn again.
  it('shows a dialog opened over another and then the one below', async () => {
    renderHost();
    const first = open([], 'Первое');
    const second = open([new PopupAlertButtonModel({ text: 'OK', isPrimary: true })], 'Второе');
    expect(screen.queryByText('Первое')).toBeNull();
    fireEvent.press(screen.getByLabelText('OK'));
    await act(() => second.promise);
    expect(first.isSettled()).toBe(false);
    expect(screen.getByText('Первое')).toBeOnTheScreen();
  });

  it('reports a failing asynchronous action instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    // Collects the log lines in place of the current sink, which is returned and kept for putting
    // back.
    const previousSink = setLogSink((line) => lines.push(line));
    renderHost();
    const dialog = open(
      [new PopupAlertButtonModel({ text: 'Да', isPrimary: true, onTap: () => Promise.reject(new Error('сбой')) })],
      'Удалить задачу',
    );
    fireEvent.press(screen.getByLabelText('Да'));
    await act(() => dialog.promise);
    // The action's rejection is handled apart from the dialog's promise, which does not wait for
    // it. One more asynchronous `act` gives that handler time to write its line.
    await act(async () => undefined);
    // Put back before the checks, so a failing one does not leave this test's sink in place.
    setLogSink(previousSink);
    expect(dialog.isSettled()).toBe(true);
    // The whole array is compared: one failure must give exactly one line, marked as an error and
    // carrying the error's message.
    expect(lines).toEqual([expect.stringMatching(/^#error .*сбой/)]);
  });
});
