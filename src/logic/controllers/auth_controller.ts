import { AuthTokensModel, LoginRequest, PasswordRecoveryRequest } from '../models';
import { ApiResult, emptyValue, EmptyValue } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { AuthRepository } from '../repositories/auth_repository';
import { AppUpdaterService } from '../services/app_updater_service';
import { authEvents } from '../services/auth_interceptor';
import { log } from '../services/log';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { ProjectsController } from './projects_controller';
import { endSession } from './session';
import { UserController } from './user_controller';

/** Signs the user in and out, deletes the account and asks for password recovery. */
export class AuthController {
  private readonly authRepository: AuthRepository;
  private readonly unsubscribeRefreshFailure: () => void;

  constructor() {
    this.authRepository = registry.find(AuthRepository);
    // A refresh that fails leaves no valid session: end it as a forced sign-out does.
    this.unsubscribeRefreshFailure = authEvents.onRefreshFailed(() => void this.logout({ force: true }));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<ApiResult<EmptyValue>> {
    const result = await this.authRepository.login(new LoginRequest({ email, password }));
    const tokens = result.valueOrNull;
    if (tokens === null) {
      log('#error авторизации - ', (result.errorOrNull as ErrorModel).toString());
      return ApiResult.failure(result.errorOrNull as ErrorModel);
    }
    return this.handleSignIn(tokens);
  }

  async handleSignIn(tokens: AuthTokensModel): Promise<ApiResult<EmptyValue>> {
    MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
    const userController = registry.find(UserController);
    const loaded = await userController.fetchCurrentUser();
    const user = loaded.valueOrNull;
    if (user === null) {
      MyPrefs.clearTokens();
      return ApiResult.failure(loaded.errorOrNull as ErrorModel);
    }
    const firstCompany = user.companies?.[0];
    if (firstCompany !== undefined) await userController.setCurrentCompany(firstCompany.id);
    await registry.findOrNull(ProjectsController)?.fetchAllProjectsTypes();
    // A failed token refresh on the way has signed the user out again: no channel, no success.
    if (userController.currentUser === null) {
      return ApiResult.failure(new ErrorModel('Пользователь не авторизован'));
    }
    const updater = registry.findOrNull(AppUpdaterService);
    // A sign-out stopped the channel for good; a new session must get its retries back.
    if (updater?.isManuallyDisconnected) updater.reconnect();
    else updater?.connectToWebSocket();
    return ApiResult.success(emptyValue);
  }

  async passwordRecovery(email: string): Promise<ApiResult<EmptyValue>> {
    const result = await this.authRepository.passwordRecovery(new PasswordRecoveryRequest({ email }));
    if (!result.isSuccess) log('#error восстановления пароля - ', (result.errorOrNull as ErrorModel).toString());
    return result;
  }

  /** Without `force` the server is told first, and a refusal keeps the user signed in. */
  async logout(options: { force?: boolean } = {}): Promise<ApiResult<EmptyValue>> {
    if (options.force) return this.handleSignOut();
    const result = await this.authRepository.logout();
    if (!result.isSuccess) {
      log('#error выход из аккаунта - ', (result.errorOrNull as ErrorModel).toString());
      return result;
    }
    return this.handleSignOut();
  }

  async deleteAccount(): Promise<ApiResult<EmptyValue>> {
    const result = await this.authRepository.deleteAccount();
    if (!result.isSuccess) {
      log('#error удаление аккаунта - ', (result.errorOrNull as ErrorModel).toString());
      return result;
    }
    return this.handleSignOut();
  }

  /** The local sign-out; it cannot fail. The screen that asked for it navigates. */
  async handleSignOut(): Promise<ApiResult<EmptyValue>> {
    await endSession();
    return ApiResult.success(emptyValue);
  }

  onClose(): void {
    this.unsubscribeRefreshFailure();
  }
}
