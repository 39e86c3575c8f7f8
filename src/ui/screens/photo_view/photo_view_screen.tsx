/*
 * Shows a single photo or a paged gallery inside a draggable area, with the background, back
 * button and counter outside it so they stay put while the photo moves. The drag area writes
 * `dragOffset` on the UI thread, and two animated styles read it to fade the background and the
 * button without a render. Scroll events turn into a page position in the screen state, and the
 * observed counter text follows it. The back button and a long enough drag both end in `close`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../../logic/services/log';
import { navigator } from '../../../logic/services/navigator';
import { useDragPaging } from '../../../platform/pager/drag_paging';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium } from '../../styles/text_styles';
import type { PhotoViewScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { OctoImageWidget } from '../../widgets/images';
import { useDismissDrag } from './dismiss_drag';
import { DismissDragArea } from './dismiss_drag_area';
import { PhotoViewScreenState } from './photo_view_screen_state';
import { PinchZoom } from './pinch_zoom';
import { useAllOrientations } from './use_all_orientations';
import { ViewerBackButton } from './viewer_back_button';
import { backButtonOpacity, backgroundOpacity, currentPage } from './viewer_geometry';

/**
 * Tabular figures all have the same width, so the centred counter does not jitter as the digits
 * change.
 */
const kCounterText = deriveTextStyle(kTextStyleBodyMedium, { color: palette.secondary, tabularFigures: true });

/**
 * Each photo gets a box of exactly the window's size. In the gallery this makes one child equal
 * one page, which the division by `width` in `onScroll` relies on.
 */
function ZoomablePhoto({
  url,
  bytes,
  width,
  height,
}: {
  url: string | null;
  bytes: Uint8Array | null;
  width: number;
  height: number;
}) {
  return (
    <View style={{ width, height }}>
      <PinchZoom>
        <OctoImageWidget url={url} bytes={bytes} width={width} height={height} fit="contain" openOnTap={false} />
      </PinchZoom>
    </View>
  );
}

/**
 * One photo or a swipeable gallery over the whole screen. The page beneath stays drawn, so
 * the white background fades out while the photo is dragged away, and a long enough drag
 * up or down closes the viewer.
 */
export const PhotoViewScreen = observer(function PhotoViewScreen({ args }: { args: PhotoViewScreenArgs }) {
  // The initialiser runs on the first render only, so the page position survives later renders.
  const [state] = useState(() => new PhotoViewScreenState(args));
  const drag = useDismissDrag();
  const { width, height } = useWindowDimensions();
  const { dragOffset } = drag;
  // With a height of 800 and an offset of 80, the background is at 1 - 80/400 = 0.8 while the
  // button is already at 1 - 80/80 = 0. The sign of the offset does not matter.
  const backgroundStyle = useAnimatedStyle(() => ({ opacity: backgroundOpacity(dragOffset.value, height) }));
  const backStyle = useAnimatedStyle(() => ({ opacity: backButtonOpacity(dragOffset.value, height) }));
  const insets = useSafeAreaInsets();
  useAllOrientations();
  // Runs after mounting and again only when `args.url` changes, so swiping through a gallery logs
  // nothing more.
  useEffect(() => {
    log('open photo url - ', args.url);
  }, [args.url]);

  const close = () => navigator().popRoot();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would give NaN or Infinity as the position and so in the counter. With a width
    // of 400, an offset of 1000 is position 2.5, which counts as page 3.
    if (width > 0) state.setPagePosition(event.nativeEvent.contentOffset.x / width);
  };
  // The first layout shows the opening page; a turn of the device keeps the page on screen.
  const gallery = useRef<ScrollView>(null);
  const attachDragPaging = useDragPaging();
  // Kept stable on purpose: React calls a changed ref callback with null and then with the view
  // again, which would detach and attach the paging when the counter re-renders the screen
  // mid-swipe. On unmount both receivers get null.
  const galleryRef = useCallback(
    (scrollView: ScrollView | null) => {
      gallery.current = scrollView;
      attachDragPaging(scrollView);
    },
    [attachDragPaging],
  );
  const onGalleryLayout = (event: LayoutChangeEvent) => {
    const pageWidth = event.nativeEvent.layout.width;
    // Null means the gallery has not been laid out yet, so the opening page is used. Afterwards
    // the position is rounded to a whole page, since a turn can come in the middle of a swipe.
    const page = state.pagePosition === null ? state.firstPage : currentPage(state.pagePosition);
    // Pixel offsets do not survive a change of width: page 2 at 400 wide is offset 800, but at 800
    // wide it is 1600. The jump is not animated, so no pages slide past.
    gallery.current?.scrollTo({ x: page * pageWidth, y: 0, animated: false });
    // Stored directly so the counter is right without waiting for a scroll event, and so the next
    // layout keeps this page instead of going back to the first.
    state.setPagePosition(page);
  };
  const urls = args.urls;

  return (
    <View style={styles.page} testID="photo-view">
      <Animated.View pointerEvents="none" style={[styles.background, backgroundStyle]} testID="photo-view-background" />
      <DismissDragArea drag={drag} screenHeight={height} onDismiss={close}>
        {urls === null ? (
          <ZoomablePhoto url={args.url} bytes={args.bytes} width={width} height={height} />
        ) : (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            ref={galleryRef}
            onLayout={onGalleryLayout}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="photo-view-gallery"
          >
            {urls.map((url, i) => (
              <ZoomablePhoto key={`${i}:${url}`} url={url} bytes={args.bytes} width={width} height={height} />
            ))}
          </ScrollView>
        )}
      </DismissDragArea>
      <Animated.View
        style={[styles.back, { left: insets.left + 8, top: insets.top + 8 }, backStyle]}
        testID="photo-view-back-area"
      >
        <ViewerBackButton onTap={close} />
      </Animated.View>
      {urls !== null && (
        <View pointerEvents="none" style={[styles.counter, { bottom: insets.bottom + 12 }]}>
          <AppText style={kCounterText} testID="photo-view-counter">
            {state.counterText}
          </AppText>
        </View>
      )}
    </View>
  );
});

/**
 * The white is a layer of its own rather than the page's colour, because fading `page` would fade
 * the photo with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.transparent },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
  back: { position: 'absolute' },
  counter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
