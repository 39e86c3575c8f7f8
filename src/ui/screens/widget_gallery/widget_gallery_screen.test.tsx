import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../../logic/services/registry';
import { WidgetGalleryScreen } from './widget_gallery_screen';

beforeEach(() => {
  registry.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  registry.reset();
});

describe('WidgetGalleryScreen', () => {
  it('shows every widget without the app wiring', () => {
    render(<WidgetGalleryScreen />);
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
    render(<WidgetGalleryScreen />);
    fireEvent.press(screen.getByTestId('gallery-checkbox'));
    expect(screen.getByTestId('gallery-checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('tab-button-archive'));
    expect(screen.getByTestId('tab-button-archive')).toBeSelected();
    fireEvent.press(screen.getByTestId('radio-c'));
    expect(screen.getByTestId('radio-c')).toBeChecked();
  });
});
