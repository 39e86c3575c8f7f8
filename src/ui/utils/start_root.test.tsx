import { render, screen } from '@testing-library/react-native';

import { StartRoot } from './start_root';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the logo before it brings in the app', () => {
  const view = render(<StartRoot />);
  expect(screen.getByTestId('icon-logo_black')).toBeTruthy();
  // Nothing of the app is set up until the logo's frame is out.
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
