/*
 * Drives the real attachment sheet through a rendered overlay host, with queued device pickers in
 * place of the platform's. `open` mounts the host, starts the picker inside `act` and hands back
 * the still pending promise with the fakes, so a test taps rows first and awaits the answer
 * afterwards. The loading controller and the toast list are renewed before each test, because the
 * sheet reaches them through shared services and not through its arguments.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { setFeedbackSink, type FeedbackSink } from '../../../logic/services/feedback';
import { setLogSink } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { showAttachmentPicker, type AttachmentPickerOptions } from './attachment_picker';
import { AttachmentPickPlace } from './attachment_pick_place';
import { fakeDocument, fakeImage, FakePickers } from './fake_pickers';

const { gallery, camera, file } = AttachmentPickPlace;

let loading: LoadingController;
let toasts: { text: string; isSuccess: boolean }[];
let previousSink: FeedbackSink;

beforeEach(() => {
  registry.reset();
  // The sheet looks this controller up on a row tap, so it must be registered before a row is
  // pressed. Keeping the instance lets the tests read its busy flag.
  loading = registry.put(LoadingController, new LoadingController(), { permanent: true });
  toasts = [];
  previousSink = setFeedbackSink({
    snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
    popup: async () => undefined,
  });
});
afterEach(() => {
  setFeedbackSink(previousSink);
  registry.reset();
});

function open(places: AttachmentPickPlace[], options: AttachmentPickerOptions = {}) {
  const pickers = new FakePickers();
  render(<MainLayoutOverlayHost />);
  // The placeholder gives `answer` a value up front, since TypeScript does not track an assignment
  // made inside a callback.
  let answer: Promise<FilePicked[]> = Promise.resolve([]);
  act(() => {
    // `options` is spread last, so a `pickers` entry in it would replace the fakes returned below.
    answer = showAttachmentPicker({ bottom: 0 }, places, { pickers, ...options });
  });
  return { pickers, answer };
}

const rowLabels = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('showAttachmentPicker', () => {
  it('offers the given sources in the given order under the title', () => {
    open([camera, gallery]);
    expect(screen.getByText('Загрузить')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(['Сделать фото', 'Выбрать из галереи']);
  });

  it('yields an empty list when dismissed', async () => {
    const { answer, pickers } = open([gallery, camera, file]);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(act(() => answer)).resolves.toEqual([]);
    expect(pickers.calls).toEqual([]);
  });

  it('closes with the picked file and clears the busy flag', async () => {
    const { answer, pickers } = open([gallery, file]);
    const busyWhilePicking: boolean[] = [];
    // Replacing the method samples the flag while the pick is still running, between `showLoading`
    // and `hideLoading`. It also bypasses the fake's queue and call log.
    pickers.pickFile = async () => {
      busyWhilePicking.push(loading.isLoading);
      return fakeDocument('plan.pdf');
    };
    fireEvent.press(screen.getByText('Выбрать файл'));
    const files = await act(() => answer);
    expect(files.map((picked) => [picked.name, picked.type, picked.description])).toEqual([
      ['plan.pdf', FileType.pdf, null],
    ]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(busyWhilePicking).toEqual([true]);
    expect(loading.isLoading).toBe(false);
  });

  it('with several images asked, brings the gallery pictures also from the camera row', async () => {
    const { answer, pickers } = open([gallery, camera], { isMultiple: true, imageMaxSize: 1024 });
    // One queue entry is one whole selection, so these three pictures answer a single `pickImages`
    // call.
    pickers.images.push(['1.jpg', '2.jpg', '3.jpg'].map((name) => fakeImage(`file:///cache/${name}`)));
    fireEvent.press(screen.getByText('Сделать фото'));
    const files = await act(() => answer);
    expect(files.map((picked) => [picked.name, picked.type])).toEqual([
      ['1.jpg', FileType.image],
      ['2.jpg', FileType.image],
      ['3.jpg', FileType.image],
    ]);
    // The camera row was tapped, yet the logged call is `images` and carries no source. The size
    // 1024 comes from the options, while the limit of 10 is added on the way to the picker.
    expect(pickers.calls).toEqual([{ kind: 'images', maxSize: 1024, limit: 10 }]);
  });

  it('stays open when the user backs out of the device picker, and a second try still counts', async () => {
    const { answer, pickers } = open([gallery, camera]);
    // The `image` queue is still empty, so the fake answers null, which stands for backing out.
    fireEvent.press(screen.getByText('Сделать фото'));
    await waitFor(() => expect(pickers.calls).toHaveLength(1));
    // `hideLoading` and the reset of the sheet's own `picking` guard run in one synchronous block,
    // so once the flag is down a second tap is no longer ignored.
    await waitFor(() => expect(loading.isLoading).toBe(false));
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    pickers.image.push(fakeImage('content://media/IMG_2.jpg'));
    fireEvent.press(screen.getByText('Выбрать из галереи'));
    const files = await act(() => answer);
    expect(files.map((picked) => picked.name)).toEqual(['IMG_2.jpg']);
    // No size was passed to `open`, so both calls carry the default of 2048.
    expect(pickers.calls).toEqual([
      { kind: 'image', source: 'camera', maxSize: 2048 },
      { kind: 'image', source: 'gallery', maxSize: 2048 },
    ]);
  });

  it('reports a failing picker in an error toast, clears the busy flag and stays usable', async () => {
    const logged: string[] = [];
    // The log sink is shared between tests, so the `finally` below puts the old one back even when
    // an assertion fails.
    const previousLog = setLogSink((line) => logged.push(line));
    try {
      const { answer, pickers } = open([camera]);
      pickers.image.push(new Error('camera permission refused'));
      fireEvent.press(screen.getByText('Сделать фото'));
      // The toast is raised in the `catch` branch and the flag cleared in the `finally` right
      // after it, with no await between, so waiting for the toast covers the flag too.
      await waitFor(() => expect(toasts).toEqual([{ text: 'Не удалось получить файл', isSuccess: false }]));
      expect(loading.isLoading).toBe(false);
      expect(logged.some((line) => line.includes('#error'))).toBe(true);
      expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

      // After a failure the promise is still pending; dismissing the sheet resolves it with an
      // empty list instead of rejecting it.
      fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
      await expect(act(() => answer)).resolves.toEqual([]);
    } finally {
      setLogSink(previousLog);
    }
  });
});
