/*
 * Opens a full-height sheet through the overlay host and checks how its paddings follow the
 * insets, the measured sizes and the keyboard. The test renderer computes no layout, so a test
 * that depends on sizes fires the layout events itself before it opens the keyboard. The last test
 * checks that closing all sheets also completes the promise given at opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { closeKeyboard, openKeyboard } from '../../../test_support/keyboard';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { closeAllSheets, presentBottomSheet } from './bottom_sheet_host';
import { AppText } from '../app_text';

/**
 * Feeds a height to the view's onLayout; until the window has one, the keyboard counts as covering
 * nothing.
 */
const layout = (testID: string, height: number) =>
  act(async () =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    }),
  );

function openFullHeight() {
  render(<MainLayoutOverlayHost />);
  let gone: Promise<void> = Promise.resolve();
  act(() => {
    gone = presentBottomSheet(
      {
        title: 'Добавить сотрудника',
        insets: { top: 30, bottom: 34 },
        fullHeight: true,
        footer: () => <AppText>Сохранить</AppText>,
      },
      () => (
        <View>
          {Array.from({ length: 12 }, (_, i) => (
            <AppText key={i}>{`Поле ${i + 1}`}</AppText>
          ))}
        </View>
      ),
    );
  });
  return () => gone;
}

const panel = () => screen.getByTestId('bottom-sheet');

describe('full-height sheet', () => {
  it('starts 24 below the status bar and scrolls its title and fields', () => {
    openFullHeight();
    // 54 is the top inset of 30 plus the gap of 24; with no keyboard the foot keeps the bottom
    // inset of 34.
    expect(panel()).toHaveStyle({ marginTop: 54, paddingBottom: 34 });
    const scroll = screen.getByTestId('bottom-sheet-scroll');
    expect(screen.getByText('Добавить сотрудника')).toBeOnTheScreen();
    expect(scroll).toContainElement(screen.getByText('Добавить сотрудника'));
    expect(scroll).toContainElement(screen.getByText('Поле 12'));
    expect(scroll).not.toContainElement(screen.getByText('Сохранить'));
  });

  it('rises above the keyboard and keeps its button bar over the keyboard, then settles back', async () => {
    openFullHeight();
    await layout('bottom-sheet-screen', 844);
    await layout('bottom-sheet-footer', 50);
    // The footer lies over the scrolling content, so its measured 50 becomes padding that lets the
    // last field scroll clear of it.
    expect(screen.getByTestId('bottom-sheet-scroll')).toHaveProp('contentContainerStyle', { paddingBottom: 50 });

    await openKeyboard(300);
    // The keyboard covers 300 of the window and 8 more stay free above it.
    expect(panel()).toHaveStyle({ paddingBottom: 308 });
    expect(screen.getByTestId('bottom-sheet-footer')).toHaveStyle({ bottom: 308 });

    await closeKeyboard();
    expect(panel()).toHaveStyle({ paddingBottom: 34 });
    expect(screen.getByTestId('bottom-sheet-footer')).toHaveStyle({ bottom: 34 });
  });

  it('counts only the part of the keyboard below a window that already shrank for it', async () => {
    openFullHeight();
    // The window ends 280 above the screen's foot; a 300-high keyboard covers 20 of it.
    await layout('bottom-sheet-screen', 564);
    await openKeyboard(300);
    // 20 covered plus the gap of 8.
    expect(panel()).toHaveStyle({ paddingBottom: 28 });
  });

  it('is closed with every other sheet', async () => {
    const gone = openFullHeight();
    // The panel got no layout event here, so it closes without the slide.
    await act(() => closeAllSheets());
    await gone();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});
