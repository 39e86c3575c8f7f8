import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, View } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DownloadController } from '../../../logic/controllers/download_controller';
import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { DownloadTask, FileEnityType, FilePicked, FileType, UploadTask, type FileModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { FilesRepository } from '../../../logic/repositories/files_repository';
import { NetworkInfoService } from '../../../logic/services/network_info';
import { registry } from '../../../logic/services/registry';
import { useBottomControlsReport } from '../../utils/use_bottom_controls';
import { chipCorners, type ChipFrame } from './chip_geometry';
import { chipPlacements, resetChipPlacements } from './chip_placement';
import { DraggableLoaderWidget, DraggableOfflineWidget, DraggableUploaderWidget } from './index';
import { StatusChipHosts } from './status_chip_hosts';

// There is no native gesture module under jest, so the library's own mock takes its place.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
// `DraggableChip` hands the end of a drag to `drop` through `scheduleOnRN` of this module, so the
// drag tests rely on this mock to run it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The library's own stand-in makes a new shared value on every render and computes an
// animated style once; the real ones keep the value and follow it, and so do these.
jest.mock('react-native-reanimated', () => {
  const standIn = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  // Each property read calls `update` again, so a style read after `x.value` changes gives the new
  // `left` even when the component has not rendered since.
  const following = (update: () => Record<string, unknown>) =>
    new Proxy(
      {},
      {
        get: (_, key) => update()[key as string],
        ownKeys: () => Reflect.ownKeys(update()),
        // Spreading copies only own enumerable keys, so without this the style would spread to
        // nothing. It must also say configurable: a proxy throws when it reports a fixed property
        // that its empty target lacks.
        getOwnPropertyDescriptor: (_, key) => ({
          enumerable: true,
          configurable: true,
          value: update()[key as string],
        }),
      },
    );
  return {
    ...standIn,
    // The ref keeps the value made on the first render. Later renders still create one, but it is
    // dropped, so a position written by a drag is not lost.
    useSharedValue: (init: unknown) => useRef(standIn.useSharedValue(init)).current,
    useAnimatedStyle: following,
  };
});

/**
 * The tests set the upload queue's state by hand and need no upload to succeed, so a fixed failure
 * is answer enough.
 */
class UnusedFilesRepository extends FilesRepository {
  async uploadFile(): Promise<ApiResult<FileModel>> {
    return ApiResult.failure(new ErrorModel('not used'));
  }
}

const kInsets = { top: 24, right: 0, bottom: 16, left: 0 };
const kChip = { width: 150, height: 34 };
const kBar = 72;

let navigation: NavigationController;
let downloads: DownloadController;
let uploads: UploaderController;
let network: NetworkInfoService;

beforeEach(() => {
  registry.reset();
  // The placements are module-level objects that resetting the registry does not touch. Without
  // this call a chip dragged in one test would start the next one at that corner, with its old
  // size.
  resetChipPlacements();
  navigation = registry.put(NavigationController, new NavigationController());
  // The download promise never settles, so a download that gets started cannot finish and alter
  // the queue in the middle of a test.
  downloads = registry.put(
    DownloadController,
    new DownloadController({ downloader: { download: () => new Promise(() => undefined) } }),
  );
  registry.put(FilesRepository, new UnusedFilesRepository());
  uploads = registry.put(UploaderController, new UploaderController());
  network = registry.put(NetworkInfoService, new NetworkInfoService({ probe: async () => 'reachable' }));
});

afterEach(() => registry.reset());

/**
 * The initial metrics supply the insets at once, with no native measuring. The order of the three
 * chips matters: later siblings are drawn over earlier ones, which the stacking test checks.
 */
function renderChips() {
  const { width, height } = Dimensions.get('window');
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: kInsets }}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <View style={{ flex: 1 }} />
        <DraggableLoaderWidget />
        <DraggableUploaderWidget />
        <DraggableOfflineWidget />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}

const downloadTask = (done = false) => {
  const t = new DownloadTask({ url: 'https://files.example/a.pdf', name: 'Акт' });
  t.isCompleted = done;
  return t;
};
const uploadTask = (done = false) => {
  const t = new UploadTask({
    entityType: FileEnityType.task,
    entityId: 't1',
    pickedFile: new FilePicked({ name: 'a.pdf', bytes: new Uint8Array(1), type: FileType.pdf }),
  });
  t.isUploaded = done;
  return t;
};

/**
 * Both fields change in one action, so no chip renders the new tasks with the old running flag;
 * `act` flushes the renders and effects before the test goes on.
 */
const setDownloads = (tasks: DownloadTask[], running = true) =>
  act(() =>
    runInAction(() => {
      downloads.tasks = tasks;
      downloads.isDownloading = running;
    }),
  );
const setUploads = (tasks: UploadTask[], running = true) =>
  act(() =>
    runInAction(() => {
      uploads.tasks = tasks;
      uploads.isUploading = running;
    }),
  );

/**
 * Mirrors the frame a chip builds for itself, provided the test has set the bar height to `kBar`
 * and reported the size `kChip`.
 */
const frame = (): ChipFrame => {
  const { width, height } = Dimensions.get('window');
  return { screen: { width, height }, insets: kInsets, bottomBarHeight: kBar, chip: kChip };
};
/**
 * Jest lays nothing out, so a chip keeps size 0 by 0 until this event. It goes to the inner box,
 * because that view carries the `onLayout` handler.
 */
const measure = (testID: string, size = kChip) =>
  act(() =>
    fireEvent(screen.getByTestId(`${testID}-box`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } }),
  );
/** Drags a chip by its handle: a first move, then on to `to`, where it is let go. */
const drag = (chip: string, first: [number, number], to: [number, number]) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId(`${chip}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: first[0], translationY: first[1] },
      { state: State.ACTIVE, translationX: to[0], translationY: to[1] },
      { state: State.END, translationX: to[0], translationY: to[1] },
    ]),
  );
const positionOf = (testID: string) => {
  // The style is an array of the static anchor and the live proxy. Flattening and spreading it
  // reads `left` and `top` at this moment.
  const style = [screen.getByTestId(testID).props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
  return { x: style.left as number, y: style.top as number };
};

describe('the status chip texts', () => {
  it('count the download queue as it changes', () => {
    renderChips();
    expect(screen.queryByTestId('download-chip')).toBeNull();
    setDownloads([downloadTask()]);
    expect(screen.getByText('Загружаем файл')).toBeTruthy();
    setDownloads([downloadTask(true), downloadTask(), downloadTask()]);
    expect(screen.getByText('Загружено файлов: 1/3')).toBeTruthy();
    // A file queued during the run raises the total at once.
    act(() => downloads.addTask(downloadTask()));
    expect(screen.getByText('Загружено файлов: 1/4')).toBeTruthy();
    setDownloads([], false);
    expect(screen.queryByTestId('download-chip')).toBeNull();
  });

  it('count the upload queue as it changes', () => {
    renderChips();
    setUploads([uploadTask()]);
    expect(screen.getByText('Отправляем файл')).toBeTruthy();
    setUploads([uploadTask(true), uploadTask(true), uploadTask(), uploadTask()]);
    expect(screen.getByText('Отправлено файлов: 2/4')).toBeTruthy();
    setUploads([], false);
    expect(screen.queryByTestId('upload-chip')).toBeNull();
  });

  it('show the offline chip only while offline', () => {
    renderChips();
    expect(screen.queryByText('Оффлайн режим')).toBeNull();
    act(() => runInAction(() => (network.isConnected = false)));
    expect(screen.getByText('Оффлайн режим')).toBeTruthy();
    expect([screen.getByTestId('offline-chip-box').props.style].flat()).toContainEqual({ backgroundColor: '#DC4646' });
    act(() => runInAction(() => (network.isConnected = true)));
    expect(screen.queryByText('Оффлайн режим')).toBeNull();
  });

  it('come through the root host, whose code is fetched once a chip is wanted', async () => {
    // The on-demand file is slow to load under jest; loaded first, the host still asks for it.
    await import('../../utils/on_demand_modules');
    const { width, height } = Dimensions.get('window');
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: kInsets }}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <StatusChipHosts />
        </GestureHandlerRootView>
      </SafeAreaProvider>,
    );
    for (const chip of ['download-chip', 'upload-chip', 'offline-chip']) expect(screen.queryByTestId(chip)).toBeNull();
    act(() => runInAction(() => (network.isConnected = false)));
    // The first chip has to wait, as the import resolves asynchronously even when the module is
    // already loaded.
    expect(await screen.findByText('Оффлайн режим')).toBeTruthy();
    setUploads([uploadTask()]);
    // No waiting here: the host already holds the modules, so the second chip appears in the same
    // update.
    expect(screen.getByText('Отправляем файл')).toBeTruthy();
    act(() => runInAction(() => (network.isConnected = true)));
    setUploads([], false);
    expect(screen.queryByText('Оффлайн режим')).toBeNull();
    expect(screen.queryByTestId('upload-chip')).toBeNull();
  });
});

describe('the status chip places', () => {
  const [topLeft, , bottomLeft, bottomRight] = chipCorners(frame());

  it('stand at the very top-left until the bar is measured, then go to the bottom-left', () => {
    act(() => runInAction(() => (network.isConnected = false)));
    renderChips();
    measure('offline-chip');
    // The size is known but the bar height is still 0, so `firstPlacement` leaves the chip at the
    // origin.
    expect(positionOf('offline-chip')).toEqual({ x: 0, y: 0 });

    // The bar height enters the chip's frame and causes a render. One effect then stores the
    // corner in the placement, and another copies it to the shared values that the style reads.
    act(() => navigation.setBottomBarHeight(kBar));
    expect(positionOf('offline-chip')).toEqual(bottomLeft);
    expect(chipPlacements.offline.chipPosition).toEqual(bottomLeft);
  });

  it('stack all three near the bottom-left when never dragged, offline on top', () => {
    act(() => navigation.setBottomBarHeight(kBar));
    renderChips();
    setDownloads([downloadTask()]);
    setUploads([uploadTask()]);
    act(() => runInAction(() => (network.isConnected = false)));
    for (const chip of ['download-chip', 'upload-chip', 'offline-chip']) measure(chip);
    for (const chip of ['download-chip', 'upload-chip', 'offline-chip']) expect(positionOf(chip)).toEqual(bottomLeft);
    // The tree is walked in render order. The pattern leaves out the `-box` ids, and the type
    // check drops the wrappers that carry the same test id.
    const order = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.testID === 'string' && /-chip$/.test(n.props.testID) && n.type === View,
    );
    expect(order.map((n) => n.props.testID)).toEqual(['download-chip', 'upload-chip', 'offline-chip']);
  });

  it('jump to the nearest corner when let go, and come back there on the next run', async () => {
    act(() => navigation.setBottomBarHeight(kBar));
    renderChips();
    setDownloads([downloadTask()]);
    measure('download-chip');
    expect(positionOf('download-chip')).toEqual(bottomLeft);

    // Dragged far to the lower right, past the screen's edge.
    await drag('download-chip', [400, 200], [2000, 900]);
    // The drag moves by 2000 and 900 from the bottom-left, and nothing holds it to the screen; the
    // nearest corner to that point is still the bottom-right.
    expect(positionOf('download-chip')).toEqual(bottomRight);

    setDownloads([], false);
    setDownloads([downloadTask()]);
    // The empty queue unmounted the chip. The new one starts from the stored position and size, so
    // it needs no second layout event.
    expect(positionOf('download-chip')).toEqual(bottomRight);

    // Dropped exactly between the two top corners: the earlier one wins.
    const between = { x: (topLeft.x + bottomRight.x) / 2, y: topLeft.y };
    // Translations count from where the drag starts, so the target minus the bottom-right corner
    // lands exactly on the midpoint. Both right corners share one x, which is why `bottomRight.x`
    // serves for the top edge as well.
    await drag('download-chip', [-10, -10], [between.x - bottomRight.x, between.y - bottomRight.y]);
    expect(positionOf('download-chip')).toEqual(topLeft);
  });

  it('stay where dropped when the chip was never measured', async () => {
    renderChips();
    setUploads([uploadTask()]);
    // The unplaced chip starts at the origin, so the translation equals the drop point. With no
    // size known, that point is stored with a null corner.
    await drag('upload-chip', [10, 10], [120, 300]);
    expect(positionOf('upload-chip')).toEqual({ x: 120, y: 300 });
  });

  it("rest clear of the shown page's bottom control row, and follow it as it comes and goes", async () => {
    act(() => navigation.setBottomBarHeight(kBar));
    const kRow = 40;
    const kGap = 20;
    function PageWithRow({ shown }: { shown: boolean }) {
      // The hook runs whether or not the row is drawn, since React needs the same hooks on each
      // render; `shown` tells it which case applies.
      const onLayout = useBottomControlsReport(kGap, shown);
      return shown ? <View onLayout={onLayout} testID="page-row" /> : null;
    }
    const { width, height } = Dimensions.get('window');
    // Both states share one tree shape, so `rerender` keeps the same chip mounted and the test
    // sees it move.
    const tree = (shown: boolean) => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: kInsets }}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <PageWithRow shown={shown} />
          <DraggableOfflineWidget />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    );
    act(() => runInAction(() => (network.isConnected = false)));
    const view = render(tree(true));
    measure('offline-chip');
    act(() => fireEvent(screen.getByTestId('page-row'), 'layout', { nativeEvent: { layout: { height: kRow } } }));

    // The row's top edge lies its height and its gap above the bar; the whole chip stays above it.
    const rowTop = height - kBar - kGap - kRow;
    // The row takes up 40 + 20 = 60 above the bar, and index 2 is the bottom-left corner.
    const withRow = chipCorners({ ...frame(), bottomControlsHeight: kRow + kGap })[2];
    expect(positionOf('offline-chip')).toEqual(withRow);
    // The chip's top lies 40 + 17 = 57 above the row's top edge and the chip is 34 high, so 23
    // remain between them.
    expect(withRow.y + kChip.height).toBeLessThan(rowTop);

    // Dragged to the lower right, it rests above the row there too, and follows the page without one.
    await drag('offline-chip', [10, 0], [2000, 10]);
    expect(positionOf('offline-chip')).toEqual(chipCorners({ ...frame(), bottomControlsHeight: kRow + kGap })[3]);
    view.rerender(tree(false));
    // The placement remembers corner 3 as well as the coordinates, so once the row is gone the
    // chip is worked out anew for that corner and comes down by 60.
    expect(positionOf('offline-chip')).toEqual(chipCorners(frame())[3]);
  });
});
