/**
 * Opening and downloading a stored file by its address, the same way wherever a file is
 * shown. An address that is missing or not an http(s) one opens and queues nothing.
 */
import { DownloadController } from '../../logic/controllers/download_controller';
import { DownloadTask } from '../../logic/models';
import { showSnackbarMessage } from '../../logic/services/feedback';
import { navigator } from '../../logic/services/navigator';
import { registry } from '../../logic/services/registry';
import { ExternalLink, openWebPage } from '../../platform/browser';
import { pickDirectory } from '../../platform/directory_picker';
import { AppRoutes } from './route_names';
import { PdfViewArgs } from './screen_args';

const kNoFile = 'Файл не найден';

const usable = (url: string | null | undefined): url is string => !!url && ExternalLink.web(url) !== null;

/** A PDF (".pdf" anywhere in the address, as written) opens in the app's viewer, anything else outside it. */
export function openFileAddress(url: string | null | undefined): void {
  if (!usable(url)) {
    showSnackbarMessage(kNoFile);
    return;
  }
  if (url.includes('.pdf')) void navigator().pushRoot(AppRoutes.pdfView, new PdfViewArgs(url));
  else void openWebPage(url);
}

/**
 * Asks for a directory first, which only confirms: the download queue decides where the file
 * goes. Screens that skip the question (`askDirectory: false`) queue the file at once.
 */
export async function downloadFileAddress(
  url: string | null | undefined,
  name: string,
  options: { askDirectory?: boolean } = {},
): Promise<void> {
  if (!usable(url)) {
    showSnackbarMessage(kNoFile);
    return;
  }
  if (options.askDirectory !== false && !(await pickDirectory())) return;
  registry.find(DownloadController).addTask(new DownloadTask({ url, name }));
}
