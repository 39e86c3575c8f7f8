/**
 * The browser's twin of the phone's pull-to-refresh. The browser's own control only
 * draws the list, so here a pull at the top of the list (a finger dragged down, or the
 * wheel or trackpad turned upwards while the list is at its top) runs the same
 * `onRefresh` and shows a spinner in a white disc that follows the pull, as the phone's
 * does, for as long as `refreshing` holds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

// The pull, once damped, that starts a refresh, and the farthest the disc follows it.
const kTriggerPull = 64;
const kMaxPull = 96;
const kDamping = 0.5;
const kDiscSize = 40;
// Where the disc rests while the list reloads.
const kRestTop = 16;
// Wheel events closer together than this are one turn of the wheel (or one trackpad swipe).
const kWheelTurnGapMs = 250;
// Lines and pages of the wheel, in pixels.
const kWheelLine = 16;
const kWheelPage = 800;
// The phone's default spinner colour.
const kDefaultColor = '#000000';

/** Whether nothing between `target` and `host` is scrolled down, so the list is at its top. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === host) return true;
  }
  return true;
}

function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * kWheelLine;
  if (event.deltaMode === 2) return event.deltaY * kWheelPage;
  return event.deltaY;
}

export function RefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const {
    refreshing,
    onRefresh,
    enabled = true,
    colors,
    tintColor,
    progressBackgroundColor,
    progressViewOffset = 0,
    children,
    style,
    testID,
  } = props;
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const canStart = () => latest.current.enabled && !latest.current.refreshing && latest.current.onRefresh != null;
    const refresh = () => latest.current.onRefresh?.();

    let touchStartY: number | null = null;
    let touchPull = 0;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      touchStartY =
        event.touches.length === 1 && touch !== undefined && canStart() && atTop(event.target, element)
          ? touch.clientY
          : null;
      touchPull = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touchStartY === null || touch === undefined) return;
      const moved = touch.clientY - touchStartY;
      touchPull = moved > 0 ? Math.min(moved * kDamping, kMaxPull) : 0;
      setPull(touchPull);
      // The list is at its top, so a downward drag has nothing else to do: the page itself
      // must not bounce or reload instead.
      if (touchPull > 0 && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      if (touchStartY !== null && touchPull >= kTriggerPull) refresh();
      touchStartY = null;
      touchPull = 0;
      setPull(0);
    };

    let lastWheel = -Infinity;
    let wheelCounts = false;
    let wheelPull = 0;
    let wheelFired = false;
    let wheelEnd: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (event: WheelEvent) => {
      const pixels = wheelPixels(event);
      if (event.timeStamp - lastWheel > kWheelTurnGapMs) {
        // Only a turn that starts at the top counts: one that scrolls up to it does not.
        wheelCounts = pixels < 0 && canStart() && atTop(event.target, element);
        wheelPull = 0;
        wheelFired = false;
      }
      lastWheel = event.timeStamp;
      if (wheelEnd !== null) clearTimeout(wheelEnd);
      wheelEnd = setTimeout(() => {
        wheelPull = 0;
        setPull(0);
      }, kWheelTurnGapMs);
      if (!wheelCounts) return;
      if (pixels > 0) {
        wheelCounts = false;
        wheelPull = 0;
        setPull(0);
        return;
      }
      wheelPull = Math.min(wheelPull - pixels * kDamping, kMaxPull);
      setPull(wheelPull);
      if (!wheelFired && wheelPull >= kTriggerPull) {
        wheelFired = true;
        refresh();
      }
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (wheelEnd !== null) clearTimeout(wheelEnd);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = (refreshing ? Math.max(kRestTop, pull - kDiscSize) : pull - kDiscSize) + progressViewOffset;
  return (
    <View ref={host} style={[styles.host, style]} testID={testID}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            { top, opacity: refreshing ? 1 : Math.min(1, pull / kTriggerPull) },
            progressBackgroundColor !== undefined && { backgroundColor: progressBackgroundColor },
          ]}
          testID="pull-to-refresh-spinner"
        >
          <ActivityIndicator size="small" color={colors?.[0] ?? tintColor ?? kDefaultColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: kDiscSize,
    height: kDiscSize,
    borderRadius: kDiscSize / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
