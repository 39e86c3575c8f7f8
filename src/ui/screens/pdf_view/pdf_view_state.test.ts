/*
 * Checks the viewer's state without any UI: loading, sharing, the page counter, and the file
 * naming that loading relies on. Each test gets a fresh fake folder from beforeEach, scripts its
 * progress steps or failure, then awaits loadPdf and reads the resulting fields. What happens
 * during a download is caught through the folder's onStep hook, because loadPdf returns only after
 * the download has ended.
 */
import { setLogSink } from '../../../logic/services/log';
import { temporaryFileName, type TemporaryFiles } from '../../../platform/temporary_files';
import { PdfViewState } from './pdf_view_state';

/** An in-memory temporary folder; a download reports the scripted progress steps first. */
class FakeFolder implements TemporaryFiles {
  readonly files = new Set<string>();
  readonly downloads: string[] = [];
  progress: [number, number][] = [];
  failure: Error | null = null;
  /**
   * Called right after each progress report, so a test sees the state as that step left it.
   */
  onStep: (received: number) => void = () => undefined;

  async pathFor(fileName: string): Promise<string> {
    return `/tmp/${fileName}`;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  /**
   * The address is recorded first, so failed attempts count as well. A scripted failure is thrown
   * after the progress steps and before the path is added, so a failed download leaves no file
   * behind.
   */
  async download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    this.downloads.push(url);
    for (const [received, total] of this.progress) {
      onProgress(received, total);
      this.onStep(received);
    }
    if (this.failure !== null) throw this.failure;
    this.files.add(path);
  }
  readonly opened: string[] = [];
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
  async clearKept(): Promise<void> {
    this.files.clear();
  }
}

const kept = (url: string) => `/tmp/${temporaryFileName(url)}`;

let folder: FakeFolder;
beforeEach(() => {
  // The sink is silenced because a failed load also writes to the log.
  setLogSink(() => undefined);
  folder = new FakeFolder();
});
// Runs even when a test fails midway, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('loading a PDF', () => {
  it('shows a kept file of the same address at once', async () => {
    const url = 'https://files.example/docs/act.pdf';
    folder.files.add(kept(url));
    const state = new PdfViewState(url, folder);
    await state.loadPdf();
    expect(folder.downloads).toEqual([]);
    expect(state.pdfPath).toBe(kept(url));
    expect(state.isLoading).toBe(false);
    // Only a download touches the progress, so a kept file leaves it at its initial 0.
    expect(state.downloadProgress).toBe(0);
  });

  it('keeps two documents named "act.pdf" from different addresses apart', async () => {
    const first = new PdfViewState('https://files.example/project/1/act.pdf', folder);
    const second = new PdfViewState('https://files.example/project/2/act.pdf', folder);
    await first.loadPdf();
    await second.loadPdf();
    // Two entries show that the second document was not mistaken for the first one's kept file.
    expect(folder.downloads).toEqual([
      'https://files.example/project/1/act.pdf',
      'https://files.example/project/2/act.pdf',
    ]);
    expect(first.pdfPath).not.toBe(second.pdfPath);
    // The visible names end alike, so the difference between the paths must lie in the key before
    // them.
    expect([first.pdfPath, second.pdfPath].every((p) => p!.endsWith('_act.pdf'))).toBe(true);
  });

  it('reports the progress in whole per cent while it downloads, then shows the file', async () => {
    folder.progress = [
      [1_000_000, 2_000_000],
      [1_999_999, 2_000_000],
    ];
    const seen: [number, boolean][] = [];
    const state = new PdfViewState('https://files.example/a/plan.pdf', folder);
    folder.onStep = () => seen.push([state.downloadProgress, state.isLoading]);
    await state.loadPdf();
    // 1,999,999 of 2,000,000 rounds to 100, yet isLoading is still true: the file counts as ready
    // when the download promise resolves, not when the progress reaches 100.
    expect(seen).toEqual([
      [50, true],
      [100, true],
    ]);
    expect(state.pdfPath).toBe(kept('https://files.example/a/plan.pdf'));
    expect(state.isLoading).toBe(false);
    expect(folder.downloads).toEqual(['https://files.example/a/plan.pdf']);
  });

  it('leaves the progress at 0 when the server gives no size', async () => {
    // A total of -1 stands for an unknown size. The callback returns before dividing; otherwise
    // 500 / -1 would show as -50000 per cent.
    folder.progress = [[500, -1]];
    const seen: number[] = [];
    const state = new PdfViewState('https://files.example/plan.pdf', folder);
    folder.onStep = () => seen.push(state.downloadProgress);
    await state.loadPdf();
    expect(seen).toEqual([0]);
    expect(state.pdfPath).toBe(kept('https://files.example/plan.pdf'));
  });

  it('ends without a file and a snack bar of 4 s when the download fails', async () => {
    // Fake timers must be in place before loadPdf, since the failure starts the snack bar's
    // timeout inside it. Awaited promises still settle, as they do not depend on timers.
    jest.useFakeTimers();
    folder.failure = new Error('сервер ответил 404');
    const state = new PdfViewState('https://files.example/plan.pdf', folder);
    await state.loadPdf();
    expect(state.isLoading).toBe(false);
    expect(state.pdfPath).toBeNull();
    expect(state.canShare).toBe(false);
    expect(state.snackMessage).toBe('Ошибка загрузки PDF: сервер ответил 404');
    // 3999 ms stops one millisecond short of the limit, so the next single step pins the duration
    // to exactly 4000.
    jest.advanceTimersByTime(3999);
    expect(state.snackMessage).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(state.snackMessage).toBeNull();
  });
});

describe('sharing the PDF', () => {
  it('hands the kept file over, and says so when it has gone', async () => {
    const state = new PdfViewState('https://files.example/plan.pdf', folder);
    await state.loadPdf();
    await state.sharePdf();
    expect(folder.opened).toEqual([kept('https://files.example/plan.pdf')]);

    // The file disappears but the state still holds its path, so only the fresh existence check in
    // sharePdf can notice.
    folder.files.clear();
    await state.sharePdf();
    expect(folder.opened).toHaveLength(1);
    expect(state.snackMessage).toBe('Файл не найден');
    // The snack bar started a real four-second timer, which would otherwise outlive the test.
    state.dispose();
  });
});

describe('the page counter', () => {
  it('reads the page from 1 once the count is known and follows page changes', () => {
    const state = new PdfViewState('https://files.example/plan.pdf', folder);
    expect(state.pageCounterText).toBeNull();
    state.onPageCount(12);
    expect(state.pageCounterText).toBe('1 / 12');
    state.onPageChanged(4);
    // A null page is ignored, so the index stays at 4 and is shown as 5.
    state.onPageChanged(null);
    expect(state.pageCounterText).toBe('5 / 12');
  });
});

describe('the kept file name', () => {
  // The rows cover separators hidden by percent-encoding, which turn into underscores, leading
  // dots, which are dropped, and an invisible direction mark, which is removed. An address with no
  // usable name falls back to document.pdf. In the long row, 16 key digits, an underscore, 234
  // letters and ".pdf" make exactly 255 bytes.
  it.each([
    ['https://files.example/a/b/plan.pdf', 'plan.pdf'],
    ['https://files.example/plan.pdf?signature=abc#page=2', 'plan.pdf'],
    ['https://files.example/%D0%B0%D0%BA%D1%82.pdf', 'акт.pdf'],
    ['https://files.example/..%2F..%2Fshared_prefs%2Fkeys.xml', '_.._shared_prefs_keys.xml'],
    ['https://files.example/..', 'document.pdf'],
    ['https://files.example/', 'document.pdf'],
    ['https://files.example/a%5Cb.pdf', 'a_b.pdf'],
    ['https://files.example/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    [`https://files.example/${'a'.repeat(300)}.pdf`, `${'a'.repeat(234)}.pdf`],
  ])('%s is kept under a key of the address and %s', (url, name) => {
    const kept = temporaryFileName(url);
    expect(kept).toMatch(/^[0-9a-f]{16}_/);
    // The key's 16 hex digits and the underscore take 17 characters, so the readable name starts
    // at index 17.
    expect(kept.slice(17)).toBe(name);
    // Measured in UTF-8 bytes rather than characters, because a Cyrillic letter takes two:
    // "акт.pdf" has 7 characters but 10 bytes.
    expect(new TextEncoder().encode(kept).length).toBeLessThanOrEqual(255);
  });

  it('gives one address one key, and a different address another', () => {
    // The key has to be repeatable, or a kept file would not be found on the next opening. The
    // second check changes only the host, so the key must cover more than the file name.
    expect(temporaryFileName('https://a.example/act.pdf')).toBe(temporaryFileName('https://a.example/act.pdf'));
    expect(temporaryFileName('https://a.example/act.pdf')).not.toBe(temporaryFileName('https://b.example/act.pdf'));
  });
});
