/*
 * Checks that the veil follows the shared busy flag and keeps touches from the screen under it.
 * Each test gets a fresh controller in the registry, renders a button with the loader drawn over
 * it, and flips the flag on the controller. The flag changes are wrapped in `act` so that the
 * resulting render is finished before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { LoadingController } from '../../logic/controllers/loading_controller';
import { registry } from '../../logic/services/registry';
import { AppText } from './app_text';
import { GlobalLoader } from './global_loader';

let loading: LoadingController;

// The controller must be registered before rendering, because the loader looks it up in the
// registry during its render.
beforeEach(() => {
  registry.reset();
  loading = registry.put(LoadingController, new LoadingController(), { permanent: true });
});
afterEach(() => registry.reset());

/**
 * The loader comes after the button as its sibling; that order puts the veil on top, and a press
 * on the veil has no path up to the button's handler.
 */
function renderScreenWithVeil(onTap: () => void) {
  render(
    <View style={{ flex: 1 }}>
      <Pressable onPress={onTap} testID="screen-button">
        <AppText>Сохранить</AppText>
      </Pressable>
      <GlobalLoader />
    </View>,
  );
}

describe('GlobalLoader', () => {
  it('takes no space and shows nothing while the app is idle', () => {
    renderScreenWithVeil(jest.fn());
    expect(screen.queryByTestId('global-loader')).toBeNull();
  });

  it('covers the whole area with the dimmed veil and an accent spinner while busy', () => {
    renderScreenWithVeil(jest.fn());
    act(() => loading.showLoading());
    const veil = screen.getByTestId('global-loader');
    expect(veil).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: '#0000008A',
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The colour is searched for in the serialized tree, so the test does not depend on which prop
    // or nested view carries it.
    expect(JSON.stringify(screen.toJSON())).toContain('#445CA8');
  });

  it('blocks taps while busy: the veil claims every touch before the screen under it', () => {
    const onTap = jest.fn();
    renderScreenWithVeil(onTap);
    act(() => loading.showLoading());
    const veil = screen.getByTestId('global-loader');
    // The capture handler matters most: it is asked before the veil's own children, so the spinner
    // cannot take the touch either.
    for (const claim of ['onStartShouldSetResponder', 'onStartShouldSetResponderCapture', 'onMoveShouldSetResponder']) {
      expect(veil.props[claim]()).toBe(true);
    }
    // Drawn after the screen, so it is the topmost view under the finger.
    const root = screen.toJSON() as { children: { props: { testID?: string } }[] };
    expect(root.children[root.children.length - 1].props.testID).toBe('global-loader');
    fireEvent.press(veil);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The flag is a plain on/off value, not a counter: two shows followed by one hide leave it off.
  it('follows every change of the busy flag, and one hide ends it', () => {
    renderScreenWithVeil(jest.fn());
    act(() => {
      loading.showLoading();
      loading.showLoading();
    });
    expect(screen.getByTestId('global-loader')).toBeOnTheScreen();
    act(() => loading.hideLoading());
    expect(screen.queryByTestId('global-loader')).toBeNull();
    act(() => loading.showLoading());
    expect(screen.getByTestId('global-loader')).toBeOnTheScreen();
  });

  // The veil is unmounted once idle, so nothing remains over the button to claim the touch.
  it('lets the screen react again once the flag is cleared', () => {
    const onTap = jest.fn();
    renderScreenWithVeil(onTap);
    act(() => loading.showLoading());
    act(() => loading.hideLoading());
    fireEvent.press(screen.getByTestId('screen-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
