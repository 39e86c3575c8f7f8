import { makeAutoObservable, runInAction } from 'mobx';

import { AuthTokensModel, UserModel } from '../models';
import { ApiResult } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { AuthRepository } from '../repositories/auth_repository';
import { type CurrentUserInfo, UsersRepository } from '../repositories/users_repository';
import { ApiConnection } from '../services/api_connection';
import { FirebaseMessagingService } from '../services/firebase_messaging_service';
import { log } from '../services/log';
import { OfflineRequestService } from '../services/offline_request_service';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { sessionScope } from '../services/session_scope';
import { EmployeesController } from './employees_controller';
import { NotificationsController } from './notifications_controller';
import { ProjectsController } from './projects_controller';
import { TasksController } from './tasks_controller';
import { ToolsController } from './tools_controller';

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
  /** While switches are on their way: the company whose tokens are still stored. */
  private tokenCompanyWhileSwitching: string | null | undefined = undefined;

  constructor() {
    this.usersRepository = registry.find(UsersRepository);
    this.authRepository = registry.find(AuthRepository);
    this.currentCompanyId = MyPrefs.currentCompanyId;
    makeAutoObservable<
      UserController,
      'usersRepository' | 'authRepository' | 'session' | 'switchTurn' | 'tokenCompanyWhileSwitching'
    >(this, {
      usersRepository: false,
      authRepository: false,
      session: false,
      switchTurn: false,
      tokenCompanyWhileSwitching: false,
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
   * Switches to another company. The choice shows at once; a refused switch puts the
   * company of the stored tokens back and logs why (the screen where the user chose the company
   * shows it). A successful one brings the tokens of the new company, forgets cached
   * answers of the old one and reloads every list. Of overlapping switches only the
   * last one chosen stores anything, so the company shown, the stored tokens and the
   * lists always belong to one company.
   */
  async setCurrentCompany(companyId: string): Promise<ApiResult<AuthTokensModel>> {
    const session = this.session;
    const turn = ++this.switchTurn;
    if (this.tokenCompanyWhileSwitching === undefined) this.tokenCompanyWhileSwitching = MyPrefs.currentCompanyId;
    this.currentCompanyId = companyId;
    MyPrefs.currentCompanyId = companyId;
    try {
      const result = await this.authRepository.changeCompany(companyId);
      const isCurrent = () => session === this.session && turn === this.switchTurn;
      if (!isCurrent()) return result;
      const tokens = result.valueOrNull;
      if (tokens === null) {
        const error = result.errorOrNull as ErrorModel;
        log('#error смена компании: ', error.toString());
        // Back to the company whose tokens are still stored.
        const kept = this.tokenCompanyId();
        runInAction(() => {
          this.currentCompanyId = kept;
        });
        MyPrefs.currentCompanyId = kept;
        return result;
      }

      const previousCompany = this.tokenCompanyId();
      MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
      if (previousCompany !== companyId) sessionScope.advance();
      this.tokenCompanyWhileSwitching = undefined;
      this.tellOfflineQueue();
      try {
        await registry.findOrNull(ApiConnection)?.clearCache();
      } catch (error) {
        log('#error очистка кэша: ', error);
      }
      if (!isCurrent()) return result;
      void registry.findOrNull(ToolsController)?.fetchTools();
      void registry.findOrNull(NotificationsController)?.fetchNotifications();
      void registry.findOrNull(ProjectsController)?.fetchAllProjectsTypes();
      void registry.findOrNull(EmployeesController)?.fetchEmployees();
      // It overtakes a load of the old company still running, whose answer then lands nowhere.
      void registry.findOrNull(TasksController)?.fetchAllTasksStatuses();
      await this.fetchCurrentUser();
      return result;
    } finally {
      if (turn === this.switchTurn) this.tokenCompanyWhileSwitching = undefined;
    }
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
    this.tokenCompanyWhileSwitching = undefined;
    this.currentUser = null;
  }

  /** The company of the stored tokens: the stored id, except while a switch is on its way. */
  private tokenCompanyId(): string | null {
    return this.tokenCompanyWhileSwitching !== undefined ? this.tokenCompanyWhileSwitching : MyPrefs.currentCompanyId;
  }

  /** Queued writes belong to the user and the company of the stored tokens, and go out only under them. */
  private tellOfflineQueue(): void {
    registry.findOrNull(OfflineRequestService)?.setSession(this.currentUser?.id ?? null, this.tokenCompanyId());
  }
}
