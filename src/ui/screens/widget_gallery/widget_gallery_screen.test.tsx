/*
 * Renders the gallery page on a registry that is reset around each test, so the page has to supply
 * the controllers its widgets look up. One test checks that samples from several sections appear;
 * the other presses controls and reads the new state back from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../logic/services/registry';
import { WidgetGalleryScreen } from './widget_gallery_screen';

beforeEach(() => {
  registry.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because their
  // callbacks may update React state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  registry.reset();
});

// The page is shown inside the app's safe-area provider.
const renderGallery = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WidgetGalleryScreen />
    </SafeAreaProvider>,
  );

describe('WidgetGalleryScreen', () => {
  it('shows every widget without the app wiring', () => {
    renderGallery();
    for (const text of [
      'kTextStyleTitle1',
      'kTextStyleCaptionMedium10',
      'Отмена',
      'Удалить задачу',
      'Задача сохранена',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('gallery-add-button')).toBeOnTheScreen();
    expect(screen.getByTestId('busy-veil')).toBeOnTheScreen();
  });

  it('keeps the values of its controls as a screen would', () => {
    renderGallery();
    // The page starts with this box ticked, so a single press must leave it unticked.
    fireEvent.press(screen.getByTestId('gallery-checkbox'));
    expect(screen.getByTestId('gallery-checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('tab-button-archive'));
    expect(screen.getByTestId('tab-button-archive')).toBeSelected();
    fireEvent.press(screen.getByTestId('radio-c'));
    expect(screen.getByTestId('radio-c')).toBeChecked();
  });
});
