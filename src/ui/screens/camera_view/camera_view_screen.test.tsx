/*
 * Checks the camera viewer from outside: it follows a changing picture address, closes by drag or
 * back button, and gives portrait back once it is gone. A fake navigator counts root pops in
 * closes, and a mocked orientation module logs its calls in order; both are reset before each
 * test. Gestures are fired through the gesture library's test helpers, so no real touch handling
 * is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { CameraViewScreenArgs } from '../../utils/screen_args';
import { CameraViewScreen } from './camera_view_screen';

jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only if they are named this way. The array is touched only when a mocked
 * function runs, by which time it exists.
 */
const mockOrientation: string[] = [];
jest.mock('../../../platform/orientation', () => ({
  unlockOrientationAsync: async () => void mockOrientation.push('all'),
  lockPortraitUpAsync: async () => void mockOrientation.push('portrait up'),
}));

const { width: W, height: H } = Dimensions.get('window');
let closes = 0;

beforeEach(() => {
  closes = 0;
  // Emptied in place because the mocked functions hold on to this very array.
  mockOrientation.length = 0;
  // Only popRoot is counted, as closing the viewer means popping the root stack; the other methods
  // do nothing.
  const fake: Navigator = {
    pushRoot: async () => undefined,
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => void closes++,
  };
  setNavigator(fake);
});

/**
 * Anything with a get() will do, so a test can pass an observable box and change the address after
 * rendering.
 */
function renderViewer(url: { get(): string | null }) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: W, height: H }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
    >
      <GestureHandlerRootView style={{ flex: 1 }}>
        <CameraViewScreen args={new CameraViewScreenArgs(url)} />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}

const shownAddress = () => (screen.getByTestId('camera-view-image').props.source as { uri: string }).uri;

/**
 * Plays a whole vertical drag of the given distance, negative for upwards, with a halfway step.
 * The async act lets the work started by the end of the gesture settle before the test goes on.
 */
async function drag(by: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('dismiss-drag'), [
      { state: State.BEGAN, absoluteY: 300, translationY: 0 },
      { state: State.ACTIVE, absoluteY: 300 + by / 2, translationY: by / 2 },
      { state: State.ACTIVE, absoluteY: 300 + by, translationY: by },
      { state: State.END, absoluteY: 300 + by, translationY: by },
    ]),
  );
}

describe('the camera viewer', () => {
  it('replaces the shown picture when a new one is polled, without closing', () => {
    const latest = observable.box<string | null>('https://cams.example/1.jpg');
    renderViewer(latest);
    expect(shownAddress()).toBe('https://cams.example/1.jpg');
    // The action satisfies MobX's rule on changing state, and act flushes the observer's new
    // render before the next check.
    act(() => runInAction(() => latest.set('https://cams.example/2.jpg')));
    expect(shownAddress()).toBe('https://cams.example/2.jpg');
    expect(closes).toBe(0);
  });

  it('brings the picture back after a drag of exactly 0.07 of the height and closes after a little more', async () => {
    renderViewer(observable.box<string | null>('https://cams.example/1.jpg'));
    // The limit itself must not close the viewer. In a window 1000 high, 70 upwards springs back
    // and 71 downwards closes, which covers both directions and shows that a drag can follow one
    // that was undone.
    await drag(-0.07 * H);
    expect(closes).toBe(0);
    await drag(0.07 * H + 1);
    expect(closes).toBe(1);
  });

  it('closes by its back button and brings back portrait', async () => {
    const view = renderViewer(observable.box<string | null>(null));
    expect(screen.queryByTestId('camera-view-image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(closes).toBe(1);
    view.unmount();
    // Portrait is asked for on unmount by an async call, so pending promises are flushed before
    // the log is compared.
    await act(async () => undefined);
    expect(mockOrientation).toEqual(['all', 'portrait up']);
  });
});
