/*
 * Checks where a file address ends up: in a toast, the PDF viewer, the outside opener or the
 * download queue. Before each test the registry is emptied, the recording arrays are renewed and
 * fakes replace the downloader, feedback, navigator and page opener. Queued files are read from
 * the controller's own task list, and the directory picker is swapped inside the test that needs
 * it.
 */
import { DownloadController } from '../../logic/controllers/download_controller';
import { setFeedbackSink } from '../../logic/services/feedback';
import { setNavigator, type Navigator } from '../../logic/services/navigator';
import { registry } from '../../logic/services/registry';
import { setWebPageOpener } from '../../platform/browser';
import { setDirectoryPicker } from '../../platform/directory_picker';
import { downloadFileAddress, openFileAddress } from './file_actions';
import { PdfViewArgs } from './screen_args';

let toasts: string[];
let pushed: { route: string; args: unknown }[];
let opened: string[];
let downloads: { url: string; name: string }[];

beforeEach(() => {
  toasts = [];
  pushed = [];
  opened = [];
  downloads = [];
  registry.reset();
  registry.put(
    DownloadController,
    new DownloadController({
      downloader: {
        download: async ({ url, fileName }) => {
          downloads.push({ url, name: fileName });
          return fileName;
        },
      },
    }),
  );
  setFeedbackSink({ snackbar: (text) => toasts.push(text), popup: async () => undefined });
  // `pushRoot` is the one navigator method these functions call; the cast hides the absence of the
  // others.
  setNavigator({ pushRoot: async (route, args) => void pushed.push({ route, args }) } as Navigator);
  setWebPageOpener(async (url) => void opened.push(url));
});

afterEach(() => registry.reset());

describe('openFileAddress', () => {
  // The viewer is chosen by a case-sensitive search for ".pdf" anywhere, so a.pdf?x=1 goes there
  // and A.PDF goes outside. The scheme is tested first, so the file: address gives just the toast.
  it.each([
    ['no address', null, { toast: 'Файл не найден' }],
    ['an empty address', '', { toast: 'Файл не найден' }],
    ['another scheme, even with ".pdf"', 'file:///sdcard/a.pdf', { toast: 'Файл не найден' }],
    ['".pdf" before a query', 'https://files.example/a.pdf?x=1', { viewer: 'https://files.example/a.pdf?x=1' }],
    ['".PDF" in capitals', 'https://files.example/A.PDF', { opener: 'https://files.example/A.PDF' }],
    ['a picture', 'http://files.example/a.png', { opener: 'http://files.example/a.png' }],
  ])('%s', async (_name, url, expected: { toast?: string; viewer?: string; opener?: string }) => {
    openFileAddress(url);
    // `openFileAddress` returns without waiting for what it started, so one microtask turn passes
    // before the checks.
    await Promise.resolve();

    expect(toasts).toEqual(expected.toast === undefined ? [] : [expected.toast]);
    expect(pushed.map((p) => [p.route, (p.args as PdfViewArgs).url])).toEqual(
      expected.viewer === undefined ? [] : [['/pdf_view', expected.viewer]],
    );
    // True for an empty list too, so rows that push nothing pass.
    expect(pushed.every((p) => p.args instanceof PdfViewArgs)).toBe(true);
    expect(opened).toEqual(expected.opener === undefined ? [] : [expected.opener]);
  });
});

describe('downloadFileAddress', () => {
  it.each([
    ['no address', null, true, 'Файл не найден', 0],
    ['a dismissed directory picker', 'https://files.example/akt.pdf', false, null, 0],
    ['a chosen directory', 'https://files.example/akt.pdf', true, null, 1],
  ])('%s', async (_name, url, picked, toast, queued) => {
    let asked = 0;
    const previous = setDirectoryPicker(async () => {
      asked += 1;
      return picked;
    });

    await downloadFileAddress(url, 'Акт');
    // Restored before the checks, so a failed expectation cannot leave this picker in place for
    // the next row.
    setDirectoryPicker(previous);

    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // A null address is refused before the question; a dismissed picker was asked and then stopped
    // the download.
    expect(asked).toBe(url === null ? 0 : 1);
    const tasks = registry.find(DownloadController).tasks;
    expect(tasks.map((t) => [t.url, t.name])).toEqual(queued === 0 ? [] : [[url, 'Акт']]);
  });
});
