import { temporaryFiles } from '../../platform/temporary_files';
import { ApiConnection } from '../services/api_connection';
import { AppUpdaterService } from '../services/app_updater_service';
import { OfflineRequestService } from '../services/offline_request_service';
import { log } from '../services/log';
import { navigator } from '../services/navigator';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { sessionScope } from '../services/session_scope';
import { DownloadController } from './download_controller';
import { EmployeesController } from './employees_controller';
import { NotificationsController } from './notifications_controller';
import { ProjectsController } from './projects_controller';
import { TasksController } from './tasks_controller';
import { ToolsController } from './tools_controller';
import { UploaderController } from './uploader_controller';
import { UserController } from './user_controller';

/**
 * Ends the signed-in session on this device: every sign-out, forced or not, and an
 * account deletion come here. Afterwards nothing of the previous user is left to be
 * seen or sent: no tokens, company or user; the live-update channel is closed; the
 * app-wide lists and selections are empty and loads still running are dropped; every
 * tab is back at its first page; the cached answers and the kept documents are gone;
 * the download and upload queues are ended, so no file goes out under the next user's
 * session. The offline queue keeps that user's writes stored but sends none of them
 * until the same user signs in again.
 */
export async function endSession(): Promise<void> {
  sessionScope.advance();
  try {
    MyPrefs.clearTokens();
  } catch (error) {
    // A keystore that refuses (locked device) must not keep the rest of the session alive.
    log('#error очистка токенов: ', error);
  }
  MyPrefs.currentCompanyId = null;
  registry.findOrNull(UserController)?.logout();
  registry.findOrNull(OfflineRequestService)?.setSession(null, null);
  registry.findOrNull(AppUpdaterService)?.disconnect();
  registry.findOrNull(ProjectsController)?.reset();
  registry.findOrNull(TasksController)?.reset();
  registry.findOrNull(ToolsController)?.reset();
  registry.findOrNull(EmployeesController)?.reset();
  registry.findOrNull(NotificationsController)?.reset();
  // A forced sign-out keeps the shell on screen: no page of the old session stays open in it.
  navigator().popAllTabsToFirst?.();
  registry.findOrNull(DownloadController)?.cancelAll();
  registry.findOrNull(UploaderController)?.cancelAll();
  try {
    await temporaryFiles.clearKept();
  } catch (error) {
    log('#error очистка сохранённых документов: ', error);
  }
  try {
    await registry.findOrNull(ApiConnection)?.clearCache();
  } catch (error) {
    // The sign-out itself has happened; a cache that cannot be emptied only costs disk space.
    log('#error очистка кэша: ', error);
  }
}
