import { AuthController } from '../../../logic/controllers/auth_controller';
import { LoadingController } from '../../../logic/controllers/loading_controller';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { log } from '../../../logic/services/log';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { AppRoutes } from '../../utils/route_names';
import { isValidEmail } from '../../utils/validators';

export const kSigninEmailError = 'Введите корректный e-mail';
export const kSigninPasswordError = 'Пароль должен содержать не менее 4 символов';
const kMinPasswordLength = 4;

/** Checks the form as typed (no trimming), signs in under the busy veil and opens the shell. */
export class SigninScreenState {
  private readonly authController = registry.find(AuthController);

  async onSignInPressed(email: string, password: string): Promise<void> {
    if (!isValidEmail(email)) {
      showSnackbarMessage(kSigninEmailError);
      return;
    }
    // Counted in characters, not UTF-16 units.
    if ([...password].length < kMinPasswordLength) {
      showSnackbarMessage(kSigninPasswordError);
      return;
    }
    const loading = registry.find(LoadingController);
    loading.showLoading();
    let error: ErrorModel | null;
    try {
      error = (await this.authController.signInWithEmailAndPassword(email, password)).errorOrNull;
    } catch (failure) {
      // A device store that refuses the tokens throws; the tap must still end in a report.
      log('#error ', 'вход: ', failure);
      error = ErrorModel.fromFailure(failure);
    } finally {
      loading.hideLoading();
    }
    if (error !== null) {
      showSnackbarMessage(error.toString());
      return;
    }
    navigator().replaceAll(AppRoutes.mainLayout);
  }
}
