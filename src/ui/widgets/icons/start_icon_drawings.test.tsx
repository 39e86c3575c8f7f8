/*
 * Checks that the start-up drawings are enough for the splash and sign-in widgets, and that the
 * whole set contains them and takes over once installed. The current set is module state in
 * `icon.tsx`, so each test begins by installing the small one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashLogo } from '../../screens/splash_screen/splash_logo';
import { AuthHeader } from '../auth_header';
import { CheckboxMark } from '../custom_checkbox';
import { FormTextField } from '../form_text_field';
import { hasIcon, Icon, installIconDrawings } from './icon';
import { kIconDrawings } from './icon_drawings';
import { kStartIconDrawings } from './start_icon_drawings';

const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The start-up script has only these drawings until the on-demand file loads.
beforeEach(() => installIconDrawings(kStartIconDrawings));
// Puts the whole set back, since the module keeps whatever was installed last.
afterEach(() => installIconDrawings(kIconDrawings));

/** The keys of the icons drawn on screen that came out empty. */
function emptyIcons(): string[] {
  // An icon without a drawing still renders its frame and test id, so emptiness is judged by the
  // host nodes inside it. Component nodes have a non-string `type` and are skipped.
  return screen
    .queryAllByTestId(/^icon-/)
    .filter(
      (icon) =>
        icon.findAll((node) => typeof node.type === 'string' && /^RNSVG(Path|Circle)$/.test(node.type)).length === 0,
    )
    .map((icon) => String(icon.props.testID));
}

describe('the icons of the start-up script', () => {
  it('draw everything the splash and the sign-in pages show', () => {
    render(
      <SafeAreaProvider initialMetrics={kMetrics}>
        <SplashLogo />
        <AuthHeader />
        <FormTextField label="Пароль" value="" onChangeText={() => {}} secure testID="password" />
        <CheckboxMark value />
        <Icon name="assets/icons/back.svg" size={16} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('password-eye'));
    // Without a minimum, a screen with no icons would pass the next check.
    expect(screen.queryAllByTestId(/^icon-/).length).toBeGreaterThanOrEqual(5);
    expect(emptyIcons()).toEqual([]);
  });

  it('leave the others to the whole set, which draws every one of them', () => {
    expect(hasIcon('add')).toBe(false);
    installIconDrawings(kIconDrawings);
    expect(Object.keys(kIconDrawings).every(hasIcon)).toBe(true);
    expect(Object.keys(kStartIconDrawings).every((key) => key in kIconDrawings)).toBe(true);
  });
});
