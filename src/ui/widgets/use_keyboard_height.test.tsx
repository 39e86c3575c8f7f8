/*
 * Renders a probe that prints both keyboard hooks as "height top", with "-" for a null top, and
 * checks that it redraws as the simulated keyboard moves.
 */
import { render, screen } from '@testing-library/react-native';

import { closeKeyboard, openKeyboard } from '../../test_support/keyboard';
import { useKeyboardHeight, useKeyboardTop } from './use_keyboard_height';
import { AppText } from './app_text';

function Probe() {
  const height = useKeyboardHeight();
  const top = useKeyboardTop();
  return <AppText>{`${height} ${top ?? '-'}`}</AppText>;
}

describe('useKeyboardHeight', () => {
  it('follows the keyboard as it opens, changes height and closes', async () => {
    render(<Probe />);
    expect(screen.getByText('0 -')).toBeOnTheScreen();
    await openKeyboard(300);
    // Height and top edge add up to 844 here; at 340 the top rises by the same 40, to 504.
    expect(screen.getByText('300 544')).toBeOnTheScreen();
    await openKeyboard(340);
    expect(screen.getByText('340 504')).toBeOnTheScreen();
    await closeKeyboard();
    expect(screen.getByText('0 -')).toBeOnTheScreen();
  });
});
