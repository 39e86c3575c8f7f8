import { makeAutoObservable, runInAction } from 'mobx';

import { AuthController } from '../../../logic/controllers/auth_controller';
import { LoadingController } from '../../../logic/controllers/loading_controller';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { isValidEmail } from '../../utils/validators';

/**
 * The recovery page's state: the typed address and whether the letter was sent. Once
 * sent it stays sent; only leaving the page starts over.
 */
export class PasswordRecoveryScreenState {
  email = '';
  isSent = false;

  private readonly authController: AuthController;

  constructor() {
    this.authController = registry.find(AuthController);
    makeAutoObservable<PasswordRecoveryScreenState, 'authController'>(this, { authController: false });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Checks the address as typed (no trimming) and asks the server; a refusal keeps the form. */
  async onRecoveryPressed(): Promise<void> {
    const email = this.email;
    if (!isValidEmail(email)) {
      showSnackbarMessage('Введите корректный email');
      return;
    }
    const loading = registry.find(LoadingController);
    loading.showLoading();
    const result = await this.authController.passwordRecovery(email);
    loading.hideLoading();
    result.fold(
      (error) => showSnackbarMessage(error.toString()),
      () =>
        runInAction(() => {
          this.isSent = true;
        }),
    );
  }
}
