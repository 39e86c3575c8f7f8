import { makeAutoObservable, runInAction } from 'mobx';

import { logError } from '../../../logic/services/log';
import { temporaryFiles, temporaryFileName, type TemporaryFiles } from '../../../platform/temporary_files';

const kSnackMs = 4000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The PDF viewer's file: looked up in the temporary folder by its address, downloaded only
 * when absent. Loading ends once, in a shown file or a failure; nothing goes back to loading.
 */
export class PdfViewState {
  isLoading = true;
  pdfPath: string | null = null;
  pageCount: number | null = null;
  pageIndex = 0;
  downloadProgress = 0;
  /** The text of the snack bar at the bottom, while it shows. */
  snackMessage: string | null = null;

  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly files: TemporaryFiles = temporaryFiles,
  ) {
    makeAutoObservable<PdfViewState, 'files' | 'snackTimer'>(this, { url: false, files: false, snackTimer: false });
  }

  async loadPdf(): Promise<void> {
    this.isLoading = true;
    try {
      const path = await this.files.pathFor(temporaryFileName(this.url));
      // The kept name carries a key of the whole address: only the same address finds it.
      if (!(await this.files.exists(path))) {
        runInAction(() => (this.downloadProgress = 0));
        await this.files.download(this.url, path, (received, total) => {
          if (total === -1 || total <= 0) return;
          runInAction(() => (this.downloadProgress = Math.round((received / total) * 100)));
        });
      }
      runInAction(() => {
        this.pdfPath = path;
        this.isLoading = false;
      });
    } catch (error) {
      logError('загрузка PDF: ', error);
      runInAction(() => (this.isLoading = false));
      this.showSnack(`Ошибка загрузки PDF: ${errorText(error)}`);
    }
  }

  async sharePdf(): Promise<void> {
    const path = this.pdfPath;
    try {
      if (path === null || !(await this.files.exists(path))) {
        this.showSnack('Файл не найден');
        return;
      }
      await this.files.open(path);
    } catch (error) {
      logError('открытие PDF: ', error);
      this.showSnack(`Ошибка: ${errorText(error)}`);
    }
  }

  onPageCount(count: number): void {
    this.pageCount = count;
  }

  onPageChanged(page: number | null): void {
    if (page !== null) this.pageIndex = page;
  }

  onRenderError(error: unknown): void {
    this.showSnack(`Ошибка: ${errorText(error)}`);
  }

  showSnack(text: string): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackMessage = text;
    this.snackTimer = setTimeout(() => this.hideSnack(), kSnackMs);
  }

  hideSnack(): void {
    this.snackTimer = null;
    this.snackMessage = null;
  }

  dispose(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  get pageCounterText(): string | null {
    return this.pageCount === null ? null : `${this.pageIndex + 1} / ${this.pageCount}`;
  }

  get canShare(): boolean {
    return !this.isLoading && this.pdfPath !== null;
  }
}
