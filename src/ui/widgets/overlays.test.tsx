/*
 * Checks that clearing the overlays closes a sheet and the popup above it together, without
 * running a button's action or touching the routes. Each test opens both through the app's own
 * calls, closes them, then waits for the promises those calls returned. The cases differ in which
 * host holds the popup.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showPopupAlert } from '../../logic/services/feedback';
import { renderScreen } from '../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../layouts/main_layout_overlay';
import { presentBottomSheet } from './bottom_sheets/bottom_sheet_host';
import { closeOverlays } from './overlays';
import { PopupHost } from './popup_alert';
import { AppText } from './app_text';

/** Opens a sheet and, above it, a popup, as the delete question of an actions sheet does. */
function openSheetAndPopup() {
  // Collects the text of any popup button whose action runs; it must stay empty after a dismissal.
  const ran: string[] = [];
  // Both variables need a starting value because they are assigned inside callbacks, which
  // TypeScript does not count as a definite assignment.
  let sheetGone: Promise<void> = Promise.resolve();
  let popupGone: Promise<void> = Promise.resolve();
  act(() => {
    sheetGone = presentBottomSheet({ title: 'Действия', insets: { bottom: 20 } }, () => <AppText>Удалить</AppText>);
  });
  // A separate act lets the sheet render first, so the popup opens over it.
  act(() => {
    popupGone = showPopupAlert(
      [
        { text: 'Нет', isPrimary: false, onTap: () => void ran.push('Нет') },
        { text: 'Да', isPrimary: true, onTap: () => void ran.push('Да') },
      ],
      'Удалить задачу',
    );
  });
  return { ran, gone: () => Promise.all([sheetGone, popupGone]) };
}

describe('closeOverlays', () => {
  it('closes a popup over a sheet as dismissals and leaves the route under them', async () => {
    const view = renderScreen(
      <>
        <AppText>Задача</AppText>
        <MainLayoutOverlayHost />
      </>,
    );
    const opened = openSheetAndPopup();
    expect(view.openPopup()?.title).toBe('Удалить задачу');
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    await act(() => closeOverlays());
    // Callers wait on these promises, so a dismissal has to settle them too; if either stayed
    // pending, the test would time out here.
    await opened.gone();

    expect(view.openPopup()).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByText('Задача')).toBeOnTheScreen();
    expect(opened.ran).toEqual([]);
    // No navigation was recorded, so the overlays were closed without popping a route.
    expect(view.navigation).toEqual([]);
  });

  it('closes the dialogs of the app popup host too', async () => {
    render(
      <>
        <MainLayoutOverlayHost />
        <PopupHost />
      </>,
    );
    const opened = openSheetAndPopup();
    expect(screen.getByText('Удалить задачу')).toBeOnTheScreen();

    await act(() => closeOverlays());
    await opened.gone();

    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(opened.ran).toEqual([]);
  });

  // No host is rendered here, so completion cannot depend on one.
  it('completes at once when nothing is open', async () => {
    await expect(closeOverlays()).resolves.toBeUndefined();
  });
});
