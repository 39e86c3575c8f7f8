/**
 * Decides the first route of every start: sign-in, the signed-in shell, or nothing when
 * an activation link has already replaced the pages. The list loads are started only
 * after the company is settled, so no list is loaded for a company the user left.
 */
import { DeepLinkController } from '../../../logic/controllers/deep_link_controller';
import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { NotificationsController } from '../../../logic/controllers/notifications_controller';
import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import { ToolsController } from '../../../logic/controllers/tools_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole } from '../../../logic/models';
import { AppUpdaterService } from '../../../logic/services/app_updater_service/app_updater_service';
import { FirebaseMessagingService } from '../../../logic/services/firebase_messaging_service';
import { log } from '../../../logic/services/log';
import { navigator } from '../../../logic/services/navigator';
import { MyPrefs } from '../../../logic/services/prefs';
import { registry } from '../../../logic/services/registry';
import { AppRoutes } from '../../utils/route_names';

export const kSplashMinimumMs = 1000;
export const kSplashSettleMs = 100;
/** How long the logo waits for the company switch before the shell opens without it. */
export const kSplashSwitchWaitMs = 15_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether `work` settles (either way) within `ms`; the timer ends with it. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}

/** Starts work that is not awaited; a rejection is logged instead of going unhandled. */
function startDetached(operation: string, work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => log('#error ', operation, ': ', error));
  } catch (error) {
    log('#error ', operation, ': ', error);
  }
}

export class SplashScreenState {
  private readonly userController = registry.find(UserController);
  private readonly deepLinkController = registry.find(DeepLinkController);
  private started = false;

  /** Runs once: the first route, shown no sooner than one second after start. */
  initApp(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return Promise.all([this.safeInitServices(), delay(kSplashMinimumMs)]).then(([route]) => {
      if (route !== '') navigator().replaceAll(route);
    });
  }

  /** The route to go to, or the empty text when the splash must not navigate. */
  async initServices(): Promise<string> {
    await delay(kSplashSettleMs);
    startDetached('запрос разрешения на уведомления', () =>
      registry.findOrNull(FirebaseMessagingService)?.checkNotificationPermission(),
    );
    const isAuth = await this.isAuth();
    const role = this.userController.currentUser?.role ?? null;

    const link = await this.deepLinkController.getInitialLink();
    if (this.deepLinkController.handleIncomingLink(link)) return '';
    if (!isAuth) return AppRoutes.signinScreen;

    startDetached('подключение к обновлениям', () =>
      registry.findOrNull(AppUpdaterService)?.connectToWebSocket({ isFirstConnection: true }),
    );
    // A switch that takes long does not keep the user on the logo; the lists then load
    // once it lands, under its token, and never under the company being left.
    const switching = this.ensureCompanySelected();
    const startLoads = () => this.startListLoads(role);
    if (await settlesWithin(switching, kSplashSwitchWaitMs)) startLoads();
    else {
      log('#error ', 'смена компании при запуске: ', `нет ответа за ${kSplashSwitchWaitMs / 1000} с`);
      startDetached('загрузка списков', () => switching.then(startLoads, startLoads));
    }
    return AppRoutes.mainLayout;
  }

  private startListLoads(role: UserRole | null): void {
    if (role !== UserRole.client) {
      startDetached('загрузка сотрудников', () => registry.findOrNull(EmployeesController)?.fetchEmployees());
      startDetached('загрузка задач', () => registry.findOrNull(TasksController)?.fetchAllTasksStatuses());
      startDetached('загрузка инструментов', () => registry.findOrNull(ToolsController)?.fetchTools());
    }
    startDetached('загрузка объектов', () => registry.findOrNull(ProjectsController)?.fetchAllProjectsTypes());
    startDetached('загрузка уведомлений', () => registry.findOrNull(NotificationsController)?.fetchNotifications());
  }

  /** Whether the stored sign-in still loads the current user; a failed load keeps the tokens. */
  async isAuth(): Promise<boolean> {
    if (!MyPrefs.accessToken) return false;
    const result = await this.userController.fetchCurrentUser();
    return result.isSuccess;
  }

  /** Switches to the user's first company unless the stored one is among the user's companies. */
  async ensureCompanySelected(): Promise<void> {
    const user = this.userController.currentUser;
    const companies = user?.companies ?? [];
    if (user === null || companies.length === 0) return;
    const current = this.userController.currentCompanyId;
    if (current !== null && companies.some((company) => company.id === current)) return;
    await this.userController.setCurrentCompany(companies[0].id);
  }

  private async safeInitServices(): Promise<string> {
    try {
      return await this.initServices();
    } catch (error) {
      // Whatever broke, the user must not be left on the logo.
      log('#error ', 'запуск: ', error);
      return AppRoutes.signinScreen;
    }
  }
}
