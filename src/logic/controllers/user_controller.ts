import { makeAutoObservable, runInAction } from 'mobx';

import { AuthTokensModel, UserModel, UserRole } from '../models';
import { ApiResult } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { AuthRepository } from '../repositories/auth_repository';
import { type CurrentUserInfo, UsersRepository } from '../repositories/users_repository';
import { ApiConnection } from '../services/api_connection';
import { FirebaseMessagingService } from '../services/firebase_messaging_service';
import { log } from '../services/log';
import { navigator } from '../services/navigator';
import { OfflineRequestService } from '../services/offline_request_service';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { sessionScope } from '../services/session_scope';
import { EmployeesController } from './employees_controller';
import { NotificationsController } from './notifications_controller';
import { ProjectsController } from './projects_controller';
import { TasksController } from './tasks_controller';
import { ToolsController } from './tools_controller';

/**
 * What belonged to the company being left goes before anything of the next one loads:
 * its lists (with their selections, errors and loads still running) and its open pages.
 * Screens that keep state of a company start over on the new scope.
 */
function leaveCompany(): void {
  sessionScope.advance();
  registry.findOrNull(ToolsController)?.reset();
  registry.findOrNull(NotificationsController)?.reset();
  registry.findOrNull(ProjectsController)?.reset();
  registry.findOrNull(EmployeesController)?.reset();
  registry.findOrNull(TasksController)?.reset();
  navigator().popAllTabsToFirst?.();
}

/** Starts the loads of the company's lists, without waiting; a client reads no staff lists. */
function loadCompanyLists(role: UserRole | null): void {
  const isStaff = role !== UserRole.client;
  if (isStaff) void registry.findOrNull(ToolsController)?.fetchTools();
  void registry.findOrNull(NotificationsController)?.fetchNotifications();
  void registry.findOrNull(ProjectsController)?.fetchAllProjectsTypes();
  if (isStaff) {
    void registry.findOrNull(EmployeesController)?.fetchEmployees();
    void registry.findOrNull(TasksController)?.fetchAllTasksStatuses();
  }
}

/** The texts of the own-profile form, and a new avatar photo when one was picked. */
export type UserProfileForm = Omit<CurrentUserInfo, 'id'>;

/**
 * Who is signed in and for which company.
 *
 * Answers that arrive after the session they were asked for has ended (a sign-out
 * while a user load or a company switch was on its way) change nothing, so a
 * signed-out app never gets a user, a company or tokens back from them.
 */
export class UserController {
  currentUser: UserModel | null = null;
  currentCompanyId: string | null;

  private readonly usersRepository: UsersRepository;
  private readonly authRepository: AuthRepository;
  /** Raised by every sign-out. */
  private session = 0;
  /** Raised by every company switch and sign-out; only the answer to the latest switch is taken. */
  private switchTurn = 0;

  constructor() {
    this.usersRepository = registry.find(UsersRepository);
    this.authRepository = registry.find(AuthRepository);
    this.currentCompanyId = MyPrefs.currentCompanyId;
    makeAutoObservable<UserController, 'usersRepository' | 'authRepository' | 'session' | 'switchTurn'>(this, {
      usersRepository: false,
      authRepository: false,
      session: false,
      switchTurn: false,
    });
  }

  async fetchCurrentUser(): Promise<ApiResult<UserModel>> {
    log('#test fetchCurrentUser');
    if (!MyPrefs.accessToken) {
      log('#test MyPrefs.accessToken = null');
      return ApiResult.failure(new ErrorModel('Пользователь не авторизован'));
    }
    const session = this.session;
    try {
      const result = await this.usersRepository.fetchCurrentUser();
      const user = result.valueOrNull;
      if (user === null) {
        log('#error получение текущего пользователя: ', (result.errorOrNull as ErrorModel).toString());
        return result;
      }
      if (session !== this.session) return result;
      runInAction(() => {
        this.currentUser = user;
      });
      this.tellOfflineQueue();
      void this.updateFcmToken();
      return result;
    } catch (error) {
      log('#error получение текущего пользователя: ', error);
      return ApiResult.failure(ErrorModel.fromFailure(error));
    }
  }

  /** Sends the device's push token; failures only leave a log line. */
  async updateFcmToken(): Promise<void> {
    try {
      const messaging = registry.findOrNull(FirebaseMessagingService);
      const deviceToken = messaging === null ? null : await messaging.getToken();
      if (deviceToken) await this.authRepository.updateFcm(deviceToken);
    } catch (error) {
      log('#error обновление FCM токена: ', error);
    }
  }

  /**
   * Switches to another company. The company id changes together with the tokens of
   * that company, once the server has given them, so every request sent meanwhile goes
   * to the company shown. A refused switch changes nothing and logs why (the screen where
   * the user chose the company shows it). A successful switch to another company first
   * empties every list of the old one, closes its open pages (each tab back to its first
   * page) and forgets its cached answers, then loads the lists the user's role may read.
   * Choosing the company already current empties and closes nothing. Of overlapping
   * switches only the last one chosen stores anything, so the company shown, the stored
   * tokens and the lists always belong to one company.
   */
  async setCurrentCompany(companyId: string): Promise<ApiResult<AuthTokensModel>> {
    const session = this.session;
    const turn = ++this.switchTurn;
    const isCurrent = () => session === this.session && turn === this.switchTurn;
    const result = await this.authRepository.changeCompany(companyId);
    if (!isCurrent()) return result;
    const tokens = result.valueOrNull;
    if (tokens === null) {
      log('#error смена компании: ', (result.errorOrNull as ErrorModel).toString());
      return result;
    }

    const changed = MyPrefs.currentCompanyId !== companyId;
    MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
    MyPrefs.currentCompanyId = companyId;
    runInAction(() => {
      this.currentCompanyId = companyId;
    });
    if (changed) leaveCompany();
    this.tellOfflineQueue();
    try {
      await registry.findOrNull(ApiConnection)?.clearCache();
    } catch (error) {
      log('#error очистка кэша: ', error);
    }
    if (!isCurrent()) return result;
    loadCompanyLists(this.currentUser?.role ?? null);
    await this.fetchCurrentUser();
    return result;
  }

  async updateUser(form: UserProfileForm): Promise<ApiResult<UserModel>> {
    const user = this.currentUser;
    if (user === null) return ApiResult.failure(new ErrorModel('Пользователь не найден'));
    const session = this.session;
    const result = await this.usersRepository.updateCurrentUserInfo({ id: user.id, ...form });
    const saved = result.valueOrNull;
    if (saved === null) {
      log('#error обновление пользователя: ', (result.errorOrNull as ErrorModel).toString());
      return result;
    }
    if (session !== this.session) return result;
    runInAction(() => {
      this.currentUser = saved;
    });
    return result;
  }

  /** Forgets the user and the company; answers still on their way for this session are ignored. */
  logout(): void {
    this.session += 1;
    this.currentCompanyId = null;
    this.switchTurn += 1;
    this.currentUser = null;
  }

  /** Queued writes belong to the user and the company of the stored tokens, and go out only under them. */
  private tellOfflineQueue(): void {
    registry.findOrNull(OfflineRequestService)?.setSession(this.currentUser?.id ?? null, MyPrefs.currentCompanyId);
  }
}
