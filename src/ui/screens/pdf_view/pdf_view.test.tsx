/*
 * Mounts the whole viewer over an in-memory folder and checks what reaches the screen. A download
 * stays pending until a test calls report or finish, so each phase can be looked at in turn; a
 * test that wants the document straight away puts its path into folder.files before rendering.
 * Renderer events are sent by calling the props of the native-pdf element. The empty async act
 * after rendering lets the awaited pathFor and exists calls settle, and without it the download
 * would not have started yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../../../logic/services/log';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { setWebPageOpener } from '../../../platform/browser';
import { temporaryFileName, type TemporaryFiles } from '../../../platform/temporary_files';
import { installHardwareBack } from '../../../test_support/hardware_back';
import { PdfViewArgs } from '../../utils/screen_args';
import { startSystemBack } from '../../utils/system_back';
import { PdfView } from './pdf_view';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock". The array is touched only when a mocked function runs, by which
 * time it exists.
 */
const mockOrientation: string[] = [];
jest.mock('../../../platform/orientation', () => ({
  unlockOrientationAsync: async () => void mockOrientation.push('all'),
  lockPortraitUpAsync: async () => void mockOrientation.push('portrait up'),
}));

/** A temporary folder whose download waits until the test lets it finish. */
class HeldFolder implements TemporaryFiles {
  readonly files = new Set<string>();
  readonly opened: string[] = [];
  /**
   * Both handles do nothing until download replaces them, so a test must let the viewer reach the
   * download before using them.
   */
  report: (received: number, total: number) => void = () => undefined;
  finish: (error?: Error) => void = () => undefined;

  async pathFor(fileName: string): Promise<string> {
    return `/tmp/${fileName}`;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  download(_url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    this.report = onProgress;
    // The executor runs at once, so finish is usable as soon as download has been called. On
    // success the path is added before the promise resolves, so the existence check made when
    // sharing finds the file.
    return new Promise((resolve, reject) => {
      this.finish = (error) => {
        if (error !== undefined) return reject(error);
        this.files.add(path);
        resolve();
      };
    });
  }
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
  async clearKept(): Promise<void> {
    this.files.clear();
  }
}

const kPlan = 'https://files.example/a/plan.pdf';
/**
 * Built with the same naming function the viewer uses, so the expected path follows any change in
 * how the key is made.
 */
const kKeptPlan = `/tmp/${temporaryFileName(kPlan)}`;

const { width: W, height: H } = Dimensions.get('window');
let closes = 0;
let folder: HeldFolder;

beforeEach(() => {
  closes = 0;
  // Emptied in place because the mocked orientation functions push into this very array.
  mockOrientation.length = 0;
  folder = new HeldFolder();
  setLogSink(() => undefined);
  // Only popRoot is counted, since that is the one call the viewer's back button makes.
  const fake: Navigator = {
    pushRoot: async () => undefined,
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => void closes++,
  };
  setNavigator(fake);
});

const pdfView = () => screen.getByTestId('native-pdf');

/**
 * The given metrics let SafeAreaProvider render its children at once instead of waiting for a
 * native measurement.
 */
function renderViewer(url = kPlan) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: W, height: H }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
    >
      <PdfView args={new PdfViewArgs(url)} files={folder} />
    </SafeAreaProvider>,
  );
}

describe('the PDF viewer', () => {
  it('shows the download progress, then the document with its share button', async () => {
    renderViewer();
    await act(async () => undefined);
    expect(screen.getByTestId('pdf-progress')).toHaveTextContent('0%');
    expect(screen.queryByTestId('pdf-share')).toBeNull();

    act(() => folder.report(1_000_000, 2_000_000));
    expect(screen.getByTestId('pdf-progress')).toHaveTextContent('50%');
    // 1,999,999 of 2,000,000 is 99.99995 per cent, which rounds to 100 while the download is still
    // pending. The progress therefore stays on screen until finish is called.
    act(() => folder.report(1_999_999, 2_000_000));
    expect(screen.getByTestId('pdf-progress')).toHaveTextContent('100%');

    await act(async () => folder.finish());
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.getByTestId('native-pdf').props.source).toEqual({ uri: kKeptPlan, cache: false });
    fireEvent.press(screen.getByTestId('pdf-share'));
    await act(async () => undefined);
    expect(folder.opened).toEqual([kKeptPlan]);
  });

  it('draws the file vertically, page by page, each fitted both ways, trusting no certificate', async () => {
    folder.files.add(kKeptPlan);
    renderViewer();
    await act(async () => undefined);
    const { horizontal, enablePaging, fitPolicy, page, trustAllCerts, password } = pdfView().props;
    expect({ horizontal, enablePaging, fitPolicy, page, trustAllCerts, password }).toEqual({
      horizontal: false,
      enablePaging: false,
      fitPolicy: 2,
      page: 1,
      trustAllCerts: false,
      password: undefined,
    });
  });

  it('counts pages as the renderer reports them, from 1 / N', async () => {
    folder.files.add(kKeptPlan);
    renderViewer();
    await act(async () => undefined);
    // The counter text is null until a page count arrives, so a drawn document alone shows no
    // counter.
    expect(screen.queryByTestId('pdf-page-counter')).toBeNull();
    act(() => pdfView().props.onLoadComplete(12, kKeptPlan, { width: 595, height: 842 }));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('1 / 12');
    // The renderer numbers pages from 1.
    act(() => pdfView().props.onPageChanged(4, 12));
    // The state counts pages from 0 and adds 1 for display, so the renderer's page 4 has to reach
    // it as 3.
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('4 / 12');
  });

  it("keeps the view and tells the renderer's error in the snack bar", async () => {
    folder.files.add(kKeptPlan);
    renderViewer();
    await act(async () => undefined);
    act(() => pdfView().props.onError(new Error('файл повреждён')));
    expect(screen.getByTestId('pdf-snack-bar')).toHaveTextContent('Ошибка: файл повреждён');
    // A render error only sets the snack message; the path stays set, so the document view remains
    // mounted.
    expect(pdfView()).toBeOnTheScreen();
  });

  it.each([
    { link: 'https://velmora.example/spec', opened: ['https://velmora.example/spec'] },
    { link: 'intent://scan/#Intent;scheme=zxing;end', opened: [] },
    { link: 'file:///data/secret', opened: [] },
  ])('follows a document link to $link only when it is a web address', async ({ link, opened }) => {
    const seen: string[] = [];
    // The setter hands back the opener it replaces. It is put back in the finally block, so a
    // failed expectation cannot leave this recorder in place for later tests.
    const previous = setWebPageOpener(async (url) => void seen.push(url));
    try {
      folder.files.add(kKeptPlan);
      renderViewer();
      await act(async () => undefined);
      await act(async () => pdfView().props.onPressLink(link));
      expect(seen).toEqual(opened);
    } finally {
      setWebPageOpener(previous);
    }
  });

  it('opens a kept file at once, without progress', async () => {
    folder.files.add(kKeptPlan);
    renderViewer(kPlan);
    await act(async () => undefined);
    // Had a download been started, it would still be pending here and the progress would be
    // showing, so its absence proves the kept file was used.
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.getByTestId('pdf-share')).toBeTruthy();
  });

  it('says the file could not be loaded and keeps only the back button', async () => {
    renderViewer();
    await act(async () => undefined);
    // The rejection ends loading with the path still null, which selects the failure text and also
    // hides the share button.
    await act(async () => folder.finish(new Error('сервер ответил 500')));
    expect(screen.getByText('Не удалось загрузить PDF')).toBeTruthy();
    expect(screen.getByTestId('pdf-snack-bar')).toHaveTextContent('Ошибка загрузки PDF: сервер ответил 500');
    expect(screen.queryByTestId('pdf-share')).toBeNull();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(closes).toBe(1);
  });

  it('ignores the system back while open and brings back portrait when closed', async () => {
    const backKey = installHardwareBack();
    const stopBack = startSystemBack();
    const view = renderViewer();
    await act(async () => undefined);
    // The press is taken, so neither a stack nor the system sees it.
    expect(backKey.press()).toBe('taken');
    expect(closes).toBe(0);
    stopBack();
    backKey.restore();
    view.unmount();
    // The orientation calls are asynchronous, so they get a turn to run after the unmount before
    // the log is read.
    await act(async () => undefined);
    // The whole log is compared, so a second unlock or lock during the viewer's life would fail
    // the test too.
    expect(mockOrientation).toEqual(['all', 'portrait up']);
  });
});
