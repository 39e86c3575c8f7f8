/*
 * Renders the viewer inside its safe-area and gesture providers and drives it with fired layout,
 * scroll, press and drag events. A fake navigator counts `popRoot` calls in `closes`, a log sink
 * fills `logLines`, and the mocked orientation calls append to `mockOrientation`. `beforeEach`
 * resets all three, so no test sees what another left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../../../logic/services/log';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { PhotoViewScreen } from './photo_view_screen';

// Jest has no native side, so the gesture module is replaced by the library's own mocks. Jest
// hoists this call above the imports, so the screen already loads the mock.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * The `mock` prefix is required: a hoisted `jest.mock` factory may only refer to outside variables
 * named that way. The array is read when the functions run, by which time it exists.
 */
const mockOrientation: string[] = [];
jest.mock('../../../platform/orientation', () => ({
  unlockOrientationAsync: async () => void mockOrientation.push('all'),
  lockPortraitUpAsync: async () => void mockOrientation.push('portrait up'),
}));

const { width: W, height: H } = Dimensions.get('window');
const kInsets = { top: 24, right: 0, bottom: 16, left: 0 };
let closes = 0;
let logLines: string[] = [];

beforeEach(() => {
  closes = 0;
  logLines = [];
  // Emptied in place because it is a constant that the mocked functions push to.
  mockOrientation.length = 0;
  setLogSink((line) => logLines.push(line));
  const fake: Navigator = {
    pushRoot: async () => undefined,
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => void closes++,
  };
  setNavigator(fake);
});

function renderViewer(args: PhotoViewScreenArgs) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: W, height: H }, insets: kInsets }}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <PhotoViewScreen args={args} />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}

/**
 * `absoluteY` and `translationY` grow together, so their difference stays at 300. The drag area
 * takes that as the start, and the offset at the end is `by`, whichever event activates the
 * gesture.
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

describe('the photo viewer', () => {
  it('opens a gallery at its index and counts the page followed by the swipe', () => {
    // No layout happens by itself in a test, so it is fired by hand. It sets the position to the
    // index 2, hence "3/5"; before it the position is null and counts as page 0.
    const urls = [1, 2, 3, 4, 5].map((n) => `https://files.example/${n}.jpg`);
    renderViewer(new PhotoViewScreenArgs({ urls, index: 2 }));
    fireEvent(screen.getByTestId('photo-view-gallery'), 'layout', { nativeEvent: { layout: { width: W, height: H } } });
    expect(screen.getByTestId('photo-view-counter')).toHaveTextContent('3/5');

    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('photo-view-gallery'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 2.4 + 0.5 rounds down to page 2, still the third photo; at 2.5 the sum is 3 and the counter
    // moves on.
    scrollTo(2.4 * W);
    expect(screen.getByTestId('photo-view-counter')).toHaveTextContent('3/5');
    scrollTo(2.5 * W);
    expect(screen.getByTestId('photo-view-counter')).toHaveTextContent('4/5');
  });

  it('shows no counter for a single photo and logs its address', () => {
    renderViewer(new PhotoViewScreenArgs({ url: 'https://files.example/one.jpg' }));
    expect(screen.queryByTestId('photo-view-counter')).toBeNull();
    expect(logLines.some((line) => line.includes('open photo url - https://files.example/one.jpg'))).toBe(true);
  });

  it.each([
    ['down', 1],
    ['up', -1],
  ])(
    'brings the photo back after a drag %s of exactly 0.07 of the height and closes after a little more',
    async (_d, sign) => {
      renderViewer(new PhotoViewScreenArgs({ url: 'https://files.example/one.jpg' }));
      // The limit itself does not close, as the comparison is strict. The second drag starts
      // afresh: its offset comes from its own starting point and is not added to the first.
      await drag(sign * 0.07 * H);
      expect(closes).toBe(0);
      await drag(sign * (0.07 * H + 1));
      expect(closes).toBe(1);
    },
  );

  it('runs the drag and the pinch on the UI thread', () => {
    renderViewer(new PhotoViewScreenArgs({ url: 'https://files.example/one.jpg' }));
    for (const id of ['dismiss-drag', 'pinch-zoom']) {
      const gesture = getByGestureTestId(id) as unknown as {
        config: { runOnJS?: boolean };
        handlers: { isWorklet: (boolean | undefined)[] };
      };
      // Every callback a worklet and none forced to JavaScript: the handler runs them through reanimated.
      const defined = gesture.handlers.isWorklet.filter((flag) => flag !== undefined);
      // The length check matters: an empty list contains no `false` either and would pass without
      // proving anything.
      expect({
        runOnJS: gesture.config.runOnJS ?? false,
        allWorklets: defined.length > 0 && !defined.includes(false),
      }).toEqual({
        runOnJS: false,
        allWorklets: true,
      });
    }
  });

  it('lets the device turn while open and brings back portrait when closed', async () => {
    const view = renderViewer(new PhotoViewScreenArgs({ url: 'https://files.example/one.jpg' }));
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(closes).toBe(1);
    // The fake navigator only counts, so the viewer is still mounted after the press. Unmounting
    // runs the effect's cleanup, which asks for portrait, and the empty `act` lets pending
    // promises settle.
    view.unmount();
    await act(async () => undefined);
    expect(mockOrientation).toEqual(['all', 'portrait up']);
  });
});
